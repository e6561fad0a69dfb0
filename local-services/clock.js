// @ts-check
// The services keep office times in the company's zone (UTC+06:30) and attendance times in UTC,
// whatever zone this machine runs in.

const COMPANY_OFFSET_MINUTES = 6 * 60 + 30;

/** @param {number} n @param {number} [width] */
const pad = (n, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment as UTC. @param {Date} date */
export function utcStamp(date) {
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** "yyyy-MM-dd HH:mm:ss.SSSSSS" in UTC, as the HR service writes its clock. @param {Date} date */
export function utcStampMicros(date) {
  return `${utcStamp(date)}.${pad(date.getUTCMilliseconds(), 3)}000`;
}

/** "yyyy-MM-dd HH:mm:ss" of a moment in the company's zone. @param {Date} date */
export function companyStamp(date) {
  return utcStamp(new Date(date.getTime() + COMPANY_OFFSET_MINUTES * 60_000));
}

/** A company-zone "yyyy-MM-dd HH:mm:ss" in the pattern yyyy-MM-dd'T'HH:mm:ss.SSSZ. @param {string} stamp */
export function companyIsoStamp(stamp) {
  return `${stamp.replace(' ', 'T')}.000+0630`;
}

/** The company-zone time of day, "HH:mm:ss", now. */
export function companyTimeOfDay() {
  return companyStamp(new Date()).slice(11);
}

/** Whole days from one "yyyy-MM-dd" to another, counting both. @param {string} from @param {string} to */
export function daysInclusive(from, to) {
  return (
    Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000) + 1
  );
}

/**
 * The HR service's clock: this machine's, or a time that a test set plus the (monotonic) time
 * elapsed since it was set.
 */
export class ServiceClock {
  /** @type {{ at: number, since: number } | null} */
  #set = null;

  /** @param {() => number} [elapsed] milliseconds that only move forward */
  constructor(elapsed = () => performance.now()) {
    this.elapsed = elapsed;
  }

  /** @returns {Date} */
  now() {
    if (!this.#set) return new Date();
    return new Date(this.#set.at + (this.elapsed() - this.#set.since));
  }

  /**
   * Sets the clock to a UTC "yyyy-MM-dd HH:mm:ss" (or with ".SSS"); null gives back this machine's.
   * @param {string | null} utc
   */
  set(utc) {
    if (utc === null) {
      this.#set = null;
      return;
    }
    const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/.exec(utc);
    const at = m ? Date.parse(`${utc.replace(' ', 'T')}Z`) : NaN;
    if (!m || Number.isNaN(at) || utcStamp(new Date(at)) !== utc.slice(0, 19)) {
      throw new Error(`"utc" must be a UTC time "yyyy-MM-dd HH:mm:ss", found "${utc}".`);
    }
    this.#set = { at, since: this.elapsed() };
  }
}
