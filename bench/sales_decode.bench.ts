// Decoding the sales service's largest replies into records (the codec, the typed readers and
// the record constructors) against the engine's JSON.parse of the same text, in the same run.
// The stock records read the session's business unit from the local store, whose device
// back-ends need a phone; the benchmark never opens the store, so the runner's stand-ins serve.
import { Customer } from '../src/model/sales/customer';
import { ProductCategory } from '../src/model/sales/product_category';
import { ProductDetail, ProductItem, ProductStock } from '../src/model/sales/stock';
import { asList, parseJson } from '../src/util/json_codec';
import { fineClock, measure } from './measure';

type JsonValue = ReturnType<typeof parseJson>;

const list =
  <T>(fromJson: (v: JsonValue) => T) =>
  (text: string) =>
    asList(parseJson(text)).map((v) => fromJson(v));

function customersText(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      JSON.stringify({
        customerId: 100000 + i,
        name: `Shwe Taung Trading ${i}`,
        phoneNumber: i % 5 === 0 ? null : `+95 9 ${400000000 + i}`,
        email: i % 3 === 0 ? null : `buyer${i}@example.com.mm`,
        address: `No. ${i}, Pyay Road, Kamaryut, Yangon`,
      }),
    );
  }
  return `[${rows.join(',')}]`;
}

const price = (i: number) => `${1500000 + (i % 400) * 2500}.${i % 2 === 0 ? '0' : '5'}`;

function stockItemsText(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    rows.push(
      `{"productItemID":${200000 + i},"productItemName":"Scale Item ${i} White","productName":"Scale Model",` +
        `"categoryName":"Scale Test","standardPrice":${price(i)},"currency":"MMK","stock":${i % 37}}`,
    );
  }
  return `[${rows.join(',')}]`;
}

function unitsText(count: number): string {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const cco = i % 3 === 0 ? '' : i % 3 === 1 ? ',"ccoId":null' : `,"ccoId":${5000 + (i % 900)}`;
    rows.push(
      `{"id":${1000000 + i},"serialNo":"SCL-200001-${i}","locationId":"LOC-${i % 3}",` +
        `"location":"Yangon Showroom ${i % 3}","status":${i % 5}${cco}}`,
    );
  }
  return `[${rows.join(',')}]`;
}

function detailText(attributes: number): string {
  const rows: string[] = [];
  for (let i = 0; i < attributes; i++) {
    const value = i % 11 === 0 ? 'null' : JSON.stringify(`Value ${i}`);
    rows.push(`{"attributeId":${i + 1},"attributeName":"Attribute ${i + 1}","value":${value}}`);
  }
  return (
    '{"productItemID":1001,"productItemName":"S1 1.5L Petrol White Automatic","productName":"Tolo Sedan S1",' +
    '"brandName":"Tolo","country":"Thailand","publishYear":2026,"remark":null,"standardPrice":32500000.0,' +
    '"minimumPrice":31000000.0,"stock":10,"categoryName":"Sedans","arrivalDate":null,"businessSectorId":"BU01",' +
    `"notReady":2,"attributeDTOList":[${rows.join(',')}]}`
  );
}

function categoryTreeText(nodes: number): string {
  let next = 1;
  const node = (depth: number): string => {
    const id = next++;
    const children: string[] = [];
    const fan = depth === 0 ? 9 : depth === 1 ? 55 : 0;
    for (let i = 0; i < fan && next <= nodes; i++) children.push(node(depth + 1));
    return `{"id":${id},"name":"Category ${id}","status":1,"subCategories":[${children.join(',')}]}`;
  };
  const roots: string[] = [];
  while (next <= nodes) roots.push(node(0));
  return `[${roots.join(',')}]`;
}

// A reply body arrives as one flat string decoded from bytes; a text built by concatenation is a
// rope on V8, which it reads more slowly, so each text is made the way a reply's is. (Hermes has
// neither the decoder nor ropes.)
const asReply = (text: string) =>
  typeof TextDecoder === 'function'
    ? new TextDecoder().decode(new TextEncoder().encode(text))
    : text;

const cases = [
  {
    name: '50,000 customers',
    text: asReply(customersText(50_000)),
    decode: list(Customer.fromJson),
  },
  {
    name: '20,000 stock items',
    text: asReply(stockItemsText(20_000)),
    decode: list(ProductStock.fromJson),
  },
  { name: '20,000 units', text: asReply(unitsText(20_000)), decode: list(ProductItem.fromJson) },
  {
    name: 'detail, 5,000 attributes',
    text: asReply(detailText(5_000)),
    decode: (text: string) => ProductDetail.fromJson(parseJson(text)),
  },
  {
    name: 'category tree, 5,000 nodes',
    text: asReply(categoryTreeText(5_000)),
    decode: list(ProductCategory.fromJson),
  },
];

// The decoded records must be what the texts hold, or the figures mean nothing. The check runs
// in its own scope so that its records are garbage before the measured runs.
function checkDecoding(): void {
  const countNodes = (cs: readonly InstanceType<typeof ProductCategory>[]): number =>
    cs.reduce((n, c) => n + 1 + countNodes(c.subCategories), 0);
  const [customers, items, units, detail, tree] = cases.map((c) => c.decode(c.text)) as [
    InstanceType<typeof Customer>[],
    InstanceType<typeof ProductStock>[],
    InstanceType<typeof ProductItem>[],
    InstanceType<typeof ProductDetail>,
    InstanceType<typeof ProductCategory>[],
  ];
  if (
    customers.length !== 50_000 ||
    customers[5].phoneNumber !== null ||
    items[3].standardPrice !== 1507500.5 ||
    units[1].ccoId !== 0 ||
    units[2].ccoId !== 5002 ||
    detail.attributeDTOList.length !== 5_000 ||
    countNodes(tree) !== 5_000
  ) {
    throw new Error('The benchmark replies did not decode as expected');
  }
}
checkDecoding();

/** Median times of JSON.parse and of the decoding, measured by turns. */
const timeCase = (text: string, decode: (t: string) => unknown, runs: number) => {
  const t = measure(runs, { parse: () => JSON.parse(text), codec: () => decode(text) });
  return { parse: t.parse, codec: t.codec };
};

// Small replies take under a millisecond, where one collection of garbage moves a median, so
// each case gets about half a second of turns (at least 31); on a coarse clock each turn is
// already a batch of calls.
const warm = cases.map((c) => timeCase(c.text, c.decode, 5));
const runsOf = (i: number) =>
  fineClock ? Math.min(1001, Math.max(31, Math.ceil(250 / warm[i].parse)) | 1) : 31;
console.log(
  'reply                         size      JSON.parse   records    ratio (target <= 2.0)',
);
let worst = 0;
for (const [i, c] of cases.entries()) {
  const t = timeCase(c.text, c.decode, runsOf(i));
  const ratio = t.codec / t.parse;
  worst = Math.max(worst, ratio);
  console.log(
    `${c.name.padEnd(28)} ${(c.text.length / 1e6).toFixed(2).padStart(5)} MB ` +
      `${t.parse.toFixed(1).padStart(9)} ms ${t.codec.toFixed(1).padStart(7)} ms ${ratio.toFixed(2).padStart(8)}`,
  );
}
const held = worst <= 2;
console.log(
  `${held ? 'ok  ' : 'MISS'} worst ratio records / JSON.parse: ${worst.toFixed(2)} (target <= 2.0)`,
);
process.exitCode = held ? 0 : 1;
