/**
 * Dates in fixed LDML patterns (English, United States) and the geofence distance.
 * Supported fields: y, M (1–4), d, E, H, h, m, s, S, a, Z and quoted literals.
 */

const MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]; // prettier-ignore
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * A pattern becomes a list of these: a run of one field letter with its length, or text that
 * stands for itself. Code tells them apart by the presence of `literal`.
 */
type Token = { field: string; count: number } | { literal: string };

const FIELDS = 'yMdEHhmsSaZ';
/**
 * Token lists by pattern. The same array is handed to every later caller, so nobody may change it.
 * A pattern that throws is not stored and throws again the next time.
 */
const tokenCache = new Map<string, Token[]>();

function tokenize(pattern: string): Token[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // '' is a quote; 'text' is literal text.
      if (pattern[i + 1] === "'") {
        tokens.push({ literal: "'" });
        i += 2;
        continue;
      }
      // A quote that is never closed takes the rest of the pattern as literal text.
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      tokens.push({ literal: pattern.slice(i + 1, stop) });
      i = stop + 1;
    } else if (FIELDS.includes(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      tokens.push({ field: c, count: j - i });
      i = j;
    } else if (/[A-Za-z]/.test(c)) {
      // Field letters were handled above, so a letter that gets here is unknown and is refused
      // instead of being printed as itself. Other characters, such as "-" or ":", are literals.
      throw new RangeError(`Unsupported date pattern letter "${c}" in "${pattern}"`);
    } else {
      tokens.push({ literal: c });
      i++;
    }
  }
  tokenCache.set(pattern, tokens);
  return tokens;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

function zoneText(date: Date): string {
  // `getTimezoneOffset` is negative east of UTC, so the sign is turned: -390 becomes 390 and
  // prints as +0630.
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${sign}${pad(Math.floor(abs / 60), 2)}${pad(abs % 60, 2)}`;
}

function formatField(date: Date, field: string, count: number): string {
  switch (field) {
    case 'y': {
      const year = date.getFullYear();
      // Two letters keep the last two digits (2023 gives 23). Other counts are only a minimum
      // width, so year 99 with yyyy gives 0099.
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case 'M': {
      const month = date.getMonth();
      if (count >= 4) return MONTHS[month];
      if (count === 3) return MONTHS[month].slice(0, 3);
      return pad(month + 1, count);
    }
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return count >= 4 ? DAYS[date.getDay()] : DAYS[date.getDay()].slice(0, 3);
    case 'H':
      return pad(date.getHours(), count);
    case 'h':
      // 0 and 12 both print as 12, and 14 prints as 2.
      return pad(date.getHours() % 12 === 0 ? 12 : date.getHours() % 12, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    // Padding to three digits first keeps the decimal places right: 9 ms is "009", so one letter
    // gives "0" and not "9".
    case 'S':
      // Fractions of a second, truncated to the number of letters.
      return pad(date.getMilliseconds(), 3).padEnd(count, '0').slice(0, count);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    case 'Z':
      return zoneText(date);
    default:
      throw new RangeError(`Unsupported date field ${field}`);
  }
}

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The fields read so far, with `month` counted from 0 as in `Date`. `pm` stays null when the text
 * has no AM/PM, and `offsetMinutes` stays null when it has no zone. That differs from 0, which
 * means UTC, and `parseDate` chooses its path by it.
 */
type Parsed = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  pm: boolean | null;
  twelveHour: boolean;
  offsetMinutes: number | null;
};

const NUMERIC = 'yMdHhmsS';

/**
 * Walks the tokens with one shared position `pos`, which the helpers below move forward. It checks
 * the text against the pattern and the fields against fixed ranges, but not the day against its
 * month: both callers do that themselves.
 */
function parseText(text: string, pattern: string): Parsed {
  const tokens = tokenize(pattern);
  // Fields that the pattern does not name keep these values, midnight on 1 January 1970.
  const p: Parsed = {
    year: 1970, month: 0, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0,
    pm: null, twelveHour: false, offsetMinutes: null,
  }; // prettier-ignore
  let pos = 0;
  const bad = (): never => {
    throw new FormatException(`Trying to read ${pattern} from ${text} at position ${pos}`);
  };
  // Reads one to `max` digits and fails on none. The pattern's letter count is not a minimum, so
  // "5" is accepted for dd.
  const readDigits = (max: number) => {
    const start = pos;
    while (pos < text.length && pos - start < max && text[pos] >= '0' && text[pos] <= '9') pos++;
    if (pos === start) bad();
    return text.slice(start, pos);
  };
  // Ignores case and returns the word's index in the list as given; sorting works on pairs so that
  // this index survives.
  const readWord = (words: string[]) => {
    const rest = text.slice(pos).toLowerCase();
    // Longest first, so "June" is not read as "Jun".
    const order = words.map((w, i) => [w, i] as const).sort((a, b) => b[0].length - a[0].length);
    for (const [word, index] of order) {
      if (rest.startsWith(word.toLowerCase())) {
        pos += word.length;
        return index;
      }
    }
    return bad();
  };

  tokens.forEach((token, index) => {
    if ('literal' in token) {
      if (!text.startsWith(token.literal, pos)) bad();
      pos += token.literal.length;
      return;
    }
    const { field, count } = token;
    const next = tokens[index + 1];
    // A numeric field followed at once by another reads only its own width.
    const adjacent = next && 'field' in next && NUMERIC.includes(next.field);
    // With yyyyMMdd and "20230105" the year takes 4 digits, the month 2 and the day the rest.
    // Without the limit the year would swallow all eight.
    const max = adjacent ? count : Infinity;
    switch (field) {
      case 'y':
        p.year = Number(readDigits(max));
        if (count === 2 && p.year < 100) p.year += 2000;
        break;
      case 'M':
        if (count >= 3) {
          const months = count === 3 ? MONTHS.map((m) => m.slice(0, 3)) : MONTHS;
          p.month = readWord(months);
        } else {
          // A month of "00" becomes -1 here and is turned down by the range check at the end.
          p.month = Number(readDigits(max)) - 1;
        }
        break;
      case 'd':
        p.day = Number(readDigits(max));
        break;
      case 'E':
        // The weekday is only read past; it is not compared with the date.
        readWord(count >= 4 ? DAYS : DAYS.map((d) => d.slice(0, 3)));
        break;
      case 'H':
        p.hour = Number(readDigits(max));
        break;
      case 'h':
        p.hour = Number(readDigits(max));
        p.twelveHour = true;
        break;
      case 'm':
        p.minute = Number(readDigits(max));
        break;
      case 's':
        p.second = Number(readDigits(max));
        break;
      case 'S': {
        const digits = readDigits(max);
        // The digits are a decimal fraction, so "5" is 500 ms and "1239" is 123 ms. The small
        // addition keeps a product that lands just below a whole number from losing a millisecond.
        p.millisecond = Math.floor(Number(`0.${digits}`) * 1000 + 1e-6);
        break;
      }
      case 'a':
        p.pm = readWord(['AM', 'PM']) === 1;
        break;
      case 'Z': {
        if (text[pos] === 'Z') {
          pos++;
          p.offsetMinutes = 0;
          break;
        }
        // Accepts +06:30, +0630 and +06. The first two give 390 minutes.
        const m = /^([+-])(\d{2}):?(\d{2})?/.exec(text.slice(pos));
        if (!m) bad();
        pos += m![0].length;
        const minutes = Number(m![2]) * 60 + Number(m![3] ?? 0);
        p.offsetMinutes = m![1] === '-' ? -minutes : minutes;
        break;
      }
    }
  });
  // Text left over after the last token is an error, so "14:03:09x" does not pass as 14:03:09.
  if (pos !== text.length) bad();
  if (p.twelveHour) {
    if (p.hour < 1 || p.hour > 12) bad();
    // 12 counts as 0 before the half day is added: 12 AM is 0, 12 PM is 12 and 2 PM is 14. Without
    // an AM/PM field the hour is taken as morning.
    p.hour = (p.hour % 12) + (p.pm ? 12 : 0);
  } else if (p.pm) {
    // A 24-hour field next to PM is raised only when it is below 12, so 14 stays 14.
    if (p.hour < 12) p.hour += 12;
  }
  const ranges: [number, number, number][] = [
    [p.month, 0, 11], [p.day, 1, 31], [p.hour, 0, 23], [p.minute, 0, 59], [p.second, 0, 59],
  ]; // prettier-ignore
  for (const [value, low, high] of ranges) if (value < low || value > high) bad();
  return p;
}

function daysInMonth(year: number, month: number): number {
  // Months count from 0: 3, 5, 8 and 10 are April, June, September and November, and 1 is
  // February.
  if (month !== 1) return month === 3 || month === 5 || month === 8 || month === 10 ? 30 : 31;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/**
 * `Date` rolls an impossible day over instead of failing (30 February 2023 becomes 2 March), so
 * comparing the parts afterwards exposes it.
 */
function sameCalendarDay(d: Date, p: Parsed, utc: boolean): boolean {
  return utc
    ? d.getUTCFullYear() === p.year && d.getUTCMonth() === p.month && d.getUTCDate() === p.day
    : d.getFullYear() === p.year && d.getMonth() === p.month && d.getDate() === p.day;
}

/** The instant the fields name when read in the text's zone (UTC when it gives none). */
function zonedInstant(p: Parsed, text: string): Date {
  const d = new Date(0);
  // Unlike `Date.UTC`, this setter takes years below 100 as written.
  d.setUTCFullYear(p.year, p.month, p.day);
  d.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  // This has to come before the offset is taken off, since the offset may rightly move the instant
  // to another day.
  if (!sameCalendarDay(d, p, true)) throw new FormatException(`No such date: ${text}`);
  // 14:30 at +06:30 is 390 minutes ahead of UTC, so taking them off gives 08:00 UTC.
  return new Date(d.getTime() - (p.offsetMinutes ?? 0) * 60_000);
}

export const DateFormatting = {
  format(date: Date, pattern: string): string {
    return tokenize(pattern)
      .map((t) => ('literal' in t ? t.literal : formatField(date, t.field, t.count)))
      .join('');
  },
};

// Readers fixed to one pattern. A text in the pattern's own layout (every field at its width) is
// read by position; any other text, valid or not, goes through the general reader, so values and
// failures are exactly its own.
type Layout = { length: number; literals: [number, number][]; fraction: boolean };
const LAYOUTS: Record<string, Layout & { fields: [string, number, number][] }> = {
  'dd-MM-yyyy': { length: 10, literals: [[2, 45], [5, 45]], fraction: false,
    fields: [['d', 0, 2], ['M', 3, 2], ['y', 6, 4]] },
  'yyyy-MM-dd HH:mm:ss.S': { length: 19, literals: [[4, 45], [7, 45], [10, 32], [13, 58], [16, 58], [19, 46]],
    fraction: true,
    fields: [['y', 0, 4], ['M', 5, 2], ['d', 8, 2], ['H', 11, 2], ['m', 14, 2], ['s', 17, 2]] },
}; // prettier-ignore

/** The digits at `at`, `width` of them, as a number; -1 where one is not a digit. */
function digitsAt(text: string, at: number, width: number): number {
  let n = 0;
  for (let i = at; i < at + width; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

// The two patterns of most of the service's dates are read through what their parts have given
// before: a reply's dates fall on few days and times, and every step in local time looks the zone
// up, which costs an interpreter more than the rest of a date. A day is kept as its local midnight
// when it is 24 hours long (its offset does not change); any other day, and any text that is not
// in the layout, goes to the general reader. What is kept lasts for the current task (one reply's
// decoding), so a change of the device's zone is seen by the next one.
const dayStarts = new Map<string, number>();
const dayTimes = new Map<string, number>();
const KEPT = 10_000;
const forget = () => {
  dayStarts.clear();
  dayTimes.clear();
};

/** The instant of local midnight of a "yyyy-MM-dd" day; NaN for the general reader. */
function dayStart(text: string): number {
  let start = dayStarts.get(text);
  if (start !== undefined) return start;
  if (dayStarts.size === 0 && dayTimes.size === 0) void Promise.resolve().then(forget);
  if (dayStarts.size >= KEPT) dayStarts.clear();
  start = Number.NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2) - 1;
  const day = digitsAt(text, 8, 2);
  if (
    text.length === 10 &&
    text[4] === '-' &&
    text[7] === '-' &&
    year >= 100 &&
    month >= 0 &&
    month <= 11 &&
    day >= 1 &&
    day <= daysInMonth(year, month)
  ) {
    const first = new Date(year, month, day);
    const next = new Date(year, month, day + 1);
    if (
      first.getDate() === day &&
      first.getHours() === 0 &&
      next.getHours() === 0 &&
      next.getTime() - first.getTime() === 86_400_000
    ) {
      start = first.getTime();
    }
  }
  dayStarts.set(text, start);
  return start;
}

/** Milliseconds into the day of an "HH:mm:ss" time; NaN for the general reader. */
function dayTime(text: string): number {
  let ms = dayTimes.get(text);
  if (ms !== undefined) return ms;
  if (dayStarts.size === 0 && dayTimes.size === 0) void Promise.resolve().then(forget);
  if (dayTimes.size >= KEPT) dayTimes.clear();
  const hour = digitsAt(text, 0, 2);
  const minute = digitsAt(text, 3, 2);
  const second = digitsAt(text, 6, 2);
  ms =
    text.length === 8 &&
    text[2] === ':' &&
    text[5] === ':' &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59
      ? ((hour * 60 + minute) * 60 + second) * 1000
      : Number.NaN;
  dayTimes.set(text, ms);
  return ms;
}

const READ_DATE_TIME = (text: string): Date => {
  if (text.length === 19 && text[10] === ' ') {
    const at = dayStart(text.slice(0, 10)) + dayTime(text.slice(11));
    if (at === at) return new Date(at);
  }
  return DateParsing.parseDate(text, 'yyyy-MM-dd HH:mm:ss');
};

const READ_DATE = (text: string): Date => {
  const at = dayStart(text);
  return at === at ? new Date(at) : DateParsing.parseDate(text, 'yyyy-MM-dd');
};

function fixedReader(pattern: string): (text: string) => Date {
  if (pattern === 'yyyy-MM-dd HH:mm:ss') return READ_DATE_TIME;
  if (pattern === 'yyyy-MM-dd') return READ_DATE;
  const layout = LAYOUTS[pattern];
  if (layout === undefined) return (text) => DateParsing.parseDate(text, pattern);
  const { length, literals, fraction, fields } = layout;
  const at = (field: string) => fields.find((f) => f[0] === field) ?? ['', 0, 0];
  const [, yAt] = at('y');
  const [, mAt] = at('M');
  const [, dAt] = at('d');
  const [, hAt, hWidth] = at('H');
  const [, minAt, minWidth] = at('m');
  const [, sAt, sWidth] = at('s');
  return (text) => {
    let ok = fraction ? text.length > length + 1 : text.length === length;
    for (let i = 0; ok && i < literals.length; i++) {
      ok = text.charCodeAt(literals[i][0]) === literals[i][1];
    }
    const year = digitsAt(text, yAt, 4);
    const month = digitsAt(text, mAt, 2) - 1;
    const day = digitsAt(text, dAt, 2);
    const hour = hWidth === 0 ? 0 : digitsAt(text, hAt, 2);
    const minute = minWidth === 0 ? 0 : digitsAt(text, minAt, 2);
    const second = sWidth === 0 ? 0 : digitsAt(text, sAt, 2);
    let ms = 0;
    if (fraction && ok) {
      const digits = digitsAt(text, length + 1, text.length - length - 1);
      ok = digits >= 0;
      ms = Math.floor(Number(`0.${text.slice(length + 1)}`) * 1000 + 1e-6);
    }
    if (
      ok &&
      year >= 100 &&
      month >= 0 &&
      month <= 11 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59
    ) {
      const d = new Date(year, month, day, hour, minute, second, ms);
      if (d.getDate() === day) return d;
    }
    return DateParsing.parseDate(text, pattern);
  };
}

export const DateParsing = {
  /** Reads a local date-time (or, with a zone in the text, that instant); throws when it does not match. */
  parseDate(text: string, pattern: string): Date {
    const p = parseText(text, pattern);
    if (p.offsetMinutes !== null) return zonedInstant(p, text);
    if (p.day > daysInMonth(p.year, p.month)) throw new FormatException(`No such date: ${text}`);
    // Every step in local time looks up the zone, which costs an interpreter's engine dearly: one
    // step makes the date and one checks it (a day the zone skips). The constructor reads years
    // below 100 as 19xx, so those take the long way.
    if (p.year >= 100) {
      const d = new Date(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
      // The month's length was checked above, so the day alone is compared here.
      if (d.getDate() !== p.day) throw new FormatException(`No such date: ${text}`);
      return d;
    }
    const d = new Date(1970, 0, 1);
    d.setFullYear(p.year, p.month, p.day);
    d.setHours(p.hour, p.minute, p.second, p.millisecond);
    if (!sameCalendarDay(d, p, false)) throw new FormatException(`No such date: ${text}`);
    return d;
  },

  /**
   * A reader of one pattern, for a field that always uses it: the same values and failures as
   * `parseDate`, several times cheaper for a text in the pattern's own layout.
   */
  reader(pattern: string): (text: string) => Date {
    return fixedReader(pattern);
  },

  /** Reads the text as UTC and gives the local date-time; nothing when it does not match. */
  parseUtcDateOrNull(text: string | null | undefined, pattern: string): Date | null {
    // The catch also covers the RangeError of an unsupported pattern, so a mistyped pattern gives
    // null for every text.
    try {
      if (typeof text !== 'string') return null;
      return zonedInstant(parseText(text, pattern), text);
    } catch {
      return null;
    }
  },
};

export type GeoPoint = { latitude: number; longitude: number };

export const LatLngUtil = {
  /** The haversine distance in metres, on a sphere 12742 km across. */
  getDistanceFrom(from: GeoPoint, to: GeoPoint): number {
    // Radians per degree (π / 180), as the Math functions take radians.
    const p = 0.017453292519943295;
    const a =
      0.5 -
      Math.cos((to.latitude - from.latitude) * p) / 2 +
      (Math.cos(from.latitude * p) *
        Math.cos(to.latitude * p) *
        (1 - Math.cos((to.longitude - from.longitude) * p))) /
        2;
    // The arcsine is half the angle between the points, so multiplying by the diameter gives the
    // arc in kilometres, then metres.
    return 12742 * Math.asin(Math.sqrt(a)) * 1000;
  },
};
