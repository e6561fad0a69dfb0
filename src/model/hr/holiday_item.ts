import { asObject, type JsonValue, textValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';
import { DateParsing } from '../../util/system_extension';

const readDate = DateParsing.reader('yyyy-MM-dd');

/** A public holiday. */
export class HolidayItem {
  readonly title: string;
  readonly startDate: Date;
  readonly endDate: Date;

  constructor(f: Fields<HolidayItem>) {
    this.title = f.title;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
  }

  static fromJson(value: JsonValue): HolidayItem {
    const json = asObject(value, 'holiday');
    return new HolidayItem({
      title: textValue('Title', json.Title),
      startDate: readDate(textValue('HolidayStartDate', json.HolidayStartDate)),
      endDate: readDate(textValue('HolidayEndDate', json.HolidayEndDate)),
    });
  }
}
