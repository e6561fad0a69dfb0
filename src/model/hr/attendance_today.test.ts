/*
 * Takes records in the service's form through `AttendanceItem.fromJson`, `latestCheckOn` and
 * `todayText`, and compares the single line of text at the end. The stamps are parsed from JSON,
 * so the shift from UTC to local time is tested along with the choice of check. The current time
 * is passed in, which keeps the results independent of the clock.
 */
import { parseJson } from '../../util/json_codec';
import { AttendanceItem } from './attendance_item';
import { type AttendanceCheck, latestCheckOn, todayText } from './attendance_today';

// Tests run at UTC+06:30: a UTC stamp after 17:30 is already the next day here.
const NOON = new Date(2026, 11, 20, 12, 0);

/** A record as the service sends it: UTC stamps, or null. */
const record = (
  checkIn: string | null,
  checkOut: string | null,
  locationIn: string | null = 'Head Office',
  locationOut: string | null = checkOut && locationIn,
) =>
  AttendanceItem.fromJson(
    parseJson(
      JSON.stringify({
        check_in: checkIn,
        check_out: checkOut,
        location_in: checkIn ? locationIn : null,
        location_out: checkOut ? locationOut : null,
        status: 'Present',
      }),
    ),
  );

/**
 * An `extra` left undefined falls back to the null default of `latestCheckOn`.
 */
const lineAt = (now: Date, items: AttendanceItem[], extra?: AttendanceCheck) =>
  todayText(latestCheckOn(now, items, extra));

describe("today's attendance", () => {
  // Add 6:30 to a stamp to get the local time: 02:22 gives 8:52 AM. On the 19th, 17:40 becomes
  // 12:10 AM on the 20th and counts, while 17:20 becomes 11:50 PM on the 19th and does not. In the
  // list of three, 07:30 gives 2:00 PM and beats the check-out at 05:00, which is 11:30 AM.
  test.each<[string, AttendanceItem[], string]>([
    ['no record at all', [], 'Not checked in today'],
    [
      'only earlier days',
      [record('2026-12-18 01:32:10', '2026-12-18 10:35:02')],
      'Not checked in today',
    ],
    [
      'checked in this morning',
      [record('2026-12-20 02:22:00.000000', null)],
      'Checked in at 8:52 AM · Head Office',
    ],
    [
      'checked in and out',
      [record('2026-12-20 02:22:00', '2026-12-20 11:01:00')],
      'Checked out at 5:31 PM · Head Office',
    ],
    [
      'a UTC date of yesterday that is today here',
      [record('2026-12-19 17:40:00', null)],
      'Checked in at 12:10 AM · Head Office',
    ],
    [
      'a UTC date of today that was yesterday here',
      [record('2026-12-19 17:20:00', null)],
      'Not checked in today',
    ],
    [
      'in yesterday, out after midnight',
      [record('2026-12-19 10:00:00', '2026-12-19 18:00:00', 'Mandalay Branch')],
      'Checked out at 12:30 AM · Mandalay Branch',
    ],
    [
      'a check-out without its check-in',
      [record(null, '2026-12-20 04:15:00', null, 'Strand Road Kiosk')],
      'Checked out at 10:45 AM · Strand Road Kiosk',
    ],
    [
      'the latest of the day, whatever the list order',
      [
        record('2026-12-20 07:30:00', null, 'Strand Road Kiosk'),
        record('2026-12-18 02:00:00', null),
        record('2026-12-20 02:00:00', '2026-12-20 05:00:00'),
      ],
      'Checked in at 2:00 PM · Strand Road Kiosk',
    ],
    [
      'a location without a name',
      [record('2026-12-20 02:22:00', null, null)],
      'Checked in at 8:52 AM · Unknown location',
    ],
  ])('%s', (_, items, line) => {
    expect(lineAt(NOON, items)).toBe(line);
    // The time decides, not the place in the list. This needs records without equal times, since
    // `latestCheckOn` lets the later one considered win a tie.
    expect(lineAt(NOON, [...items].reverse())).toBe(line);
  });

  test('a check just accepted counts with the history, on its own day only', () => {
    const morning = [record('2026-12-20 02:22:00', null)];
    const now: AttendanceCheck = { way: 'out', at: NOON, location: 'Head Office' };
    // The accepted check at noon is later than the 8:52 AM check-in, so it replaces it.
    expect(lineAt(NOON, morning, now)).toBe('Checked out at 12:00 PM · Head Office');
    expect(lineAt(NOON, [], now)).toBe('Checked out at 12:00 PM · Head Office');
    // Past midnight the screen's day has moved on.
    const tomorrow = new Date(2026, 11, 21, 0, 0, 1);
    // One second after midnight, neither the record nor the accepted check falls on the day of
    // `tomorrow`.
    expect(lineAt(tomorrow, morning, now)).toBe('Not checked in today');
  });
});
