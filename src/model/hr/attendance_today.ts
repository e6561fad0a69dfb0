import { startOfDay } from '../../util/calendar';
import { DateFormatting } from '../../util/system_extension';
import { type AttendanceItem, UNKNOWN_LOCATION } from './attendance_item';

export const NOT_CHECKED_IN_TODAY = 'Not checked in today';

/** One check-in or check-out: when (local time) and where. */
export type AttendanceCheck = {
  readonly way: 'in' | 'out';
  readonly at: Date;
  readonly location: string | null;
};

const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/**
 * The day's last check as of `now`: of the records' check-ins and check-outs (and `extra`, a check
 * the service has just accepted), the latest that falls on `now`'s local day. A check-out wins a
 * tie with its own record's check-in.
 */
export function latestCheckOn(
  now: Date,
  items: readonly AttendanceItem[],
  extra: AttendanceCheck | null = null,
): AttendanceCheck | null {
  let latest: AttendanceCheck | null = null;
  const consider = (check: AttendanceCheck) => {
    if (!sameDay(check.at, now)) return;
    if (!latest || check.at.getTime() >= latest.at.getTime()) latest = check;
  };
  for (const item of items) {
    if (item.checkInTime) consider({ way: 'in', at: item.checkInTime, location: item.locationIn });
    if (item.checkOutTime) {
      consider({ way: 'out', at: item.checkOutTime, location: item.locationOut });
    }
  }
  if (extra) consider(extra);
  return latest;
}

/** "Checked in at 8:52 AM · Head Office", or "Not checked in today" without a check. */
export function todayText(check: AttendanceCheck | null): string {
  if (!check) return NOT_CHECKED_IN_TODAY;
  const what = check.way === 'in' ? 'Checked in' : 'Checked out';
  const time = DateFormatting.format(check.at, 'h:mm a');
  return `${what} at ${time} · ${check.location ?? UNKNOWN_LOCATION}`;
}
