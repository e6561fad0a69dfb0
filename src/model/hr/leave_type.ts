import {
  asObject,
  type JsonValue,
  readNullableText,
  readPresent,
  readText,
  textFormOf,
} from '../../util/json_codec';

/** A leave type that may be requested. */
export class LeaveType {
  constructor(
    /** The id's text form; the leave request sends it back as an integer. */
    readonly id: string,
    readonly displayName: string,
  ) {}

  static fromJson(value: JsonValue): LeaveType {
    const json = asObject(value, 'leave type');
    const type = new LeaveType(textFormOf(readPresent(json, 'id')), readText(json, 'display_name'));
    readNullableText(json, 'validation_type');
    return type;
  }
}
