/*
 * Builds a holiday from three required text members, two of them dates in the pattern yyyy-MM-dd.
 */
import { asObject, type JsonValue, readText } from '../../util/json_codec';
import { DateParsing } from '../../util/system_extension';

/** A public holiday. */
export class HolidayItem {
  constructor(
    readonly title: string,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}

  /**
   * The dates are local midnights: an end of 2027-04-16 is the start of that day.
   */
  static fromJson(value: JsonValue): HolidayItem {
    const json = asObject(value, 'holiday');
    return new HolidayItem(
      readText(json, 'Title'),
      DateParsing.parseDate(readText(json, 'HolidayStartDate'), 'yyyy-MM-dd'),
      DateParsing.parseDate(readText(json, 'HolidayEndDate'), 'yyyy-MM-dd'),
    );
  }
}
