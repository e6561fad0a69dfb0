/*
 * Turns one JSON object into an immutable record, reading each field through a named codec helper.
 */
import {
  asObject,
  intValue,
  type JsonValue,
  optionalTextValue,
  textValue,
} from '../../util/json_codec';

/** One term-and-condition document; its body is HTML. */
export class TermCondition {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
  ) {}

  static fromJson(value: JsonValue): TermCondition {
    const json = asObject(value, 'termCondition');
    const id = intValue('id', json.id);
    const name = textValue('name', json.name);
    // Read through the codec like the other fields, but the result is dropped, so the record
    // carries no type.
    textValue('type', json.type);
    return new TermCondition(id, name, optionalTextValue('description', json.description));
  }
}
