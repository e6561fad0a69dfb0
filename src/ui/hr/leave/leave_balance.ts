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
 * The days of a request past the type's balance (all of them once nothing is left), 0 when it
 * fits; the warning and the bar's warning part both measure it here, so they always agree.
 */
export function daysPastBalance(item: LeaveItem, asked: number): number {
  if (!(asked > 0)) return 0;
  return Math.max(0, asWritten(asked) - asWritten(Math.max(0, item.balance))) / 1e6;
}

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
  if (daysPastBalance(item, asked) === 0) return null;
  return `This request asks for ${totalDaysText} days; your balance for ${type.displayName} is ${decimalText(item.balance)}.`;
}
