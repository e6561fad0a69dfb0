import { asObject, type JsonValue, textValue } from '../../util/json_codec';

/** One business unit of the company; its id is a path value of the per-unit calls. */
export class BusinessUnit {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(value: JsonValue): BusinessUnit {
    const json = asObject(value, 'businessUnit');
    const unit = new BusinessUnit(textValue('id', json.id), textValue('name', json.name));
    textValue('type', json.type);
    textValue('abbreviation', json.abbreviation);
    return unit;
  }
}
