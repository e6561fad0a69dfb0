import {
  asObject,
  type JsonValue,
  nullableTextValue,
  presentValue,
  textFormOf,
  textValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** A leave type that may be requested. */
export class LeaveType {
  /** The id's text form; the leave request sends it back as an integer. */
  readonly id: string;
  readonly displayName: string;

  constructor(f: Fields<LeaveType>) {
    this.id = f.id;
    this.displayName = f.displayName;
  }

  static fromJson(value: JsonValue): LeaveType {
    const json = asObject(value, 'leave type');
    const type = new LeaveType({
      id: textFormOf(presentValue('id', json.id), 'id'),
      displayName: textValue('display_name', json.display_name),
    });
    nullableTextValue('validation_type', json.validation_type);
    return type;
  }
}
