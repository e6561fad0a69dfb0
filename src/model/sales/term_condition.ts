/*
 * Reads one JSON object into an immutable record through the json_codec readers.
 */
import {
  asObject,
  intValue,
  type JsonValue,
  optionalTextValue,
  textValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** One term-and-condition document; its body is HTML. */
export class TermCondition {
  readonly id: number;
  readonly name: string;
  /**
   * May be null, so code that shows the HTML body needs a case for having none.
   */
  readonly description: string | null;

  constructor(f: Fields<TermCondition>) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
  }

  static fromJson(value: JsonValue): TermCondition {
    const json = asObject(value, 'termCondition');
    const id = intValue('id', json.id);
    const name = textValue('name', json.name);
    // Read but not kept: the record has no field that tells one type from another.
    textValue('type', json.type);
    return new TermCondition({
      id,
      name,
      description: optionalTextValue('description', json.description),
    });
  }
}
