/*
 * Turns one parsed salary line into an immutable record, with the amount as a number and its
 * currency kept beside it.
 */
import {
  asObject,
  intValue,
  type JsonValue,
  numericTextValue,
  textValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** One line of the signed-in user's salary slip. */
export class SalaryItem {
  readonly salaryItem: string;
  readonly amount: number;
  readonly currency: string;

  constructor(f: Fields<SalaryItem>) {
    this.salaryItem = f.salaryItem;
    this.amount = f.amount;
    this.currency = f.currency;
  }

  static fromJson(value: JsonValue): SalaryItem {
    const json = asObject(value, 'salary line');
    const item = new SalaryItem({
      salaryItem: textValue('SalaryItem', json.SalaryItem),
      amount: numericTextValue('Amount', json.Amount),
      currency: textValue('Currency', json.Currency),
    });
    // Checked as an integer but not kept; the lines are not sorted by it here.
    intValue('OrderBy', json.OrderBy);
    return item;
  }
}
