/*
 * Renders the app's main screen: a title bar with a notifications action, the selected tab's
 * content, and a bar of four tab buttons. One piece of state, the selected index, drives the rest:
 * it decides which layer is displayed, what TabShownContext tells that layer, and which button is
 * coloured as chosen. Pressing a button changes that index alone, so the tab elements are neither
 * created again nor remounted. Content and buttons live in two arrays that are matched by
 * position.
 */
import { MaterialIcons } from '../common/icons';
import { useNavigation } from '@react-navigation/native';
import { type ComponentProps, type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { HrWidget } from '../hr/hr_widget';
import { appName } from '../../settings';
import { TabShownContext } from '../kit/tab_shown';
import { ToloScreen } from '../kit/tolo_screen';
import { ProfileWidget } from '../profile/profile_widget';
import { SalesWidget } from '../sales/sales_widget';
import { MUTED, palette, PRIMARY } from '../theme';
import { DashboardWidget } from './dashboard_widget';

/**
 * Taken from the icon component's own prop type, so the tab table accepts exactly the names that
 * component accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type BottomTab = { readonly label: string; readonly icon: IconName };

/**
 * The order must match the `tabs` array in HomeWidget: index 2 is Sales here and SalesWidget
 * there. Labels also serve as React keys, so they must stay distinct.
 */
const _bottomTabs: readonly BottomTab[] = [
  { label: 'Home', icon: 'home' },
  { label: 'HR', icon: 'group' },
  { label: 'Sales', icon: 'inventory' },
  { label: 'Profile', icon: 'person' },
];

/** The home shell: the four tabs stay mounted (an indexed stack) so each keeps its state. */
export function HomeWidget() {
  const navigation = useNavigation();
  // Created once with the shell, so every tab runs its start-up work at once.
  const [tabs] = useState<ReactElement[]>(() => [
    <DashboardWidget key="home" />,
    <HrWidget key="hr" />,
    <SalesWidget key="sales" />,
    <ProfileWidget key="profile" />,
  ]);
  const [selectedIndex, setSelectedIndex] = useState(0);

  // The layers overlap in one stack, and two props hide the unselected ones from screen readers
  // because iOS reads `accessibilityElementsHidden` and Android reads `importantForAccessibility`.
  // A hidden tab never unmounts on a switch, so the context value is how its content can learn
  // that it is no longer shown.
  return (
    <ToloScreen
      title={appName}
      back={false}
      actions={
        <Appbar.Action
          icon={({ size }) => (
            <MaterialIcons name="notifications" size={size} color={palette.white} />
          )}
          accessibilityLabel="Notifications"
          onPress={() => navigation.navigate('notifications')}
        />
      }
    >
      <View style={styles.body}>
        <View style={styles.stack}>
          {tabs.map((tab, index) => (
            <View
              key={tab.key}
              style={[StyleSheet.absoluteFill, index !== selectedIndex && styles.hidden]}
              accessibilityElementsHidden={index !== selectedIndex}
              importantForAccessibility={index === selectedIndex ? 'auto' : 'no-hide-descendants'}
            >
              <TabShownContext.Provider value={index === selectedIndex}>
                {tab}
              </TabShownContext.Provider>
            </View>
          ))}
        </View>
        <View role="navigation">
          <View style={styles.bar} accessibilityRole="tablist">
            {_bottomTabs.map((tab, index) => {
              const selected = index === selectedIndex;
              const color = selected ? PRIMARY : MUTED;
              return (
                <Pressable
                  key={tab.label}
                  style={styles.item}
                  accessibilityRole="tab"
                  accessibilityLabel={tab.label}
                  accessibilityState={{ selected }}
                  onPress={() => {
                    if (!selected) setSelectedIndex(index);
                  }}
                >
                  <MaterialIcons name={tab.icon} size={24} color={color} />
                  <Text style={[styles.label, { color }]}>{tab.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </ToloScreen>
  );
}

/**
 * `display: 'none'` takes a layer out of layout and touch handling while its component stays
 * mounted.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12, marginTop: 2 },
});
