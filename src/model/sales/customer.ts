/*
 * Turns one parsed customer entry into an immutable record; the id and name are required, the
 * contact data is not.
 */
import {
  asObject,
  intValue,
  type JsonValue,
  optionalTextValue,
  textValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** One customer of the company. */
export class Customer {
  /**
   * The wire key is "customerId" here, not the "id" that `CustomerCco` reads.
   */
  readonly customerId: number;
  readonly name: string;
  /**
   * This and the next two can each be null on their own, so having a phone number says nothing
   * about the email.
   */
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly address: string | null;

  constructor(f: Fields<Customer>) {
    this.customerId = f.customerId;
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.email = f.email;
    this.address = f.address;
  }

  static fromJson(value: JsonValue): Customer {
    const json = asObject(value, 'customer');
    return new Customer({
      customerId: intValue('customerId', json.customerId),
      name: textValue('name', json.name),
      phoneNumber: optionalTextValue('phoneNumber', json.phoneNumber),
      email: optionalTextValue('email', json.email),
      address: optionalTextValue('address', json.address),
    });
  }
}
