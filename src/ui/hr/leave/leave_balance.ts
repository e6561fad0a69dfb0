import type { LeaveItem } from '../../../model/hr/leave_item';
import type { LeaveType } from '../../../model/hr/leave_type';
import { decimalText } from '../../../util/day_count';

/** The leave information's entry for a type, by its name; null when it lists none. */
export function balanceOf(
  items: readonly LeaveItem[] | null,
  type: LeaveType | null,
): LeaveItem | null {
  if (!items || !type) return null;
  const name = type.displayName.trim();
  return items.find((item) => item.name.trim() === name) ?? null;
}

/** "Balance: 3.5 of 10.0 days". */
export function balanceLine(item: LeaveItem): string {
  return `Balance: ${decimalText(item.balance)} of ${decimalText(item.maxLeaves)} days`;
}

// Both sides as written, so 7.7 asked of a balance of 12 less 4.3 is not "more".
const asWritten = (value: number) => Math.round(value * 1e6);

/**
 * The warning when the form asks for more days than the type has left; null otherwise, and for a
 * total of no days (an end before the start).
 */
export function overBalanceLine(
  item: LeaveItem,
  type: LeaveType,
  totalDaysText: string,
): string | null {
  if (totalDaysText === '') return null;
  const asked = Number(totalDaysText);
  if (!(asked > 0) || asWritten(asked) <= asWritten(item.balance)) return null;
  return `This request asks for ${totalDaysText} days; your balance for ${type.displayName} is ${decimalText(item.balance)}.`;
}
