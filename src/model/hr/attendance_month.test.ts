import { AttendanceItem } from './attendance_item';
import { cellTime, dayName, monthDays, monthWeeks } from './attendance_month';

// Local times (the tests run at UTC+06:30).
const at = (day: number, h: number, m: number) => new Date(2027, 0, day, h, m);
const item = (checkIn: Date | null, checkOut: Date | null) =>
  new AttendanceItem({
    checkInTime: checkIn,
    checkOutTime: checkOut,
    locationIn: 'Head Office',
    locationOut: 'Head Office',
    status: 'Present',
  });

const JANUARY = monthDays(2027, 0, [
  item(at(5, 8, 52), at(5, 17, 31)),
  item(at(6, 9, 5), null),
  item(null, at(7, 17, 0)),
  // Two records on one day: the earliest check-in and the latest check-out count.
  item(at(8, 13, 0), at(8, 18, 45)),
  item(at(8, 8, 30), at(8, 12, 0)),
  item(null, null),
  // Another month, and the last minutes of 31 December, stay out.
  item(new Date(2027, 1, 5, 9, 0), null),
  item(new Date(2026, 11, 31, 23, 59), null),
]);

test.each([
  [5, 'complete', '8:52 AM', 'Tuesday 5 January: in 8:52 AM, out 5:31 PM'],
  [6, 'partial', '9:05 AM', 'Wednesday 6 January: in 9:05 AM'],
  [7, 'partial', null, 'Thursday 7 January: out 5:00 PM'],
  [8, 'complete', '8:30 AM', 'Friday 8 January: in 8:30 AM, out 6:45 PM'],
  [9, 'none', null, 'Saturday 9 January: no record'],
])('5–9 January: day %i is %s, shows %s, and is named %j', (date, mark, time, name) => {
  const day = JANUARY[date - 1];
  expect(day.mark).toBe(mark);
  expect(cellTime(day)).toBe(time);
  expect(dayName(day, false)).toBe(name);
});

test('a day holds its records earliest first; records outside the month are left out', () => {
  expect(JANUARY).toHaveLength(31);
  expect(JANUARY[7].records.map((r) => r.checkInTime?.getHours())).toEqual([8, 13]);
  expect(JANUARY.reduce((n, d) => n + d.records.length, 0)).toBe(5);
  expect(dayName(JANUARY[0], true)).toBe('Friday 1 January, today: no record');
});

test.each([
  // January 2027 starts on a Friday: five blanks and 31 days take six weeks.
  [2027, 0, 5, 6, 6],
  // February 2026 starts on a Sunday and fills exactly four weeks.
  [2026, 1, 0, 4, 0],
  // June 2027: Tuesday the 1st, five weeks.
  [2027, 5, 2, 5, 3],
])('%i-%i: %i leading blanks, %i weeks, %i trailing blanks', (y, m, lead, weeks, trail) => {
  const grid = monthWeeks(monthDays(y, m, []));
  expect(grid).toHaveLength(weeks);
  expect(grid.every((w) => w.length === 7)).toBe(true);
  expect(grid[0].findIndex((d) => d !== null)).toBe(lead);
  expect(grid[weeks - 1].filter((d) => d === null)).toHaveLength(trail);
});
