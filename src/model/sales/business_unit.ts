import { asObject, type JsonValue, textValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** One business unit of the company; its id is a path value of the per-unit calls. */
export class BusinessUnit {
  readonly id: string;
  readonly name: string;

  constructor(f: Fields<BusinessUnit>) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(value: JsonValue): BusinessUnit {
    const json = asObject(value, 'businessUnit');
    const unit = new BusinessUnit({
      id: textValue('id', json.id),
      name: textValue('name', json.name),
    });
    textValue('type', json.type);
    textValue('abbreviation', json.abbreviation);
    return unit;
  }
}
