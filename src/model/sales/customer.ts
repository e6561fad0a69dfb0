import {
  asObject,
  type JsonValue,
  readInt,
  readOptionalText,
  readText,
} from '../../util/json_codec';

/** One customer of the company. */
export class Customer {
  constructor(
    readonly customerId: number,
    readonly name: string,
    readonly phoneNumber: string | null,
    readonly email: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(value: JsonValue): Customer {
    const json = asObject(value, 'customer');
    return new Customer(
      readInt(json, 'customerId'),
      readText(json, 'name'),
      readOptionalText(json, 'phoneNumber'),
      readOptionalText(json, 'email'),
      readOptionalText(json, 'address'),
    );
  }
}
