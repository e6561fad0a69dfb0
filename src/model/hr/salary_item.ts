/*
 * Decodes one JSON salary line into a typed record of label, amount and currency.
 */
import {
  asObject,
  type JsonValue,
  readInt,
  readNumericText,
  readText,
} from '../../util/json_codec';

/** One line of the signed-in user's salary slip. */
export class SalaryItem {
  constructor(
    readonly salaryItem: string,
    readonly amount: number,
    readonly currency: string,
  ) {}

  static fromJson(value: JsonValue): SalaryItem {
    const json = asObject(value, 'salary line');
    const item = new SalaryItem(
      readText(json, 'SalaryItem'),
      readNumericText(json, 'Amount'),
      readText(json, 'Currency'),
    );
    // Checked as an integer but not kept, so a SalaryItem can't be sorted by it later.
    readInt(json, 'OrderBy');
    return item;
  }
}
