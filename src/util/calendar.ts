/** The oldest last day a form's date picker was given; a later today moves it on. */
const FIXED_LAST_DAY = new Date(2025, 0, 1);

/**
 * The last day a form's date picker offers (leave, resignation, sales forms): 1 January 2025 or a
 * year from today, whichever is later, so there is always a day to choose.
 */
export function lastSelectableDay(today: Date = new Date()): Date {
  const yearOn = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return yearOn > FIXED_LAST_DAY ? yearOn : FIXED_LAST_DAY;
}

/** `d`'s day (today unless given) at 00:00 local time. */
export function startOfDay(d: Date = new Date()): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
