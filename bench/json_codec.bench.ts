// Decoding a large list reply into records: the codec (JSON.parse + typed readers) against the
// engine's JSON.parse of the same text and against its floor, measured in the same run.
import {
  asObject,
  doubleValue,
  intValue,
  type JsonValue,
  listOf,
  optionalTextValue,
  parseJson,
  textValue,
} from '../src/util/json_codec';
import { measure, report } from './measure';

/**
 * Both decoding paths fill this one shape and hand it to the same constructor, so building a
 * record costs the codec and its floor alike and their ratio reflects the parsing and the checks.
 */
type CustomerFields = {
  readonly customerId: number;
  readonly name: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly creditLimit: number;
  readonly orderCount: number;
};

class CustomerLike {
  readonly customerId: number;
  readonly name: string;
  readonly phoneNumber: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly creditLimit: number;
  readonly orderCount: number;

  constructor(f: CustomerFields) {
    this.customerId = f.customerId;
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.email = f.email;
    this.address = f.address;
    this.creditLimit = f.creditLimit;
    this.orderCount = f.orderCount;
  }

  /**
   * Passed to `listOf` as a bare function, so it must name `CustomerLike` and not use `this`,
   * which would be undefined there. Each field goes through its own typed reader, and phone, email
   * and address use the optional one.
   */
  static fromJson(value: JsonValue): CustomerLike {
    const json = asObject(value, 'customer');
    return new CustomerLike({
      customerId: intValue('customerId', json.customerId),
      name: textValue('name', json.name),
      phoneNumber: optionalTextValue('phoneNumber', json.phoneNumber),
      email: optionalTextValue('email', json.email),
      address: optionalTextValue('address', json.address),
      creditLimit: doubleValue('creditLimit', json.creditLimit),
      orderCount: intValue('orderCount', json.orderCount),
    });
  }
}

/**
 * Builds the reply deterministically from the index, so every run decodes the same text.
 * `JSON.stringify` would write a whole credit limit without a decimal point, so a placeholder 0 is
 * swapped for a literal ending in `.0`: record 7 gets 1500 + 7 * 25, written `1675.0`. Limits run
 * from 1500 to 11475, and every fifth phone number is null.
 */
function replyText(count: number): string {
  const records: string[] = [];
  for (let i = 0; i < count; i++) {
    records.push(
      JSON.stringify({
        customerId: 100000 + i,
        name: `Shwe Taung Trading ${i}`,
        phoneNumber: i % 5 === 0 ? null : `+95 9 ${400000000 + i}`,
        email: `buyer${i}@example.com.mm`,
        address: `No. ${i}, Pyay Road, Kamaryut, Yangon`,
        creditLimit: 0,
        orderCount: i % 23,
      }).replace('"creditLimit":0', `"creditLimit":${1500 + (i % 400) * 25}.0`),
    );
  }
  return `[${records.join(',')}]`;
}

const decode = (text: string) => listOf(CustomerLike.fromJson)(parseJson(text));

const text = replyText(20_000);
const check = decode(text);
// Record 7 proves the values as well as the count: its limit was written `1675.0` and must come
// back equal to 1675, and its order count is 7 % 23 = 7. A wrong decode stops the run before
// anything is timed.
if (check.length !== 20_000 || check[7].creditLimit !== 1675 || check[7].orderCount !== 7) {
  throw new Error('The benchmark reply did not decode as expected');
}

// The floor: the engine's tree made into the same records by plain reads, nothing checked.
type Raw = Record<string, string | number | null>;
const engineRecords = () => {
  const rows = JSON.parse(text) as Raw[];
  const records: CustomerLike[] = [];
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    records.push(
      new CustomerLike({
        customerId: r.customerId as number,
        name: r.name as string,
        phoneNumber: r.phoneNumber as string | null,
        email: r.email as string | null,
        address: r.address as string | null,
        creditLimit: r.creditLimit as number,
        orderCount: r.orderCount as number,
      }),
    );
  }
  return records;
};

// Warm-up, then the measured runs, interleaved so that drift in the machine touches all alike.
const cases = {
  'JSON.parse': () => JSON.parse(text),
  'codec (parse + records)': () => decode(text),
  'JSON.parse + records, no check': engineRecords,
};
// The medians of this first pass are dropped.
measure(5, cases);
const t = measure(31, cases);

// On Hermes (the phones' engine) JSON.parse is fast against the interpreted rest.
const onHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const held = report(`reply: ${(text.length / 1e6).toFixed(2)} MB, 20000 records`, t, 'JSON.parse', [
  { name: 'codec (parse + records)', maxRatio: onHermes ? 1.7 : 1.25 },
]);
/**
 * `report` compares only with `JSON.parse`, so the ratio to the floor is worked out here from the
 * same medians: 50 ms over 40 ms gives 1.25, which still passes.
 */
const overFloor = t['codec (parse + records)'] / t['JSON.parse + records, no check'];
const nearFloor = overFloor <= 1.25;
console.log(
  `${nearFloor ? 'ok  ' : 'MISS'} codec / its floor: ${overFloor.toFixed(2)}x (target <= 1.25x)`,
);
// Both targets must hold for exit code 0.
process.exitCode = held && nearFloor ? 0 : 1;
