/*
 * Pins the calendar arithmetic and the number formatting on fixed inputs; dates are built from
 * local-time parts, so the expectations do not lean on the machine's time zone.
 */
import { lastSelectableDay } from './calendar';
import { decimalText, wholeDaysBetween } from './day_count';

describe('wholeDaysBetween', () => {
  it.each([
    ['same day', [2027, 0, 6], [2027, 0, 6], 0],
    ['two days on', [2027, 0, 6], [2027, 0, 8], 2],
    ['across a year', [2026, 11, 31], [2027, 0, 1], 1],
    ['backwards', [2027, 0, 8], [2027, 0, 6], -2],
  ])('%s', (_case, a, b, days) => {
    // Months count from 0, so `[2026, 11, 31]` is 31 December 2026.
    const [y1, m1, d1] = a as number[];
    const [y2, m2, d2] = b as number[];
    expect(wholeDaysBetween(new Date(y1, m1, d1), new Date(y2, m2, d2))).toBe(days);
  });

  it('drops a part day toward zero on the wall clock', () => {
    expect(wholeDaysBetween(new Date(2027, 0, 6, 8), new Date(2027, 0, 6, 17))).toBe(0);
    // From 17:00 on the 6th to 08:00 on the 8th is 39 hours, or 1.625 days, which truncates to 1.
    expect(wholeDaysBetween(new Date(2027, 0, 6, 17), new Date(2027, 0, 8, 8))).toBe(1);
  });
});

describe('decimalText', () => {
  it.each([
    [12, '12.0'],
    [4.5, '4.5'],
    [0, '0.0'],
    [10 - 9.3, '0.7'],
    [7.25, '7.25'],
    [-1, '-1.0'],
    // Large values are written as they are, never as Infinity.
    [1e303, '1e+303'],
    [-1.5e305, '-1.5e+305'],
    [123456789012.5, '123456789012.5'],
  ])('%p is written %p', (value, text) => expect(decimalText(value)).toBe(text));
});

describe('lastSelectableDay', () => {
  it('is 1 January 2025 until a year from today lies later', () => {
    // A year on is 1 June 2024, still before the fixed day.
    expect(lastSelectableDay(new Date(2023, 5, 1))).toEqual(new Date(2025, 0, 1));
    expect(lastSelectableDay(new Date(2027, 0, 4, 9))).toEqual(new Date(2028, 0, 4));
  });
});
