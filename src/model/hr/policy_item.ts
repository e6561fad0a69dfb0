/*
 * Turns one parsed announcement entry into an immutable record; only the effective date changes
 * form, from text to a Date.
 */
import { asObject, type JsonValue, textValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';
import { DateParsing } from '../../util/system_extension';

/**
 * Day first: "05-03-2024" is 5 March.
 */
const readDate = DateParsing.reader('dd-MM-yyyy');

/** An announcement or policy; its title may hold HTML markup. */
export class PolicyItem {
  readonly id: string;
  /**
   * Nothing here strips or escapes the markup, so code that shows the title has to handle it.
   */
  readonly title: string;
  readonly effectiveDate: Date;
  readonly department: string;
  readonly name: string;

  constructor(f: Fields<PolicyItem>) {
    this.id = f.id;
    this.title = f.title;
    this.effectiveDate = f.effectiveDate;
    this.department = f.department;
    this.name = f.name;
  }

  static fromJson(value: JsonValue): PolicyItem {
    const json = asObject(value, 'policy');
    return new PolicyItem({
      id: textValue('ID', json.ID),
      title: textValue('Title', json.Title),
      effectiveDate: readDate(textValue('EffectiveDate', json.EffectiveDate)),
      department: textValue('Department', json.Department),
      name: textValue('Name', json.Name),
    });
  }
}
