/*
 * Turns one decoded JSON leave into a typed record. The static reader picks out the fields and
 * parses both dates with one pattern, and the constructor derives the day count from them.
 */
import { asObject, type JsonValue, readList, readText } from '../../util/json_codec';
import { wholeDaysBetween } from '../../util/day_count';
import { DateParsing } from '../../util/system_extension';

const PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** One leave of the signed-in user. */
export class LeaveHistory {
  /** Whole days from start to end on the wall clock, the fraction dropped, plus the first day. */
  readonly days: number;

  constructor(
    readonly dateFrom: Date,
    readonly dateTo: Date,
    readonly durationDisplay: string,
    readonly state: string,
    readonly leaveTypeName: string,
  ) {
    // A leave from Monday 08:00 to Wednesday 17:00 has 2 whole days between its ends and counts as
    // 3; one within a single day counts as 1.
    this.days = wholeDaysBetween(dateFrom, dateTo) + 1;
  }

  static fromJson(value: JsonValue): LeaveHistory {
    const json = asObject(value, 'leave');
    return new LeaveHistory(
      DateParsing.parseDate(readText(json, 'date_from'), PATTERN),
      DateParsing.parseDate(readText(json, 'date_to'), PATTERN),
      readText(json, 'duration_display'),
      readText(json, 'state'),
      secondText(json, 'holiday_status_id'),
    );
  }
}

/**
 * For a list such as [4, "Annual"] this returns "Annual" and ignores the first element. With an
 * empty or one-element list, index 1 is undefined, so the type test also covers that case.
 */
function secondText(json: Record<string, JsonValue>, key: string): string {
  const list = readList(json, key, (v) => v);
  const second = list[1];
  if (typeof second !== 'string') {
    throw new TypeError(`"${key}": expected a list whose second element is a text`);
  }
  return second;
}
