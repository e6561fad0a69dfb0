import { startOfDay } from '../../util/calendar';
import { DateFormatting } from '../../util/system_extension';
import type { AttendanceItem } from './attendance_item';

/** How a day's records read on the month: checked in and out, one check only, or nothing. */
export type DayMark = 'complete' | 'partial' | 'none';

/** One day of a month with the records that fall on it. */
export type MonthDay = {
  readonly date: Date;
  readonly records: readonly AttendanceItem[];
  /** The day's earliest check-in and latest check-out. */
  readonly firstIn: Date | null;
  readonly lastOut: Date | null;
  readonly mark: DayMark;
};

const time = (d: Date) => DateFormatting.format(d, 'h:mm a');

/** A record's day: that of its check-in, or of its check-out when it has none (as its "DATE"). */
export function recordDay(item: AttendanceItem): Date | null {
  const at = item.checkInTime ?? item.checkOutTime;
  return at ? startOfDay(at) : null;
}

const placed = (item: AttendanceItem) => (item.checkInTime ?? item.checkOutTime)?.getTime() ?? 0;

/** The days of `month` (0–11) of `year`, each with its records, earliest first. */
export function monthDays(
  year: number,
  month: number,
  items: readonly AttendanceItem[],
): MonthDay[] {
  const byDay = new Map<number, AttendanceItem[]>();
  for (const item of items) {
    const day = recordDay(item);
    if (!day || day.getFullYear() !== year || day.getMonth() !== month) continue;
    const key = day.getDate();
    byDay.set(key, [...(byDay.get(key) ?? []), item]);
  }
  const count = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: count }, (_, i) => {
    const records = (byDay.get(i + 1) ?? []).sort((a, b) => placed(a) - placed(b));
    const ins = records.flatMap((r) => (r.checkInTime ? [r.checkInTime] : []));
    const outs = records.flatMap((r) => (r.checkOutTime ? [r.checkOutTime] : []));
    const firstIn = ins.length ? new Date(Math.min(...ins.map((d) => d.getTime()))) : null;
    const lastOut = outs.length ? new Date(Math.max(...outs.map((d) => d.getTime()))) : null;
    const mark: DayMark = firstIn && lastOut ? 'complete' : firstIn || lastOut ? 'partial' : 'none';
    return { date: new Date(year, month, i + 1), records, firstIn, lastOut, mark };
  });
}

/** The month's weeks, Sunday first: each seven slots, null before the 1st and after the last. */
export function monthWeeks(days: readonly MonthDay[]): (MonthDay | null)[][] {
  const slots: (MonthDay | null)[] = [
    ...Array<null>(days[0]?.date.getDay() ?? 0).fill(null),
    ...days,
  ];
  while (slots.length % 7 !== 0) slots.push(null);
  return Array.from({ length: slots.length / 7 }, (_, w) => slots.slice(w * 7, w * 7 + 7));
}

/** "Tuesday 5 January" */
export const longDay = (d: Date) => DateFormatting.format(d, 'EEEE d MMMM');

/** A day's name on the month: "Tuesday 5 January: in 8:52 AM, out 5:31 PM". */
export function dayName(day: MonthDay, today: boolean): string {
  const checks = [
    day.firstIn ? `in ${time(day.firstIn)}` : null,
    day.lastOut ? `out ${time(day.lastOut)}` : null,
  ].filter((c) => c !== null);
  return `${longDay(day.date)}${today ? ', today' : ''}: ${checks.length ? checks.join(', ') : 'no record'}`;
}

/** The time under a day's date: its first check-in. */
export function cellTime(day: MonthDay): string | null {
  return day.firstIn ? time(day.firstIn) : null;
}
