/*
 * Checks formatting and parsing of dates against fixed patterns, and the distance between two
 * coordinates. Expected dates are built with the local `Date` constructor, so the cases that carry
 * a zone or are read as UTC hold only in the time zone named below: 08:00 UTC has to come out as
 * 14:30. Most parsing cases compare whole `Date` values, which compares instants down to the
 * millisecond.
 */
import { DateFormatting, DateParsing, FormatException, LatLngUtil } from './system_extension';

// Jest runs with TZ=Asia/Yangon (UTC+06:30).
const jan5 = new Date(2023, 0, 5, 14, 3, 9, 0);

describe('DateFormatting.format', () => {
  test.each([
    ['yyyy-MM-dd', '2023-01-05'],
    ['yyyy-MM-dd HH:mm:ss', '2023-01-05 14:03:09'],
    ['yyyy-MM-dd HH:mm:ss.S', '2023-01-05 14:03:09.0'],
    ["yyyy-MM-dd'T'HH:mm:ss.SSSZ", '2023-01-05T14:03:09.000+0630'],
    ['dd-MM-yyyy', '05-01-2023'],
    ['d MMM yyyy', '5 Jan 2023'],
    ['dd MMM yyyy', '05 Jan 2023'],
    ['dd/MM/yyyy', '05/01/2023'],
    ['MMM d', 'Jan 5'],
    ['h:mm a', '2:03 PM'],
    ['yyyy-MM-dd hh:mm:ss a', '2023-01-05 02:03:09 PM'],
  ])('%s', (pattern, expected) => {
    expect(DateFormatting.format(jan5, pattern)).toBe(expected);
  });

  // Hours 0 and 12 both leave 0 after division by 12 and must show as 12, told apart only by AM
  // and PM.
  test.each([
    [new Date(2023, 0, 5, 0, 5), 'h:mm a', '12:05 AM'],
    [new Date(2023, 0, 5, 12, 0), 'h:mm a', '12:00 PM'],
    [new Date(2023, 8, 30, 23, 59), 'd MMMM yyyy', '30 September 2023'],
  ])('edges: %s as %s', (date, pattern, expected) => {
    expect(DateFormatting.format(date, pattern)).toBe(expected);
  });
});

describe('DateParsing.parseDate', () => {
  test.each([
    ['2023-01-05', 'yyyy-MM-dd', new Date(2023, 0, 5)],
    ['05-01-2023', 'dd-MM-yyyy', new Date(2023, 0, 5)],
    ['2023-01-05 14:03:09', 'yyyy-MM-dd HH:mm:ss', jan5],
    ['2023-01-05 14:03:09.0', 'yyyy-MM-dd HH:mm:ss.S', jan5],
    ['2023-01-05 14:03:09.5', 'yyyy-MM-dd HH:mm:ss.S', new Date(2023, 0, 5, 14, 3, 9, 500)],
    ['2023-01-05 02:03:09 PM', 'yyyy-MM-dd hh:mm:ss a', jan5],
    ['5 Jan 2023', 'd MMM yyyy', new Date(2023, 0, 5)],
    // A zone in the text gives that instant, shown in local time.
    ['2023-01-05T08:00:00.000+0000', "yyyy-MM-dd'T'HH:mm:ss.SSSZ", new Date(2023, 0, 5, 14, 30)],
    ['2023-01-05T08:00:00.000Z', "yyyy-MM-dd'T'HH:mm:ss.SSSZ", new Date(2023, 0, 5, 14, 30)],
    [
      '2023-01-05T14:30:00.250+06:30',
      "yyyy-MM-dd'T'HH:mm:ss.SSSZ",
      new Date(2023, 0, 5, 14, 30, 0, 250),
    ],
  ])('%s with %s', (text, pattern, expected) => {
    expect(DateParsing.parseDate(text, pattern)).toEqual(expected);
  });

  // Rejection happens in two places: text that does not fit the pattern, or a field outside its
  // range, fails while reading, whereas 30 February passes the 1 to 31 range and fails on the
  // length of its month.
  test.each([
    ['2023-01-05', 'yyyy-MM-dd HH:mm:ss'], // too short
    ['2023-01-05 14:03:09x', 'yyyy-MM-dd HH:mm:ss'], // trailing text
    ['2023-13-05', 'yyyy-MM-dd'], // no such month
    ['2023-02-30', 'yyyy-MM-dd'], // no such day
    ['2023-02-29', 'yyyy-MM-dd'], // not a leap year
    ['1900-02-29', 'yyyy-MM-dd'], // nor a century that is not a fourth one
    ['2023-04-31', 'yyyy-MM-dd'],
    ['05/01/2023', 'dd-MM-yyyy'], // other separators
    ['', 'yyyy-MM-dd'],
    ['2023-01-05T08:00:00.000', "yyyy-MM-dd'T'HH:mm:ss.SSSZ"], // zone missing
  ])('rejects %j with %s', (text, pattern) => {
    // Matching on the class matters: an unsupported pattern letter throws a RangeError, which
    // would not pass here.
    expect(() => DateParsing.parseDate(text, pattern)).toThrow(FormatException);
  });

  test('reads leap days and years below 100 as written', () => {
    const read = (text: string) => DateParsing.parseDate(text, 'yyyy-MM-dd');
    expect([read('2024-02-29'), read('2000-02-29')]).toEqual([
      new Date(2024, 1, 29),
      new Date(2000, 1, 29),
    ]);
    // The parts are compared instead of a `Date`, because `new Date(99, 11, 31)` would mean 1999.
    expect([read('0099-12-31').getFullYear(), read('0099-12-31').getDate()]).toEqual([99, 31]);
  });
});

describe('DateParsing.parseUtcDateOrNull', () => {
  test('reads UTC and gives local time', () => {
    expect(DateParsing.parseUtcDateOrNull('2023-01-05 08:00:00', 'yyyy-MM-dd HH:mm:ss')).toEqual(
      new Date(2023, 0, 5, 14, 30),
    );
    // Crossing midnight in local time.
    expect(DateParsing.parseUtcDateOrNull('2023-01-05 20:00:00', 'yyyy-MM-dd HH:mm:ss')).toEqual(
      new Date(2023, 0, 6, 2, 30),
    );
  });

  // Missing values, text that does not fit and a day that does not exist all give the same null,
  // with nothing thrown to the caller.
  test.each([['no date'], [''], [null], [undefined], ['2023-02-30 08:00:00']])(
    'gives nothing for %j',
    (text) => {
      expect(DateParsing.parseUtcDateOrNull(text, 'yyyy-MM-dd HH:mm:ss')).toBeNull();
    },
  );
});

describe('LatLngUtil.getDistanceFrom', () => {
  test.each([
    [{ latitude: 16.8, longitude: 96.15 }, { latitude: 16.8, longitude: 96.15 }, 0, 0],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 111194.9, 0.1],
    [
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      (12742 * Math.PI * 1000) / 2,
      1e-6,
    ],
  ])('from %j to %j', (from, to, metres, tolerance) => {
    // One degree along the equator is 12742 km × π / 360, about 111.1949 km. Opposite points give
    // half the circumference, the largest distance there is.
    const d = LatLngUtil.getDistanceFrom(from, to);
    expect(Math.abs(d - metres)).toBeLessThanOrEqual(tolerance);
    // Swapping the two points must not change the distance.
    expect(LatLngUtil.getDistanceFrom(to, from)).toBeCloseTo(d, 6);
  });
});
