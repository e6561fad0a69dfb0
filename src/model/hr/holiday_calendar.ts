import { startOfDay } from '../../util/calendar';
import { DateFormatting } from '../../util/system_extension';
import type { HolidayItem } from './holiday_item';

/** A holiday is past once its last day is over. */
export function isPast(holiday: HolidayItem, today: Date): boolean {
  return startOfDay(holiday.endDate) < startOfDay(today);
}

/** The holiday that comes next (one under way counts): the earliest start of those not past. */
export function nextHoliday(holidays: readonly HolidayItem[], today: Date): HolidayItem | null {
  let next: HolidayItem | null = null;
  for (const h of holidays) {
    if (isPast(h, today)) continue;
    if (!next || h.startDate < next.startDate) next = h;
  }
  return next;
}

/** "Next: Independence Day · Mon 4 Jan" */
export function nextHolidayText(holiday: HolidayItem): string {
  return `Next: ${holiday.title} · ${DateFormatting.format(holiday.startDate, 'EEE d MMM')}`;
}
