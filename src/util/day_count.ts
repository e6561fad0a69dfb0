const DAY_MS = 24 * 60 * 60 * 1000;

/** The local wall-clock reading of `d` as if it were UTC: days then last 24 hours each. */
const wallClock = (d: Date) =>
  Date.UTC(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );

/**
 * Whole days from `from` to `to` on the local wall clock, the fraction dropped toward zero. A
 * day across a daylight-saving change still counts as one (elapsed hours would make it 23 or 25).
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((wallClock(to) - wallClock(from)) / DAY_MS);
}

/**
 * A number as a decimal that always shows a fraction: 12.0, 4.5, 7.25. Noise of binary fractions
 * (10 - 9.3) is rounded away.
 */
export function decimalText(value: number): string {
  // Past 1e9 a millionth is below the double's precision, and scaling could overflow to Infinity.
  const rounded = Math.abs(value) < 1e9 ? Math.round(value * 1e6) / 1e6 : value;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}
