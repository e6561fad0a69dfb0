// Decoding the sales service's largest replies into records (the codec, the typed readers and
// the record constructors) against the engine's JSON.parse of the same text, in the same run.
// The stock records read the session's business unit from the local store, whose device
// back-ends need a phone; the benchmark never opens the store, so the runner's stand-ins serve.
import { CcoProduct } from '../src/model/sales/cco';
import { Customer } from '../src/model/sales/customer';
import { ProductCategory } from '../src/model/sales/product_category';
import {
  ProductAttribute,
  ProductDetail,
  ProductItem,
  productItemStatusOf,
  ProductStock,
} from '../src/model/sales/stock';
import { listOf, parseJson } from '../src/util/json_codec';
import { fineClock, measure } from './measure';

type JsonValue = ReturnType<typeof parseJson>;

const list =
  <T>(fromJson: (v: JsonValue) => T) =>
  (text: string) =>
    listOf(fromJson)(parseJson(text));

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

function ordersText(count: number): string {
  const rows: string[] = [];
  const two = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < count; i++) {
    const date = `2026-${two(1 + (i % 12))}-${two(1 + (i % 28))} ${two(i % 24)}:${two(i % 60)}:${two((i * 7) % 60)}`;
    rows.push(
      `{"id":${500000 + i},"productItemId":${200000 + (i % 700)},"productItemName":"Scale Item ${i % 700} White",` +
        `"quantity":${1 + (i % 4)},"orderedDate":"${date}","status":"Pending"}`,
    );
  }
  return `[${rows.join(',')}]`;
}

// The floors: the engine's tree made into the same records by plain reads, nothing checked.
type Row = Record<string, any>;
const rows = (text: string) => JSON.parse(text) as Row[];
const each = <T>(list: Row[], build: (r: Row) => T): T[] => {
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) out.push(build(list[i]));
  return out;
};
const customerOf = (r: Row) =>
  new Customer({
    customerId: r.customerId,
    name: r.name,
    phoneNumber: r.phoneNumber ?? null,
    email: r.email ?? null,
    address: r.address ?? null,
  });
const stockOf = (r: Row) =>
  new ProductStock({
    productItemID: r.productItemID,
    productItemName: r.productItemName,
    categoryName: r.categoryName,
    standardPrice: r.standardPrice,
    currency: r.currency,
    stock: r.stock,
  });
const unitOf = (r: Row) =>
  new ProductItem({
    id: r.id,
    serialNo: r.serialNo,
    locationId: r.locationId,
    location: r.location,
    status: productItemStatusOf(r.status),
    ccoId: r.ccoId ?? 0,
  });
const attributeOf = (r: Row) =>
  new ProductAttribute({
    attributeId: r.attributeId,
    attributeName: r.attributeName,
    value: r.value,
  });
const detailOf = (r: Row) =>
  new ProductDetail({
    productItemName: r.productItemName,
    brandName: r.brandName,
    country: r.country,
    remark: r.remark,
    standardPrice: r.standardPrice,
    minimumPrice: r.minimumPrice,
    stock: r.stock,
    arrivalDate: r.arrivalDate,
    businessSectorId: r.businessSectorId,
    notReady: r.notReady ?? 0,
    attributeDTOList: each(r.attributeDTOList as Row[], attributeOf),
  });
const categoryOf = (r: Row): ProductCategory =>
  new ProductCategory({
    id: r.id,
    name: r.name,
    subCategories: each(r.subCategories as Row[], categoryOf),
  });
const code = (t: string, at: number) => t.charCodeAt(at) - 48;
const pair = (t: string, at: number) => code(t, at) * 10 + code(t, at + 1);
const orderOf = (r: Row) => {
  const t = r.orderedDate as string;
  return new CcoProduct({
    id: r.id,
    productItemName: r.productItemName,
    quantity: r.quantity,
    orderedDate: new Date(
      pair(t, 0) * 100 + pair(t, 2),
      pair(t, 5) - 1,
      pair(t, 8),
      pair(t, 11),
      pair(t, 14),
      pair(t, 17),
    ),
    status: r.status,
  });
};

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
    floor: (text: string) => each(rows(text), customerOf),
  },
  {
    name: '20,000 stock items',
    text: asReply(stockItemsText(20_000)),
    decode: list(ProductStock.fromJson),
    floor: (text: string) => each(rows(text), stockOf),
  },
  {
    name: '20,000 units',
    text: asReply(unitsText(20_000)),
    decode: list(ProductItem.fromJson),
    floor: (text: string) => each(rows(text), unitOf),
  },
  {
    name: 'detail, 5,000 attributes',
    text: asReply(detailText(5_000)),
    decode: (text: string) => ProductDetail.fromJson(parseJson(text)),
    floor: (text: string) => detailOf(JSON.parse(text) as Row),
  },
  {
    name: 'category tree, 5,000 nodes',
    text: asReply(categoryTreeText(5_000)),
    decode: list(ProductCategory.fromJson),
    floor: (text: string) => each(rows(text), categoryOf),
  },
  {
    name: '20,000 orders, with dates',
    text: asReply(ordersText(20_000)),
    decode: list(CcoProduct.fromJson),
    floor: (text: string) => each(rows(text), orderOf),
    dated: true,
  },
];

// The decoded records must be what the texts hold, or the figures mean nothing. The check runs
// in its own scope so that its records are garbage before the measured runs.
function checkDecoding(): void {
  const countNodes = (cs: readonly InstanceType<typeof ProductCategory>[]): number =>
    cs.reduce((n, c) => n + 1 + countNodes(c.subCategories), 0);
  const [customers, items, units, detail, tree, orders] = cases.map((c) => c.decode(c.text)) as [
    Customer[],
    ProductStock[],
    ProductItem[],
    ProductDetail,
    ProductCategory[],
    CcoProduct[],
  ];
  // The floors build the same records, or they would be no floor.
  const floors = cases.map((c) => c.floor(c.text));
  const same = cases.every(
    (c, i) => JSON.stringify(floors[i]) === JSON.stringify(c.decode(c.text)),
  );
  if (
    customers.length !== 50_000 ||
    customers[5].phoneNumber !== null ||
    items[3].standardPrice !== 1507500.5 ||
    units[1].ccoId !== 0 ||
    units[2].ccoId !== 5002 ||
    detail.attributeDTOList.length !== 5_000 ||
    countNodes(tree) !== 5_000 ||
    orders[13].orderedDate.getTime() !== new Date(2026, 1, 14, 13, 13, 31).getTime() ||
    !same
  ) {
    throw new Error('The benchmark replies did not decode as expected');
  }
}
checkDecoding();

/** Median times of JSON.parse, of the decoding and of the floor, measured by turns. */
const timeCase = (c: (typeof cases)[number], runs: number) =>
  measure(runs, {
    parse: () => JSON.parse(c.text),
    codec: () => c.decode(c.text),
    floor: () => c.floor(c.text),
  });

// On Hermes (the phones' engine) the records may cost more over JSON.parse than on V8, whose
// JSON.parse is slower against its compiled code; every reply must stay near its floor.
const onHermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
const LIMIT = onHermes ? 1.7 : 1.25;
const DATED_LIMIT = 2.5;
const FLOOR_LIMIT = 1.25;

// Small replies take under a millisecond, where one collection of garbage moves a median, so
// each case gets about half a second of turns (at least 31); on a coarse clock each turn is
// already a batch of calls.
const warm = cases.map((c) => timeCase(c, 5));
const runsOf = (i: number) =>
  fineClock ? Math.min(1001, Math.max(31, Math.ceil(250 / warm[i].parse)) | 1) : 31;
console.log(
  `reply                         size      JSON.parse   records      floor   ratio (target)  / floor (target <= ${FLOOR_LIMIT})`,
);
let held = true;
for (const [i, c] of cases.entries()) {
  const t = timeCase(c, runsOf(i));
  const ratio = t.codec / t.parse;
  const limit = c.dated ? DATED_LIMIT : LIMIT;
  const overFloor = t.codec / t.floor;
  const ok = ratio <= limit && (c.dated === true || overFloor <= FLOOR_LIMIT);
  held &&= ok;
  console.log(
    `${c.name.padEnd(28)} ${(c.text.length / 1e6).toFixed(2).padStart(5)} MB ` +
      `${t.parse.toFixed(1).padStart(9)} ms ${t.codec.toFixed(1).padStart(7)} ms ${t.floor.toFixed(1).padStart(7)} ms ` +
      `${ratio.toFixed(2).padStart(6)} (<= ${limit}) ${(t.floor / t.parse).toFixed(2).padStart(6)} floor, ` +
      `${overFloor.toFixed(2)}x it  ${ok ? 'ok' : 'MISS'}`,
  );
}
console.log(
  `${held ? 'ok  ' : 'MISS'} every reply within ${LIMIT}x JSON.parse (dates ${DATED_LIMIT}x) and ${FLOOR_LIMIT}x its floor`,
);
process.exitCode = held ? 0 : 1;
