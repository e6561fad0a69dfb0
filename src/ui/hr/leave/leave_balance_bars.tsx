import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeaveItem } from '../../../model/hr/leave_item';
import { decimalText } from '../../../util/day_count';
import { palette, spacing } from '../../theme';

/** "7.5 left" */
export const leftText = (item: LeaveItem) => `${decimalText(item.balance)} left`;

/** What a bar says in words: "Annual Leave: 4.5 of 12.0 days taken, 7.5 left". */
export const barName = (item: LeaveItem) =>
  `${item.name}: ${decimalText(item.leavesTaken)} of ${decimalText(item.maxLeaves)} days taken, ${leftText(item)}`;

/** The share of the allowance taken, from 0 to 1 (a type with no days shows none taken). */
export function takenShare(item: LeaveItem): number {
  if (!(item.maxLeaves > 0)) return item.leavesTaken > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, item.leavesTaken / item.maxLeaves));
}

/** One bar per leave type: the days taken within all of them, and what is left at its end. */
export function LeaveBalanceBars({ items }: { items: readonly LeaveItem[] }) {
  if (items.length === 0) return null;
  return (
    <View style={styles.bars} testID="leave-bars">
      {items.map((item, i) => (
        <View key={`${item.name}-${i}`} style={styles.bar}>
          <Text style={styles.name} aria-hidden>
            {item.name}
          </Text>
          <View style={styles.line}>
            <View
              style={styles.track}
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel={barName(item)}
              accessibilityValue={{
                min: 0,
                max: Math.max(item.maxLeaves, 0),
                now: Math.max(item.leavesTaken, 0),
              }}
              testID="leave-bar"
            >
              <View style={[styles.taken, { width: `${takenShare(item) * 100}%` }]} />
            </View>
            <Text style={styles.left} aria-hidden>
              {leftText(item)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  bar: { gap: spacing.xxs },
  name: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  // The track's edge shows how far all the days reach; the fill is what was taken.
  track: {
    flex: 1,
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.grey600,
    backgroundColor: palette.grey300,
    overflow: 'hidden',
  },
  taken: { height: '100%', backgroundColor: palette.primary },
  left: { minWidth: 64, textAlign: 'right' },
});
