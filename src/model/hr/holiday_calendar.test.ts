import { HolidayItem } from './holiday_item';
import { isPast, nextHoliday, nextHolidayText } from './holiday_calendar';

const day = (m: number, d: number) => new Date(2027, m - 1, d);
const CHRISTMAS = new HolidayItem({
  title: 'Christmas Day',
  startDate: new Date(2026, 11, 25),
  endDate: new Date(2026, 11, 25),
});
const INDEPENDENCE = new HolidayItem({
  title: 'Independence Day',
  startDate: day(1, 4),
  endDate: day(1, 4),
});
const THINGYAN = new HolidayItem({
  title: 'Thingyan Water Festival',
  startDate: day(4, 13),
  endDate: day(4, 16),
});
const UNION = new HolidayItem({ title: 'Union Day', startDate: day(2, 12), endDate: day(2, 12) });
// In the service's order, which need not be the calendar's.
const HOLIDAYS = [CHRISTMAS, THINGYAN, INDEPENDENCE, UNION];

test.each([
  // Late in the evening of the day before, and on the day itself: still to come.
  [new Date(2027, 0, 3, 23, 59), 'Independence Day'],
  [new Date(2027, 0, 4, 23, 59), 'Independence Day'],
  [day(1, 5), 'Union Day'],
  // A holiday of several days under way is the next one until its last day is over.
  [day(4, 16), 'Thingyan Water Festival'],
  [day(4, 17), null],
])('on %s the next holiday is %s', (today, title) => {
  expect(nextHoliday(HOLIDAYS, today)?.title ?? null).toBe(title);
});

test('past means its last day is over', () => {
  const today = day(4, 14);
  expect(HOLIDAYS.map((h) => isPast(h, today))).toEqual([true, false, true, true]);
  expect(nextHoliday([], today)).toBeNull();
});

test('the line names the holiday and its first day', () => {
  expect(nextHolidayText(INDEPENDENCE)).toBe('Next: Independence Day · Mon 4 Jan');
  expect(nextHolidayText(THINGYAN)).toBe('Next: Thingyan Water Festival · Tue 13 Apr');
});
