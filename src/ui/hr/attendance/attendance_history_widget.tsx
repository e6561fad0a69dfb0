import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { AttendanceItem } from '../../../model/hr/attendance_item';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { RefreshableList, useListLoad } from '../../kit/refreshable_list';
import { ToloScreen } from '../../kit/tolo_screen';
import { spacing } from '../../theme';

export const ATTENDANCE_HISTORY = 'Attendance History';
export const NO_ATTENDANCE_HISTORY = 'There is no attendance history.';

/**
 * Earliest first, each record placed by its check-in, or its check-out when it has none; records
 * with neither come last, in the service's order.
 */
export function sortHistory(items: readonly AttendanceItem[]): AttendanceItem[] {
  const at = (item: AttendanceItem) =>
    (item.checkInTime ?? item.checkOutTime)?.getTime() ?? Number.POSITIVE_INFINITY;
  // The sort is stable, so equal times (and the records without one) keep the service's order.
  return [...items].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** The user's attendance records, loaded again at every opening and on every pull. */
export function AttendanceHistoryWidget() {
  const _loadJobs = async () => sortHistory(await HrApiRepository.instance.getAttendanceHistory());
  const history = useListLoad(_loadJobs);
  return (
    <ToloScreen title={ATTENDANCE_HISTORY}>
      <RefreshableList
        load={history}
        keyExtractor={(_, index) => String(index)}
        emptyText={NO_ATTENDANCE_HISTORY}
        testID="attendance-history"
        renderItem={({ item }) => (
          <Card style={styles.card} testID="attendance-record">
            <Row label="DATE" value={item.date} />
            <Row label="CHECK IN" value={item.checkInRecord} />
            <Row label="CHECK OUT" value={item.checkOutRecord} />
            <Row label="STATUS" value={item.status} />
          </Card>
        )}
      />
    </ToloScreen>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginVertical: spacing.xs, padding: spacing.md },
  row: { flexDirection: 'row', paddingVertical: spacing.xxs },
  label: { width: 100 },
  value: { flex: 1, fontWeight: 'bold' },
});
