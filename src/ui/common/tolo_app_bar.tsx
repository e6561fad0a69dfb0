/*
 * Draws a header from a title, optional actions and a back arrow. The arrow needs both `back` and
 * a navigator that has somewhere to go back to, so a root screen shows none even with `back` left
 * at its default.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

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
      <Appbar.Content title={title} color={palette.white} />
      {actions}
    </Appbar.Header>
  );
}
