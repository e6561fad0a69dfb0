import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';
import { MaterialIcons } from '../common/icons';

import { messageOf } from '../../resources/http';
import { appVersion } from '../../settings';
import { useGlobalData } from '../../resources/global_data';
import { LOGOUT_QUESTION, showAlertDialog, showConfirmDialog } from '../kit/dialogs';
import { createAuthRepository } from '../login/login_session';
import { LabelledRow } from '../common/labelled_row';
import { replaceWithLogin } from '../navigation';
import { palette, PRIMARY } from '../theme';

/** The first character as it is, then the second in upper case ("?" when there is no name). */
export function initialsOf(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length === 0) return '?';
  return chars[0] + (chars[1] ?? '').toUpperCase();
}

const shown = (value: string | null | undefined) => (value ? value : '-');

/** Asks, then ends the session and puts a fresh login screen in place of the shell. */
export function _logout(): void {
  void showConfirmDialog(LOGOUT_QUESTION, async () => {
    try {
      await createAuthRepository().logoutNew();
    } catch (error) {
      void showAlertDialog(messageOf(error));
      return;
    }
    // The new login screen reads the remembered choice and name from the store itself.
    replaceWithLogin();
  });
}

/** The Profile tab: who is signed in, the app version, and signing out. */
export function ProfileWidget() {
  const profile = useGlobalData((g) => g.profileSale);
  const rows: [string, string][] = [
    ['Name', shown(profile?.name)],
    ['Designation', shown(profile?.designation)],
    ['Business  Unit', shown(profile?.businessSector?.name)],
    ['Office  Mail', shown(profile?.email)],
    ['Phone', '  '],
    ['Version', appVersion],
  ];
  return (
    <ScrollView contentContainerStyle={styles.content} testID="profile-tab">
      <Card style={styles.avatarCard} elevation={5}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initialsOf(profile?.name)}</Text>
        </View>
      </Card>
      {rows.map(([label, value]) => (
        <LabelledRow key={label} label={label} value={value} />
      ))}
      <Button
        mode="text"
        textColor={palette.error}
        icon={({ size }) => <MaterialIcons name="logout" size={size} color={palette.error} />}
        onPress={_logout}
        style={styles.logout}
      >
        Log Out
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, alignItems: 'stretch' },
  avatarCard: { alignSelf: 'center', borderRadius: 50, marginVertical: 16 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: palette.white, fontSize: 28 },
  logout: { marginTop: 16, alignSelf: 'center' },
});
