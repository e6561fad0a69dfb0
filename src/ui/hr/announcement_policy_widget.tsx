/*
 * Shows the announcements and policies from the HR repository as a refreshable list of cards and
 * hands a tapped one to the system's URL launcher. The list load belongs to the screen and is
 * passed to the list, which draws one card per policy. A press travels back up from the card to
 * the screen, which builds the page address from the policy's id and opens it. A launch that fails
 * ends in a dialog, so the list itself stays as it was.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { PolicyItem } from '../../model/hr/policy_item';
import { useDevices } from '../../platform/devices';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { queryValue } from '../../resources/http';
import { hrWebBase } from '../../settings';
import { debugLog } from '../../platform/debug_log';
import { DateFormatting } from '../../util/system_extension';
import { showAlertDialog } from '../kit/dialogs';
import { SafeHtmlText } from '../common/safe_html_text';
import { RefreshableList, useListLoad } from '../kit/refreshable_list';
import { ToloScreen } from '../kit/tolo_screen';
import { palette, spacing } from '../theme';

export const NO_POLICIES = 'There is no announcement and policy.';
export const COULD_NOT_OPEN = 'The page could not be opened.';

/** The HR web site's page of one policy; the id is outside input, so it goes encoded. */
export function policyPageAddress(id: string): string {
  return `${hrWebBase}/a3a4/Policy/PolicyDetailsTolo?id=${queryValue(id)}`;
}

/** The announcements and policies; a card opens its page in the browser. */
export function AnnouncementPolicyWidget() {
  const { urlLauncher } = useDevices();
  const _goTo = async (policy: PolicyItem) => {
    try {
      // The await brings a rejected launch into the catch below; without it the rejection would go
      // unhandled and the user would see nothing happen.
      await urlLauncher.open(policyPageAddress(policy.id));
    } catch (error) {
      debugLog('Could not open the policy page:', error);
      void showAlertDialog(COULD_NOT_OPEN);
    }
  };
  const policies = useListLoad(() => HrApiRepository.instance.getPolicies());
  // The key joins id and index, so two policies sharing an id still get distinct keys: id 7 at
  // rows 0 and 1 gives "7-0" and "7-1".
  return (
    <ToloScreen title="Announcement & Policy">
      <RefreshableList
        load={policies}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        emptyText={NO_POLICIES}
        testID="policies"
        renderItem={({ item }) => <PolicyCard policy={item} onPress={() => void _goTo(item)} />}
      />
    </ToloScreen>
  );
}

/**
 * Only the title goes through the HTML renderer; name and department are drawn as plain text, so
 * markup in them would show literally.
 */
function PolicyCard({ policy, onPress }: { policy: PolicyItem; onPress: () => void }) {
  return (
    <Card style={styles.card}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityHint="Opens the policy page"
        style={styles.body}
        testID="policy-card"
      >
        <SafeHtmlText html={policy.title} textStyle={styles.title} />
        <Text>{policy.name}</Text>
        <Text>{policy.department}</Text>
        <Text style={styles.date}>{DateFormatting.format(policy.effectiveDate, 'dd-MM-yyyy')}</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    backgroundColor: palette.white,
  },
  body: { padding: spacing.md, gap: spacing.xs },
  title: { fontSize: 16, color: palette.black },
  date: { color: palette.grey600 },
});
