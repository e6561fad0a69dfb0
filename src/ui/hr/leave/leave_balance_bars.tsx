import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { LeaveItem } from '../../../model/hr/leave_item';
import { decimalText } from '../../../util/day_count';
import { palette, spacing } from '../../theme';
import { daysPastBalance } from './leave_balance';

/** "7.5 left" */
export const leftText = (item: LeaveItem) => `${decimalText(item.balance)} left`;

/** What a bar says in words: "Annual Leave: 4.5 of 12.0 days taken, 7.5 left". */
export const barName = (item: LeaveItem) =>
  `${item.name}: ${decimalText(item.leavesTaken)} of ${decimalText(item.maxLeaves)} days taken, ${leftText(item)}`;

/**
 * A bar with a request on it, in words: "…, 7.5 left, this request 10.0 days, 2.5 past the
 * balance"; with no days asked, the bar's own name.
 */
export function requestBarName(item: LeaveItem, asked: number): string {
  if (!(asked > 0)) return barName(item);
  const past = daysPastBalance(item, asked);
  const pastText = past > 0 ? `, ${decimalText(past)} past the balance` : '';
  return `${barName(item)}, this request ${decimalText(asked)} days${pastText}`;
}

/** The parts of a bar, each a share of its track (together at most 1). */
export type BarShares = {
  /** The days taken. */
  taken: number;
  /** The days a request asks for within the balance. */
  asked: number;
  /** The days it asks for past the balance. */
  past: number;
};

const NONE: BarShares = { taken: 0, asked: 0, past: 0 };

/**
 * The track holds the allowance, or the days taken and asked for when they reach further: a
 * request past the balance then ends at the track's end, where its warning part begins at the
 * allowance's end.
 */
export function barShares(item: LeaveItem, asked = 0): BarShares {
  const allowed = Math.max(0, item.maxLeaves);
  const taken = Math.max(0, item.leavesTaken);
  const request = asked > 0 ? asked : 0;
  const past = daysPastBalance(item, request);
  const whole = Math.max(allowed, taken + request);
  if (!(whole > 0) || !Number.isFinite(whole)) return NONE;
  const share = (days: number) => Math.min(1, Math.max(0, days / whole));
  return { taken: share(taken), asked: share(request - past), past: share(past) };
}

/** The share of the allowance taken, from 0 to 1 (a type with no days shows none taken). */
export const takenShare = (item: LeaveItem): number => barShares(item).taken;

const percent = (share: number) => `${share * 100}%` as const;

/**
 * One leave type's track: the days taken, then the days a request asks for (within the balance in
 * a lighter blue, past it in the warning colour). A named progress bar, not a live region: the lines
 * beside it announce the changes.
 */
export function LeaveBalanceBar({
  item,
  asked = 0,
  style,
  testID,
}: {
  item: LeaveItem;
  /** The days a request asks for; none on Leave Information. */
  asked?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const shares = barShares(item, asked);
  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={requestBarName(item, asked)}
      accessibilityValue={{
        min: 0,
        max: Math.max(item.maxLeaves, 0),
        now: Math.max(item.leavesTaken, 0),
      }}
      testID={testID}
    >
      <View style={[styles.taken, { width: percent(shares.taken) }]} testID="leave-bar-taken" />
      {shares.asked > 0 ? (
        <View
          style={[
            styles.request,
            styles.asked,
            shares.taken > 0 && styles.after,
            { width: percent(shares.asked) },
          ]}
          testID="leave-bar-asked"
        />
      ) : null}
      {shares.past > 0 ? (
        <View
          style={[
            styles.request,
            styles.past,
            shares.taken + shares.asked > 0 && styles.after,
            { width: percent(shares.past) },
          ]}
          testID="leave-bar-past"
        />
      ) : null}
    </View>
  );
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
            <LeaveBalanceBar item={item} style={styles.grow} testID="leave-bar" />
            <Text style={styles.left} aria-hidden>
              {leftText(item)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/** The gap that parts a request's segment from the fill before it. */
const DIVIDER = 2;

const styles = StyleSheet.create({
  bars: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  bar: { gap: spacing.xxs },
  name: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  // The track's edge shows how far all the days reach; the fills are what was taken and asked.
  track: {
    flexDirection: 'row',
    height: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.grey600,
    backgroundColor: palette.grey300,
    overflow: 'hidden',
  },
  // Room is made for a request's segments by the taken part, never by cutting them off.
  taken: { height: '100%', flexShrink: 1, backgroundColor: palette.primary },
  // The warning colour is too close to the accent to stand beside it (1.7:1): a white cut parts
  // them, and a sliver of a request stays in sight however long the track.
  request: { height: '100%', flexShrink: 0, minWidth: DIVIDER + 4 },
  after: { borderLeftWidth: DIVIDER, borderLeftColor: palette.white },
  // Lighter than the days taken, so the request reads as the part still to come.
  asked: { flexShrink: 1, backgroundColor: palette.blue },
  past: { backgroundColor: palette.warning },
  left: { minWidth: 64, textAlign: 'right' },
});
