/*
 * Draws one attendance record as a card of four label and value rows, taking the texts from the
 * item as they are, with no formatting or state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import type { AttendanceItem } from '../../../model/hr/attendance_item';
import { spacing } from '../../theme';

/**
 * The label has a fixed width and the value takes the rest, so the values line up from row to row
 * and a long one wraps within its column.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** One attendance record as the history lists it, on the list and under the month alike. */
export function AttendanceRecordCard({ item }: { item: AttendanceItem }) {
  return (
    <Card style={styles.card} testID="attendance-record">
      <Row label="DATE" value={item.date} />
      <Row label="CHECK IN" value={item.checkInRecord} />
      <Row label="CHECK OUT" value={item.checkOutRecord} />
      <Row label="STATUS" value={item.status} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginVertical: spacing.xs, padding: spacing.md },
  row: { flexDirection: 'row', paddingVertical: spacing.xxs },
  label: { width: 100 },
  value: { flex: 1, fontWeight: 'bold' },
});
