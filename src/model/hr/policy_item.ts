/*
 * Decodes one JSON announcement into a typed record whose effective date is a day without a time.
 */
import { asObject, type JsonValue, readText } from '../../util/json_codec';
import { DateParsing } from '../../util/system_extension';

/** An announcement or policy; its title may hold HTML markup. */
export class PolicyItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly effectiveDate: Date,
    readonly department: string,
    readonly name: string,
  ) {}

  static fromJson(value: JsonValue): PolicyItem {
    const json = asObject(value, 'policy');
    // The date pattern puts the day first, so a text that begins with 05-03 means 5 March, not 3
    // May.
    return new PolicyItem(
      readText(json, 'ID'),
      readText(json, 'Title'),
      DateParsing.parseDate(readText(json, 'EffectiveDate'), 'dd-MM-yyyy'),
      readText(json, 'Department'),
      readText(json, 'Name'),
    );
  }
}
