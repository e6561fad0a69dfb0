import { asObject, type JsonValue, readText, requireKey } from '../../util/json_codec';

/** One business unit of the company; its id is a path value of the per-unit calls. */
export class BusinessUnit {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: JsonValue): BusinessUnit {
    const json = asObject(value, 'businessUnit');
    const unit = new BusinessUnit(readText(json, 'id'), readText(json, 'name'));
    requireKey(json, 'type', readText);
    requireKey(json, 'abbreviation', readText);
    return unit;
  }
}
