/*
 * Draws the signed-in frame: a title bar with a bell, four stacked tab screens and the bottom bar
 * that switches between them. One index in state decides which screen is visible, which bar item
 * is highlighted and what each screen is told through TabShownContext. The bell's count takes
 * another path: MessagesWidget stores it in pendingRequests after a load, and the hook here reads
 * it back for both the badge and the bell's accessible name.
 */
import { useNavigation } from '@react-navigation/native';
import { type ComponentProps, type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Badge, Text } from 'react-native-paper';
import { MaterialIcons } from '../common/icons';

import { HrWidget } from '../hr/hr_widget';
import { appName } from '../../settings';
import { pendingRequests, usePendingRequests } from '../kit/pending_requests';
import { TabShownContext } from '../kit/tab_shown';
import { ToloScreen } from '../kit/tolo_screen';
import { ProfileWidget } from '../profile/profile_widget';
import { SalesWidget } from '../sales/sales_widget';
import { MUTED, palette, PRIMARY } from '../theme';
import { DashboardWidget } from './dashboard_widget';

/**
 * Taken from the icon component's own props, so a tab can name just the icons that component
 * accepts.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

type BottomTab = { readonly label: string; readonly icon: IconName };

/**
 * The order must match the elements built in HomeWidget, because selectedIndex points into both
 * lists: index 2 is Sales here and SalesWidget there. Labels must differ from each other, since
 * each one is also the React key of its bar item.
 */
const _bottomTabs: readonly BottomTab[] = [
  { label: 'Home', icon: 'home' },
  { label: 'HR', icon: 'group' },
  { label: 'Sales', icon: 'inventory' },
  { label: 'Profile', icon: 'person' },
];

/** The bell's name, with the count of requests waiting when there are any. */
export const bellLabel = (pending: number | null) =>
  pending ? `Notifications, ${pending} waiting` : 'Notifications';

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
  // Starts on Home and stays within 0 to 3, as its one setter receives positions from _bottomTabs.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A new shell is a new session: no count of the user before.
  useEffect(() => pendingRequests.set(null), []);
  // Null and 0 are treated alike: no badge is drawn and the bell keeps its plain name. A count of
  // 3 draws the badge and names the bell "Notifications, 3 waiting".
  const pending = usePendingRequests();

  // The tab elements keep their identity across renders, so changing the selection does not render
  // a whole tab again; what reads TabShownContext inside it still gets the new value. Covered tabs
  // are hidden from screen readers by two props, because accessibilityElementsHidden works on iOS
  // and importantForAccessibility on Android.
  return (
    <ToloScreen
      title={appName}
      back={false}
      actions={
        <View>
          <Appbar.Action
            icon={({ size }) => (
              <MaterialIcons name="notifications" size={size} color={palette.white} />
            )}
            accessibilityLabel={bellLabel(pending)}
            onPress={() => navigation.navigate('notifications')}
          />
          {/* Over the bell, outside its button: the button's name carries the count. */}
          {pending ? (
            <Badge
              style={styles.badge}
              size={18}
              pointerEvents="none"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID="bell-count"
            >
              {pending}
            </Badge>
          ) : null}
        </View>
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
                    // A press on the tab already in front leaves the state as it is.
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
 * The tabs are absolutely positioned and add no height, so stack needs its flex to get the room
 * above the bar. With display set to none a covered tab leaves the layout and takes no touches,
 * yet stays mounted.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  // White on the primary bar, ringed in it so it parts from the white bell beneath.
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: palette.white,
    color: palette.primaryDark,
    fontWeight: 'bold',
    borderWidth: 2,
    borderColor: palette.primary,
  },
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
