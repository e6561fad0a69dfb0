/*
 * Decodes one JSON customer into a typed record.
 */
import {
  asObject,
  intValue,
  type JsonValue,
  optionalTextValue,
  textValue,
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
    // The id and the name are required, while phone number, email and address may each be null, so
    // code that shows or uses a contact has to handle its absence.
    return new Customer(
      intValue('customerId', json.customerId),
      textValue('name', json.name),
      optionalTextValue('phoneNumber', json.phoneNumber),
      optionalTextValue('email', json.email),
      optionalTextValue('address', json.address),
    );
  }
}
