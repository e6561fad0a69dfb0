// Decoding a large list reply into records: the codec (lossless parse + typed readers) against
// the engine's JSON.parse of the same text, measured in the same run.
import { parse as losslessParse } from 'lossless-json';

import {
  asList,
  asObject,
  type JsonValue,
  parseJson,
  readDouble,
  readInt,
  readOptionalText,
  readText,
} from '../src/util/json_codec';
import { measure, report } from './measure';

class CustomerLike {
  constructor(
    readonly customerId: number,
    readonly name: string,
    readonly phoneNumber: string | null,
    readonly email: string | null,
    readonly address: string | null,
    readonly creditLimit: number,
    readonly orderCount: number,
  ) {}

  static fromJson(value: JsonValue): CustomerLike {
    const json = asObject(value, 'customer');
    return new CustomerLike(
      readInt(json, 'customerId'),
      readText(json, 'name'),
      readOptionalText(json, 'phoneNumber'),
      readOptionalText(json, 'email'),
      readOptionalText(json, 'address'),
      readDouble(json, 'creditLimit'),
      readInt(json, 'orderCount'),
    );
  }
}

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

const decode = (text: string) => asList(parseJson(text)).map(CustomerLike.fromJson);

const text = replyText(20_000);
const check = decode(text);
if (check.length !== 20_000 || check[7].creditLimit !== 1675 || check[7].orderCount !== 7) {
  throw new Error('The benchmark reply did not decode as expected');
}

// Warm-up, then the measured runs, interleaved so that drift in the machine touches both alike.
measure(5, { parse: () => JSON.parse(text), codec: () => decode(text) });

// For comparison only: the lossless parser on its own, which the codec falls back to, and the
// engine's source-text access (a reviver that sees each number's text), where the engine has it.
type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;
const keepSource: SourceReviver = (_key, value, context) =>
  typeof value === 'number' ? (context?.source ?? value) : value;
const hasSourceAccess =
  (JSON.parse as (t: string, r: SourceReviver) => unknown)('[1.0]', keepSource)?.toString() ===
  '1.0';
// The floor any codec stands on: the engine's tree made into the same records by plain reads,
// with no written form recovered (it cannot tell 1500 from 1500.0, so it is no codec).
type Raw = Record<string, string | number | null>;
const engineRecords = () =>
  (JSON.parse(text) as Raw[]).map(
    (r) =>
      new CustomerLike(
        r.customerId as number,
        r.name as string,
        r.phoneNumber as string | null,
        r.email as string | null,
        r.address as string | null,
        r.creditLimit as number,
        r.orderCount as number,
      ),
  );
const t = measure(31, {
  'JSON.parse': () => JSON.parse(text),
  'codec (parse + records)': () => decode(text),
  'JSON.parse + records, no recovery': engineRecords,
});
const lossless = measure(5, {
  'lossless-json parse alone': () => losslessParse(text),
  ...(hasSourceAccess
    ? { 'JSON.parse source access': () => JSON.parse(text, keepSource as never) }
    : {}),
});

const held = report(`reply: ${(text.length / 1e6).toFixed(2)} MB, 20000 records`, t, 'JSON.parse', [
  { name: 'codec (parse + records)', maxRatio: 2 },
]);
console.log('for comparison:');
for (const [name, ms] of Object.entries(lossless)) {
  console.log(
    `${name.padEnd(34)} ${ms.toFixed(3).padStart(8)} ms   ${(ms / t['JSON.parse']).toFixed(2)}x`,
  );
}
process.exitCode = held ? 0 : 1;
