import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { palette, PRIMARY } from '../theme';

/** The app bar of every screen: primary background, white title, back arrow when pushed. */
export function ToloAppBar({
  title,
  back = true,
  actions,
}: {
  title: string;
  back?: boolean;
  actions?: ReactNode;
}) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={{ backgroundColor: PRIMARY }} role="banner">
      {back && navigation.canGoBack() ? (
        <Appbar.BackAction
          color={palette.white}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
        />
      ) : null}
      <Appbar.Content
        title={
          // A long title (an item's name on a narrow phone) wraps to a second line, never cut.
          <Text
            variant="titleLarge"
            style={styles.title}
            numberOfLines={2}
            accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
          >
            {title}
          </Text>
        }
      />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Two lines fit the bar's height.
  title: { color: palette.white, lineHeight: 26 },
});
