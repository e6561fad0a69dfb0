/*
 * Turns one entry of a leave list from parsed JSON into an immutable record with real dates.
 * `fromJson` converts each wire member before the constructor runs, and the constructor then
 * derives the day count from the two dates, so the count can't disagree with them.
 */
import { asObject, type JsonValue, listValue, textValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';
import { wholeDaysBetween } from '../../util/day_count';
import { DateParsing } from '../../util/system_extension';

const readDate = DateParsing.reader('yyyy-MM-dd HH:mm:ss');

/** One leave of the signed-in user. */
export class LeaveHistory {
  /** Whole days from start to end on the wall clock, the fraction dropped, plus the first day. */
  readonly days: number;

  readonly dateFrom: Date;
  readonly dateTo: Date;
  readonly durationDisplay: string;
  readonly state: string;
  readonly leaveTypeName: string;

  constructor(f: Fields<LeaveHistory, 'days'>) {
    this.dateFrom = f.dateFrom;
    this.dateTo = f.dateTo;
    this.durationDisplay = f.durationDisplay;
    this.state = f.state;
    this.leaveTypeName = f.leaveTypeName;
    // A leave from the 3rd at 08:00 to the 5th at 17:00 spans 2 whole days, so `days` is 3; one
    // that starts and ends on the same day counts 1.
    this.days = wholeDaysBetween(f.dateFrom, f.dateTo) + 1;
  }

  static fromJson(value: JsonValue): LeaveHistory {
    const json = asObject(value, 'leave');
    return new LeaveHistory({
      dateFrom: readDate(textValue('date_from', json.date_from)),
      dateTo: readDate(textValue('date_to', json.date_to)),
      durationDisplay: textValue('duration_display', json.duration_display),
      state: textValue('state', json.state),
      leaveTypeName: secondText(json, 'holiday_status_id'),
    });
  }
}

/**
 * Gives "Annual" for [4, "Annual"]. A one-element list leaves `second` undefined and throws just
 * as a non-text does.
 */
function secondText(json: Record<string, JsonValue>, key: string): string {
  const list = listValue(key, json[key]).map((v) => v);
  const second = list[1];
  if (typeof second !== 'string') {
    throw new TypeError(`"${key}": expected a list whose second element is a text`);
  }
  return second;
}
