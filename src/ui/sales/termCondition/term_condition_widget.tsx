/*
 * Shows one document by the id in its route. The load's reply decides between three states:
 * nothing under the title while there is no data, a short notice when the body is blank, and
 * otherwise the body passed to SafeHtmlText.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { SafeHtmlText } from '../../common/safe_html_text';
import { ToloScreen } from '../../kit/tolo_screen';
import { useScreenLoad } from '../../kit/use_screen_load';
import type { RootStackParamList } from '../../navigation';
import { palette, spacing } from '../../theme';

/**
 * Exported so that the tests compare with the same text.
 */
export const NO_TERM_BODY = 'No Items to Show';

/**
 * One term-and-condition document, loaded by its own request. Its body is HTML from outside the
 * app: it is shown as text only, so nothing in it runs, loads or navigates.
 */
export function TermConditionWidget() {
  const { termConditionId } = useRoute<RouteProp<RootStackParamList, 'termCondition'>>().params;
  const { data, busy } = useScreenLoad(() =>
    SalesApiRepository.instance.getTermConditionDetail(termConditionId),
  );
  // Trimming only decides whether there is anything to show: '  \n' trims to an empty string and
  // gives null. A body with content is passed on untrimmed.
  const body = data?.description?.trim() ? data.description : null;
  // The notice needs data as well as a null body, so it does not appear while the load is still
  // running.
  return (
    <ToloScreen title="Term Condition" busy={busy}>
      {data ? (
        <ScrollView contentContainerStyle={styles.body}>
          {body === null ? (
            <Text style={styles.empty}>{NO_TERM_BODY}</Text>
          ) : (
            <SafeHtmlText html={body} textStyle={styles.text} testID="term-body" />
          )}
        </ScrollView>
      ) : null}
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  text: { fontSize: 15, lineHeight: 22, color: palette.black },
  empty: { textAlign: 'center', color: palette.muted },
});
