import {
  asObject,
  type JsonValue,
  readInt,
  readOptionalText,
  readText,
  requireKey,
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
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    requireKey(json, 'type', readText);
    return new TermCondition(id, name, readOptionalText(json, 'description'));
  }
}
