/*
 * Tests how the sales records read their JSON, which fallbacks they apply and which display rows
 * two of them build. Cases start from a complete JSON text held in a constant, change some keys in
 * a fresh copy, and expect either a record or an error that names the key. The base texts serve
 * twice: first in the hand-written tables of the describe blocks, then in sweeps over `FAMILIES`
 * that remove or replace the top-level keys and rewrite the numbers. An edit to a base text
 * therefore reaches several blocks, and each base must stay readable as it stands.
 */
import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '../../util/json_codec';
import { FormatException } from '../../util/system_extension';
import { BusinessUnit } from './business_unit';
import {
  BusinessInfo,
  ProductDocument,
  ProductInfo,
  ProductSpecification,
  ProductSummary,
} from './catalogue';
import { BranchCco, CcoDetail, CcoProduct, CustomerCco } from './cco';
import { Customer } from './customer';
import {
  BranchDelivery,
  CustomerDelivery,
  DeliveryDetail,
  DeliveryPhotoType,
  DeliveryProduct,
} from './delivery';
import { ProductCategory } from './product_category';
import {
  ProductAttribute,
  ProductDetail,
  ProductItem,
  ProductItemStatus,
  ProductModalStock,
  ProductStock,
} from './stock';
import { TermCondition } from './term_condition';

/**
 * Matches the record classes themselves, not their instances: `fromJson` is a static method, so
 * the class object is what has this shape. The result is unknown because the tables mix many
 * record types.
 */
type Reader = { fromJson(value: JsonValue): unknown };

/** The base record with keys changed: a JSON text sets the key, undefined removes it. */
function variant(base: string, changes: Record<string, string | undefined>): JsonValue {
  // Parsing again on each call gives every case its own object, so a key deleted here cannot leak
  // into the next case. The cast holds because the base texts are all JSON objects.
  const json = parseJson(base) as JsonObject;
  for (const [key, text] of Object.entries(changes)) {
    // Undefined and the text 'null' are different cases: the first takes the key out, the second
    // leaves it with a null value. Some readers accept null but refuse a missing key, so both are
    // needed.
    if (text === undefined) delete json[key];
    else json[key] = parseJson(text);
  }
  return json;
}

/**
 * One row of a table: the test's title, the record class, the base text, the key changes, and what
 * to expect. A pattern means the reader must throw a message that matches it; a function receives
 * the record and makes its own assertions. In the changes a text value needs its own quotes: '"1"'
 * is the text 1, while '1' is the number.
 */
type Case = [
  string,
  Reader,
  string,
  Record<string, string | undefined>,
  RegExp | ((record: any) => void),
];

/**
 * Registers one test per row and runs nothing itself, so it has to be called while a describe
 * block is being set up. The title's `%s` takes the first element of the row.
 */
function runCases(cases: Case[]) {
  test.each(cases)('%s', (_name, reader, base, changes, expectation) => {
    // Built outside the arrow function that is expected to throw, so a malformed fixture breaks
    // the test instead of passing for the refusal it waits for.
    const json = variant(base, changes);
    if (expectation instanceof RegExp) expect(() => reader.fromJson(json)).toThrow(expectation);
    else expectation(reader.fromJson(json));
  });
}

/**
 * The contact members are all present here; the cases take them away or set them to null to show
 * that they are optional.
 */
const CUSTOMER =
  '{"customerId":7,"name":"Daw Khin May","phoneNumber":"+95 9 1","email":"k@m.test","address":"Yangon"}';
const BRANCH_CCO = '{"id":"BU01","name":"Tolo Motors","totalQuantity":3}';
const CUSTOMER_CCO = '{"id":2,"name":"Golden Lotus","orderCount":4}';
const CCO_PRODUCT =
  '{"id":5001,"productItemId":1001,"productItemName":"Sedan 1.5 White","quantity":1,"orderedDate":"2026-12-01 10:15:00","status":"Pending"}';
/**
 * The two currencies differ on purpose of the checks: a row that took the wrong one would show MMK
 * where USD is expected. The down payment has a real fraction, while the other two prices are
 * whole numbers written with a point.
 */
const CCO_DETAIL = `{"id":5001,"productItemId":1001,"productItemName":"Sedan 1.5 White","productName":"Sedan 1.5",
  "brandName":"Tolo","country":"Japan","category":"Cars","standardPrice":32500000.0,"standardPriceCurrency":"MMK",
  "quantity":2,"dealPrice":1500.0,"downPayment":250.5,"dealPriceCurrency":"USD",
  "orderedDate":"2026-12-01 10:15:00","estimateDeliveryDate":"2026-12-28","businessSectorId":"BU01"}`;
/**
 * `type` is required by the reader but is not part of the record, so the case below expects a term
 * without it.
 */
const TERM = '{"id":3,"name":"Warranty","type":"Sales","description":"<p>Two years</p>"}';
const BUSINESS_UNIT = '{"id":"BU01","name":"Tolo Motors","type":"Automotive","abbreviation":"TM"}';

// Covers the plain records: which keys may be absent, which must be there although the record
// drops them, and how numbers and dates may be written. A whole number in another notation, such
// as 7.0 or 3e0, is accepted for an integer; 7.5 is not.
describe('customers, orders, terms and business units', () => {
  runCases([
    ['a customer reads every key', Customer, CUSTOMER, {}, (c) => {
      // `toEqual` compares member by member, so a key that was read into the wrong field, or an
      // extra field with a value, fails here.
      expect(c).toEqual(new Customer({ customerId: 7, name: 'Daw Khin May', phoneNumber: '+95 9 1', email: 'k@m.test', address: 'Yangon' }));
    }],
    ['a customer without phone, email and address', Customer, CUSTOMER,
      { phoneNumber: undefined, email: undefined, address: undefined }, (c) => {
        // Absent members must come out as null; undefined would not be equal to it in this
        // comparison.
        expect([c.phoneNumber, c.email, c.address]).toEqual([null, null, null]);
      }],
    ['a customer with them null', Customer, CUSTOMER,
      { phoneNumber: 'null', email: 'null', address: 'null' }, (c) => expect(c.email).toBeNull()],
    ['a customer id written 7.0 reads as 7', Customer, CUSTOMER, { customerId: '7.0' },
      (c) => expect(c.customerId).toBe(7)],
    ['a customer id written 7.5 is refused', Customer, CUSTOMER, { customerId: '7.5' },
      /"customerId": expected an integer, found number 7.5/],
    ['a customer without a name names the key', Customer, CUSTOMER, { name: undefined },
      /"name": expected a text, found nothing \(missing\)/],
    ['a phone number of another type is refused', Customer, CUSTOMER, { phoneNumber: '959' },
      /"phoneNumber": expected a text, found integer 959/],
    ['a branch keeps a text id', BranchCco, BRANCH_CCO, {}, (b) => {
      expect(b).toEqual(new BranchCco({ id: 'BU01', name: 'Tolo Motors', totalQuantity: 3 }));
    }],
    ['a branch id that is a number is refused', BranchCco, BRANCH_CCO, { id: '1' },
      /"id": expected a text, found integer 1/],
    ['a quantity written 3e0 reads as 3', BranchCco, BRANCH_CCO, { totalQuantity: '3e0' },
      (b) => expect(b.totalQuantity).toBe(3)],
    ['a customer count', CustomerCco, CUSTOMER_CCO, {}, (c) => expect(c.orderCount).toBe(4)],
    ['an order reads its date as local time', CcoProduct, CCO_PRODUCT, {}, (o) => {
      // Months count from zero in this constructor, so 11 is December. Both sides use the
      // machine's own time zone, which keeps the check valid wherever the tests run.
      expect(o.orderedDate).toEqual(new Date(2026, 11, 1, 10, 15, 0));
      expect(o.productItemName).toBe('Sedan 1.5 White');
    }],
    ['an order needs the product item id it does not keep', CcoProduct, CCO_PRODUCT,
      { productItemId: undefined }, /"productItemId": expected an integer, found nothing/],
    ['an order date in another pattern fails', CcoProduct, CCO_PRODUCT,
      { orderedDate: '"2026-12-01T10:15:00"' }, /"orderedDate": expected a date in yyyy-MM-dd HH:mm:ss/],
    ['an order detail reads every key', CcoDetail, CCO_DETAIL, {}, (d) => {
      // The base writes 32500000.0 and 1500.0; as numbers they equal 32500000 and 1500, so only
      // the 250.5 shows that a fraction is kept.
      expect([d.standardPrice, d.dealPrice, d.downPayment, d.quantity]).toEqual([32500000, 1500, 250.5, 2]);
      // A date without a time reads as local midnight, which is what the constructor gives when
      // the hours are left out.
      expect(d.estimateDeliveryDate).toEqual(new Date(2026, 11, 28));
      expect(d.businessSectorId).toBe('BU01');
    }],
    ['a price written 1500 reads as 1500', CcoDetail, CCO_DETAIL, { dealPrice: '1500' },
      (d) => expect(d.dealPrice).toBe(1500)],
    ['a price written 1.5e3 is a number', CcoDetail, CCO_DETAIL, { standardPrice: '1.5e3' },
      (d) => expect(d.standardPrice).toBe(1500)],
    ['a quantity written 5.0 reads as 5', CcoDetail, CCO_DETAIL, { quantity: '5.0' },
      (d) => expect(d.quantity).toBe(5)],
    ['a missing deal-price currency is accepted', CcoDetail, CCO_DETAIL,
      { dealPriceCurrency: undefined }, (d) => expect(d.dealPriceCurrency).toBeNull()],
    ['an estimated delivery date that is no day fails', CcoDetail, CCO_DETAIL,
      { estimateDeliveryDate: '"2026-02-30"' }, /"estimateDeliveryDate"/],
    ['a term keeps its HTML body', TermCondition, TERM, {}, (t) => {
      expect(t).toEqual(new TermCondition({ id: 3, name: 'Warranty', description: '<p>Two years</p>' }));
    }],
    ['a term without a body', TermCondition, TERM, { description: undefined },
      (t) => expect(t.description).toBeNull()],
    ['a term needs its type', TermCondition, TERM, { type: 'null' },
      /"type": expected a text, found null/],
    ['a business unit', BusinessUnit, BUSINESS_UNIT, {}, (b) => {
      // The base also has a type and an abbreviation. Neither belongs to the record, though the
      // next case shows that the abbreviation must be sent.
      expect(b).toEqual(new BusinessUnit({ id: 'BU01', name: 'Tolo Motors' }));
    }],
    ['a business unit needs its abbreviation', BusinessUnit, BUSINESS_UNIT,
      { abbreviation: undefined }, /"abbreviation": expected a text, found nothing/],
  ]); // prettier-ignore

  test('a bad order date is a format failure, not an error of the program', () => {
    // The inner quotes make this a JSON text. It passes the type check for a text and fails only
    // when it is parsed as a date, which is the step under test.
    const json = variant(CCO_PRODUCT, { orderedDate: '"yesterday"' });
    // Checks the class of the error, where the tables check only its message.
    expect(() => CcoProduct.fromJson(json)).toThrow(FormatException);
  });
});

describe('CcoDetail.attributes', () => {
  // Reads a changed order detail and returns its display rows, so each case below states only what
  // differs from the base.
  const rows = (changes: Record<string, string | undefined>) =>
    (CcoDetail.fromJson(variant(CCO_DETAIL, changes)) as CcoDetail).attributes;

  test('eleven rows in order, amounts with a point, dates as "dd MMM yyyy"', () => {
    // Two rows are easily swapped: 'Product Name' shows `productItemName` (Sedan 1.5 White), while
    // 'Product Modal' shows `productName` (Sedan 1.5). The standard price has its own currency,
    // MMK; the down payment shares the deal price's USD.
    expect(rows({}).map((r) => [r.label, r.value])).toEqual([
      ['Brand Name', 'Tolo'],
      ['Product Name', 'Sedan 1.5 White'],
      ['Product Modal', 'Sedan 1.5'],
      ['Category', 'Cars'],
      ['Country', 'Japan'],
      ['Standard Price', '32500000.0 MMK'],
      ['Quantity', '2'],
      ['Deal Price', '1500.0 USD'],
      ['Down Payment', '250.5 USD'],
      ['Ordered Date', '01 Dec 2026'],
      ['Estimated Delivery Date', '28 Dec 2026'],
    ]);
  });

  // Without a currency the amount stands alone, with no trailing space. The third row keeps the
  // currency and tests small amounts instead: 1e-7 stays in exponent form and gets no added point.
  test.each([
    ['missing', { dealPriceCurrency: undefined }, ['1500.0', '250.5']],
    ['null', { dealPriceCurrency: 'null' }, ['1500.0', '250.5']],
    ['small', { dealPrice: '0.1', downPayment: '1e-7' }, ['0.1 USD', '1e-7 USD']],
  ])('deal price and down payment with the currency %s', (_name, changes, expected) => {
    const values = rows(changes).map((r) => r.value);
    // Counted from zero, rows 7 and 8 are 'Deal Price' and 'Down Payment'. A row added before them
    // shifts these positions.
    expect([values[7], values[8]]).toEqual(expected);
  });
});

/**
 * Takes the children as JSON text, so a call can be nested in another to build a tree. Id and name
 * are fixed; a caller that wants a child with another id replaces it in the text.
 */
const CATEGORY = (subCategories: string) =>
  `{"id":1,"name":"Cars","status":1,"subCategories":${subCategories}}`;
const MODAL_STOCK = '{"id":11,"name":"Sedan 1.5","stock":4}';
const ATTRIBUTE = '{"attributeId":3,"attributeName":"Colour","value":"White"}';
const PRODUCT_STOCK =
  '{"productItemID":1001,"productItemName":"Sedan White","productName":"Sedan","categoryName":"Cars","standardPrice":1500.0,"currency":"MMK","stock":5}';
/**
 * The numbers are chosen for the display rows: 10 in stock less 2 not ready leaves 8 ready. The
 * attribute 'Trim' has a null value, which the record keeps and the rows leave out, and a null
 * arrival date selects the stock rows.
 */
const PRODUCT_DETAIL = `{"productItemID":1001,"productItemName":"Sedan White","productName":"Sedan","brandName":"Tolo",
  "country":"Japan","publishYear":2025,"remark":"Floor mats","standardPrice":1500.0,"minimumPrice":1400.5,"stock":10,
  "categoryName":"Cars","arrivalDate":null,"businessSectorId":"BU01","notReady":2,
  "attributeDTOList":[{"attributeId":3,"attributeName":"Colour","value":"White"},
  {"attributeId":4,"attributeName":"Trim","value":null},{"attributeId":5,"attributeName":"Seats","value":"5"}]}`;
/**
 * The unit carries an order id, so the cases can show that a missing or null `ccoId` turns into 0.
 */
const UNIT =
  '{"id":90,"serialNo":"SN-1","locationId":"L1","location":"Yangon Yard","status":1,"ccoId":5001}';

// Besides the plain reads, these cases separate nullable from optional: an attribute's value, or a
// detail's `remark`, may be null but its key must be sent, whereas `ccoId` may be left out. Unit
// status values outside 1 to 4, such as 0, 99 and -1, read as `NotReady` instead of failing.
describe('categories, stock and units', () => {
  runCases([
    ['a category with children keeps the tree', ProductCategory,
      CATEGORY(`[${CATEGORY('[]').replace('"id":1', '"id":2')}]`), {}, (c) => {
        expect(c.isLeaf).toBe(false);
        // Leaves share one frozen list, yet they equal a node built with a new empty array because
        // the comparison looks at content, not identity.
        expect(c.subCategories[0]).toEqual(new ProductCategory({ id: 2, name: 'Cars', subCategories: [] }));
        expect(c.subCategories[0].isLeaf).toBe(true);
      }],
    ['a category without "subCategories" fails', ProductCategory, CATEGORY('[]'),
      { subCategories: undefined }, /"subCategories": expected a list, found nothing/],
    ['a child without "subCategories" fails the whole tree', ProductCategory,
      CATEGORY('[{"id":2,"name":"Vans","status":1}]'), {}, /"subCategories": expected a list/],
    ['a category needs its status', ProductCategory, CATEGORY('[]'), { status: '"on"' },
      /"status": expected an integer/],
    ['a model with its stock', ProductModalStock, MODAL_STOCK, {}, (m) => {
      expect(m).toEqual(new ProductModalStock({ id: 11, name: 'Sedan 1.5', stock: 4 }));
    }],
    ['a model stock written 4.0 reads as 4', ProductModalStock, MODAL_STOCK, { stock: '4.0' },
      (m) => expect(m.stock).toBe(4)],
    ['an attribute value may be null', ProductAttribute, ATTRIBUTE, { value: 'null' },
      (a) => expect(a.value).toBeNull()],
    ['an attribute value may not be missing', ProductAttribute, ATTRIBUTE, { value: undefined },
      /"value": expected a text or null, found nothing \(missing\)/],
    ['an item reads "productItemID"', ProductStock, PRODUCT_STOCK, {}, (s) => {
      // The product name is absent from the expected record although the base sends it; a later
      // case shows that the reader still demands it.
      expect(s).toEqual(new ProductStock({ productItemID: 1001, productItemName: 'Sedan White', categoryName: 'Cars', standardPrice: 1500, currency: 'MMK', stock: 5 }));
    }],
    ['an item keyed "productItemId" is refused', ProductStock, PRODUCT_STOCK,
      { productItemID: undefined, productItemId: '1001' }, /"productItemID": expected an integer/],
    ['an item price written 1500 is a decimal', ProductStock, PRODUCT_STOCK, { standardPrice: '1500' },
      (s) => expect(s.standardPrice).toBe(1500)],
    ['an item price of another type is refused', ProductStock, PRODUCT_STOCK, { standardPrice: '"1500"' },
      /"standardPrice": expected a decimal, found text "1500"/],
    ['an item needs the product name it does not keep', ProductStock, PRODUCT_STOCK,
      { productName: undefined }, /"productName"/],
    ['a detail reads every key', ProductDetail, PRODUCT_DETAIL, {}, (d) => {
      expect([d.standardPrice, d.minimumPrice, d.stock, d.notReady]).toEqual([1500, 1400.5, 10, 2]);
      // All three attributes are kept, including the one whose value is null. Hiding it is left to
      // `getAllAttributes`.
      expect(d.attributeDTOList).toHaveLength(3);
    }],
    ['a detail with "notReady" null counts 0', ProductDetail, PRODUCT_DETAIL, { notReady: 'null' },
      (d) => expect(d.notReady).toBe(0)],
    ...(['notReady', 'publishYear', 'remark', 'minimumPrice', 'arrivalDate'].map((key) => [
      `a detail without the nullable "${key}" is refused`, ProductDetail, PRODUCT_DETAIL,
      { [key]: undefined }, new RegExp(`"${key}": expected .*, found nothing`),
    ]) as Case[]),
    ['a detail with "publishYear" 2025.0 opens', ProductDetail, PRODUCT_DETAIL,
      { publishYear: '2025.0' }, (d) => expect(d.productItemName).toBeTruthy()],
    ['a detail with "publishYear" 2025.5 is refused', ProductDetail, PRODUCT_DETAIL,
      { publishYear: '2025.5' }, /"publishYear": expected an integer/],
    ['a detail with prices written 1500 and 1400 opens', ProductDetail, PRODUCT_DETAIL,
      { standardPrice: '1500', minimumPrice: '1400' },
      (d) => expect([d.standardPrice, d.minimumPrice]).toEqual([1500, 1400])],
    ['a detail attribute of the wrong shape fails the detail', ProductDetail, PRODUCT_DETAIL,
      { attributeDTOList: '[{"attributeId":"3","attributeName":"Colour","value":"W"}]' },
      /"attributeId": expected an integer, found text "3"/],
    ['a unit reserved by an order', ProductItem, UNIT, {}, (u) => {
      // The status 1 in the base becomes an enum member, so the record no longer holds the number.
      expect(u).toEqual(new ProductItem({ id: 90, serialNo: 'SN-1', locationId: 'L1', location: 'Yangon Yard', status: ProductItemStatus.Ready, ccoId: 5001 }));
    }],
    ['a unit without "ccoId" has order 0', ProductItem, UNIT, { ccoId: undefined },
      (u) => expect(u.ccoId).toBe(0)],
    ['a unit with "ccoId" null has order 0', ProductItem, UNIT, { ccoId: 'null' },
      (u) => expect(u.ccoId).toBe(0)],
    ['a unit with "ccoId" as a text is refused', ProductItem, UNIT, { ccoId: '"5001"' },
      /"ccoId": expected an integer/],
    ...([[0, 'NotReady'], [1, 'Ready'], [2, 'Cco'], [3, 'Sold'], [4, 'Deleted'], [99, 'NotReady'],
      [-1, 'NotReady']].map(([wire, status]) => [
      `a unit status ${wire} reads as ${status}`, ProductItem, UNIT, { status: String(wire) },
      (u: ProductItem) => expect(u.status).toBe(status),
    ]) as Case[]),
    ['a unit status written 1.0 reads as 1', ProductItem, UNIT, { status: '1.0' },
      (u) => expect(u.status).toBe(ProductItemStatus.Ready)],
  ]); // prettier-ignore
});

describe('ProductDetail.getAllAttributes', () => {
  // Reads a changed detail, asks for its rows as seen from `unit`, and keeps only name and value
  // so that the expected tables stay short. Attribute ids are checked apart, in the last test of
  // this block.
  const rows = (unit: string | null, changes: Record<string, string | undefined> = {}) => {
    const detail = ProductDetail.fromJson(variant(PRODUCT_DETAIL, changes));
    return detail.getAllAttributes(unit).map((r) => [r.attributeName, r.value]);
  };
  // The four rows that open the list whenever name, brand, country and price are as in the base.
  // The last case spells them out because its price, 2.5e3, shows as 2500.0.
  const head = [
    ['Name', 'Sedan White'],
    ['Brand', 'Tolo'],
    ['Country', 'Japan'],
    ['Price', '1500.0'],
  ];

  // Three choices shape the rows. An arrival date replaces the 'Stock' row with 'Quantity' and
  // 'Arrival Date'. The minimum price appears only if the given unit equals the detail's BU01, and
  // then even when it is null, as an empty text. A null remark also keeps its row, unlike a null
  // attribute. In the fourth case, 9007199254740991 less -2 is 9007199254740993, which a double
  // cannot hold: plain subtraction would print 9007199254740992.
  test.each([
    [
      'stock rows, a null attribute hidden, the minimum price for the own unit',
      'BU01',
      {},
      [...head, ['Remark', 'Floor mats'], ['Colour', 'White'], ['Seats', '5'],
        ['Stock', '10 (8 are ready)'], ['Minimum Price', '1400.5']],
    ],
    [
      'arrival rows for a pre-order item, no minimum price for another unit',
      'BU02',
      { arrivalDate: '"2027-01-15"', attributeDTOList: '[]' },
      [...head, ['Remark', 'Floor mats'], ['Quantity', '10'], ['Arrival Date', '2027-01-15']],
    ],
    [
      'no remark, "notReady" null, an empty minimum price',
      'BU01',
      { remark: 'null', notReady: 'null', minimumPrice: 'null', stock: '5', attributeDTOList: '[]' },
      [...head, ['Remark', ''], ['Stock', '5 (5 are ready)'], ['Minimum Price', '']],
    ],
    [
      'prices written without a fraction show with a point; the ready count is exact',
      'BU01',
      { standardPrice: '1500', minimumPrice: '1400', stock: '9007199254740991', notReady: '-2',
        attributeDTOList: '[]' },
      [...head, ['Remark', 'Floor mats'], ['Stock', '9007199254740991 (9007199254740993 are ready)'],
        ['Minimum Price', '1400.0']],
    ],
    [
      'no unit in the store shows no minimum price',
      null,
      { attributeDTOList: '[]', standardPrice: '2.5e3' },
      [['Name', 'Sedan White'], ['Brand', 'Tolo'], ['Country', 'Japan'], ['Price', '2500.0'],
        ['Remark', 'Floor mats'], ['Stock', '10 (8 are ready)']],
    ],
  ])('%s', (_name, unit, changes, expected) => {
    expect(rows(unit, changes)).toEqual(expected);
  }); // prettier-ignore

  test('takes the unit at the call, not when the record was made', () => {
    // One record answers all the calls below, so the differing last rows can only come from the
    // unit passed in.
    const detail = ProductDetail.fromJson(variant(PRODUCT_DETAIL, {}));
    expect(detail.getAllAttributes('BU02').at(-1)?.attributeName).toBe('Stock');
    expect(detail.getAllAttributes('BU01').at(-1)?.attributeName).toBe('Minimum Price');
    // The fixed rows do not come from the attribute list; the first of them, 'Name', has the id 0.
    expect(detail.getAllAttributes('BU01')[0].attributeId).toBe(0);
  });
});

const BRANCH_DELIVERY = '{"id":"BU01","name":"Tolo Motors","stock":3}';
const CUSTOMER_DELIVERY = '{"id":2,"name":"Golden Lotus","stock":2}';
const DELIVERY_PRODUCT =
  '{"id":7,"productItemName":"Sedan White","customerName":"Golden Lotus","quantity":2,"deliveryDate":"2026-12-10 09:30:00","deliveryTo":"Yangon","status":"Delivered"}';
/**
 * The two dates use different patterns: the delivery date has a T, milliseconds and an offset, the
 * receipt date is a plain local time. The photos mix their types, and the fourth has type 0 to
 * show where a value other than 1 and 2 goes.
 */
const DELIVERY_DETAIL = `{"id":7,"orderId":5001,"deliveryDate":"2026-12-10T09:30:00.000+0630","deliveryTo":"Yangon",
  "transporterName":"U Ba","transporterContact":"+95 9 2","itemsPhoto":"packing list.png",
  "deliveryPhotos":[{"id":1,"name":"d1.png","photoType":1},{"id":2,"name":"r1.png","photoType":2},
  {"id":3,"name":"d2.png","photoType":1},{"id":4,"name":"x.png","photoType":0}],
  "status":1,"receivedDate":"2026-12-11 15:00:00","remark":"All good"}`;

// The offset cases compare instants in UTC, so the machine's time zone has no effect: 09:30 at
// +0630 is 03:00, and at -0500 it is 14:30. The status cases show that values other than 1 and 2
// read as `Cancelled`, while a status sent as text fails.
describe('deliveries', () => {
  runCases([
    ['a branch keeps a text id', BranchDelivery, BRANCH_DELIVERY, {}, (b) => {
      expect(b).toEqual(new BranchDelivery({ id: 'BU01', name: 'Tolo Motors', stock: 3 }));
    }],
    ['a branch id that is a number is refused', BranchDelivery, BRANCH_DELIVERY, { id: '1' },
      /"id": expected a text/],
    ['a customer of a branch', CustomerDelivery, CUSTOMER_DELIVERY, {}, (c) => {
      expect(c).toEqual(new CustomerDelivery({ id: 2, name: 'Golden Lotus', stock: 2 }));
    }],
    ['a delivery reads its date as local time', DeliveryProduct, DELIVERY_PRODUCT, {}, (d) => {
      expect(d.deliveryDate).toEqual(new Date(2026, 11, 10, 9, 30));
      // In this list record the status stays the text that was sent; only the detail record turns
      // a number into the enum.
      expect(d.status).toBe('Delivered');
    }],
    ['a delivery needs the customer name it does not keep', DeliveryProduct, DELIVERY_PRODUCT,
      { customerName: undefined }, /"customerName"/],
    ['a delivery date of another pattern fails', DeliveryProduct, DELIVERY_PRODUCT,
      { deliveryDate: '"2026-12-10"' }, /"deliveryDate": expected a date/],
    ...([
      ['+0630', '2026-12-10T03:00:00.000Z'], ['+06:30', '2026-12-10T03:00:00.000Z'],
      ['Z', '2026-12-10T09:30:00.000Z'], ['-0500', '2026-12-10T14:30:00.000Z'],
    ].map(([zone, instant]) => [
      `a detail date with the offset ${zone} is that instant`, DeliveryDetail, DELIVERY_DETAIL,
      { deliveryDate: `"2026-12-10T09:30:00.000${zone}"` },
      (d: DeliveryDetail) => expect(d.deliveryDate.toISOString()).toBe(instant),
    ]) as Case[]),
    ['a detail date without its offset fails', DeliveryDetail, DELIVERY_DETAIL,
      { deliveryDate: '"2026-12-10 09:30:00"' }, /"deliveryDate": expected a date/],
    ['a detail splits its photos by type, in order', DeliveryDetail, DELIVERY_DETAIL, {}, (d) => {
      expect(d.deliverPhotos().map((p: any) => p.name)).toEqual(['d1.png', 'd2.png']);
      // Type 0 is not 1, so 'x.png' counts as a receipt photo. Between them the two filters return
      // every photo once, in the order received.
      expect(d.receivePhotos().map((p: any) => p.name)).toEqual(['r1.png', 'x.png']);
      expect(d.deliveryPhotos[3].photoType).toBe(DeliveryPhotoType.Receive);
      expect(d.receivedDate).toEqual(new Date(2026, 11, 11, 15, 0));
      expect(d.itemsPhoto).toBe('packing list.png');
    }],
    ['a detail without delivery photos', DeliveryDetail, DELIVERY_DETAIL,
      { deliveryPhotos: '[]' }, (d) => expect(d.deliverPhotos()).toEqual([])],
    ['a detail without receipt date and remark', DeliveryDetail, DELIVERY_DETAIL,
      { receivedDate: undefined, remark: undefined }, (d) => {
        // A delivery not yet received has neither member; both must read as null for a missing key
        // as well as for a null one.
        expect([d.receivedDate, d.remark]).toEqual([null, null]);
      }],
    ['a detail with them null', DeliveryDetail, DELIVERY_DETAIL,
      { receivedDate: 'null', remark: 'null' }, (d) => expect(d.receivedDate).toBeNull()],
    ['a receipt date in another pattern fails', DeliveryDetail, DELIVERY_DETAIL,
      { receivedDate: '"11 Dec 2026"' }, /"receivedDate": expected a date/],
    ['a photo needs the id it does not keep', DeliveryDetail, DELIVERY_DETAIL,
      { deliveryPhotos: '[{"name":"a.png","photoType":1}]' }, /"id": expected an integer/],
    ...([[1, 'Delivered'], [2, 'Received'], [0, 'Cancelled'], [3, 'Cancelled'], [99, 'Cancelled']]
      .map(([wire, status]) => [
        `a delivery status ${wire} reads as ${status}`, DeliveryDetail, DELIVERY_DETAIL,
        { status: String(wire) }, (d: DeliveryDetail) => expect(d.status).toBe(status),
      ]) as Case[]),
    ['a delivery status as a text is refused', DeliveryDetail, DELIVERY_DETAIL,
      { status: '"Delivered"' }, /"status": expected an integer/],
  ]); // prettier-ignore
});

const SUMMARY = '{"id":21,"name":"Sedan 1.5","categoryName":"Cars","url":"sedan front.png"}';
/**
 * The nested objects carry ids that the record drops. Some of these are still checked, such as the
 * business unit's, and others are ignored, such as those of the photos; the number sweep further
 * down sorts them out by trying.
 */
const INFO = `{"id":21,"name":"Sedan 1.5","brandName":"Tolo","country":"Japan","publishYear":2025,
  "description":"A small car.","productCategory":{"id":1,"name":"Cars"},
  "productPhotoList":[{"id":1,"name":"a.png"},{"id":2,"name":"b.png"},{"id":3,"name":"c.png"}],
  "specificationList":[{"id":1,"title":"Engine","description":"1.5 l"}],
  "documentList":[{"id":1,"fileName":"brochure 2025.pdf","label":"Brochure"}],
  "businessSector":{"id":"BU01","name":"Tolo Motors","address":"Yangon","email":"m@t.test","phoneNo":"+95 1"}}`;

describe('catalogue', () => {
  runCases([
    ['a summary keeps its picture name', ProductSummary, SUMMARY, {}, (s) => {
      expect(s).toEqual(new ProductSummary({ id: 21, name: 'Sedan 1.5', url: 'sedan front.png' }));
    }],
    ['a summary without a picture', ProductSummary, SUMMARY, { url: undefined },
      (s) => expect(s.url).toBeNull()],
    ['a summary needs its category name', ProductSummary, SUMMARY, { categoryName: undefined },
      /"categoryName"/],
    ['a detail reads every key in order', ProductInfo, INFO, {}, (i) => {
      // The record is flatter than its JSON: the category object shrinks to its name and each
      // photo to its file name. The order of the photos must survive.
      expect(i).toEqual(new ProductInfo({ name: 'Sedan 1.5', brandName: 'Tolo', country: 'Japan', publishYear: 2025, description: 'A small car.', categoryName: 'Cars', productPhotoList: ['a.png', 'b.png', 'c.png'], specificationList: [new ProductSpecification({ title: 'Engine', description: '1.5 l' })], documentList: [new ProductDocument({ fileName: 'brochure 2025.pdf', label: 'Brochure' })], businessSector: new BusinessInfo({ name: 'Tolo Motors', address: 'Yangon', email: 'm@t.test', phoneNo: '+95 1' }) }));
    }],
    ['missing country, year and description fall back', ProductInfo, INFO,
      { country: undefined, publishYear: undefined, description: undefined }, (i) => {
        expect([i.country, i.publishYear, i.description]).toEqual(['UnKnown', 0, 'No Items to Show']);
      }],
    ['null ones fall back too', ProductInfo, INFO,
      { country: 'null', publishYear: 'null', description: 'null' },
      (i) => expect([i.country, i.publishYear]).toEqual(['UnKnown', 0])],
    ['a category without a name is "Unknown Product"', ProductInfo, INFO,
      { productCategory: '{"id":1}' }, (i) => expect(i.categoryName).toBe('Unknown Product')],
    ['a year of another type still fails', ProductInfo, INFO, { publishYear: '"2025"' },
      /"publishYear": expected an integer/],
    ['a country of another type still fails', ProductInfo, INFO, { country: '1' },
      /"country": expected a text/],
    ['a category that is no object fails', ProductInfo, INFO, { productCategory: '"Cars"' },
      /"productCategory": expected an object/],
    ['a missing photo list fails', ProductInfo, INFO, { productPhotoList: undefined },
      /"productPhotoList": expected a list/],
    ['a photo without a name fails', ProductInfo, INFO, { productPhotoList: '[{"id":1}]' },
      /"name": expected a text/],
    ['empty specifications and documents', ProductInfo, INFO,
      { specificationList: '[]', documentList: '[]' },
      (i) => expect([i.specificationList, i.documentList]).toEqual([[], []])],
    ['a contact without phone, mail and address', ProductInfo, INFO,
      { businessSector: '{"id":"BU03","name":"Tolo Electronics"}' }, (i) => {
        // A contact that sends only id and name is accepted; the id is checked and then dropped.
        expect(i.businessSector).toEqual(new BusinessInfo({ name: 'Tolo Electronics', address: null, email: null, phoneNo: null }));
      }],
    ['a contact needs its id', ProductInfo, INFO, { businessSector: '{"name":"X"}' },
      /"id": expected a text/],
    ['a document without a label fails', ProductInfo, INFO,
      { documentList: '[{"id":1,"fileName":"a.pdf"}]' }, /"label": expected a text/],
  ]); // prettier-ignore
});

/**
 * Feeds the sweeps below, so a record added here is tested by all of them without further code.
 * The base must read without error when unchanged, or the sweeps would blame the wrong key. The
 * name in front is joined with a key to look up `DECIMALS`, so it has to match the spelling used
 * there.
 */
const FAMILIES: [string, Reader, string][] = [
  ['Customer', Customer, CUSTOMER],
  ['BranchCco', BranchCco, BRANCH_CCO],
  ['CustomerCco', CustomerCco, CUSTOMER_CCO],
  ['CcoProduct', CcoProduct, CCO_PRODUCT],
  ['CcoDetail', CcoDetail, CCO_DETAIL],
  ['TermCondition', TermCondition, TERM],
  ['BusinessUnit', BusinessUnit, BUSINESS_UNIT],
  ['ProductCategory', ProductCategory, CATEGORY('[]')],
  ['ProductModalStock', ProductModalStock, MODAL_STOCK],
  ['ProductAttribute', ProductAttribute, ATTRIBUTE],
  ['ProductStock', ProductStock, PRODUCT_STOCK],
  ['ProductDetail', ProductDetail, PRODUCT_DETAIL],
  ['ProductItem', ProductItem, UNIT],
  ['BranchDelivery', BranchDelivery, BRANCH_DELIVERY],
  ['CustomerDelivery', CustomerDelivery, CUSTOMER_DELIVERY],
  ['DeliveryProduct', DeliveryProduct, DELIVERY_PRODUCT],
  ['DeliveryDetail', DeliveryDetail, DELIVERY_DETAIL],
  ['ProductSummary', ProductSummary, SUMMARY],
  ['ProductInfo', ProductInfo, INFO],
];

test.each(FAMILIES)(
  '%s names the key that is missing, and reads its value under that key',
  (_name, reader, base) => {
    // Goes over the top-level keys only; keys inside nested objects and lists are not removed
    // here. The keys come from the base text itself, so a key added to it is tested at once.
    for (const key of Object.keys(parseJson(base) as JsonObject)) {
      // Stays null when the record reads without the key. That is accepted, because this loop does
      // not know which keys are optional; the tables above settle that.
      let failure: unknown = null;
      try {
        reader.fromJson(variant(base, { [key]: undefined }));
      } catch (error) {
        failure = error;
      }
      // Optional keys and keys with a fallback read; every other one fails under its own name.
      if (failure !== null)
        expect([key, (failure as Error).message]).toEqual([
          key,
          expect.stringContaining(`"${key}"`),
        ]);
      // True fits none of the top-level keys, as the bases use texts, numbers, lists, objects and
      // null. Even an optional key must therefore refuse it, which shows that the reader looks at
      // the key at all.
      const other = variant(base, { [key]: 'true' });
      expect(() => reader.fromJson(other)).toThrow(`"${key}"`);
    }
  },
);

/** The keys the stock, pre-order and delivery records call decimals: any JSON number. */
const DECIMALS = [
  'ProductStock.standardPrice',
  'ProductDetail.standardPrice',
  'ProductDetail.minimumPrice',
];

/**
 * Steps from the root to a value: a text for an object key, a number for a list index, as in
 * attributeDTOList, 0, attributeId.
 */
type Path = (string | number)[];

/** The path of every number in the tree, nested ones included. */
function numberPaths(value: JsonValue, path: Path = []): Path[] {
  // A number ends the walk and yields its own path. Lists and objects pass a longer copy of the
  // path down, so sibling branches do not disturb each other.
  if (typeof value === 'number') return [path];
  if (Array.isArray(value)) return value.flatMap((v, i) => numberPaths(v, [...path, i]));
  if (isJsonObject(value)) {
    return Object.entries(value).flatMap(([k, v]) => numberPaths(v, [...path, k]));
  }
  // Texts, booleans and null hold no number and add nothing to the flattened result.
  return [];
}

/** The base record with the number at `path` written as `text`. */
function withNumber(base: string, path: Path, text: string): JsonValue {
  // Takes the number as text and sends it through the parser, so notations such as 7.0, or digits
  // beyond what a double can hold, are read as they would be from a reply. The tree is parsed
  // anew, which leaves the base untouched for the next call.
  const json = parseJson(base);
  let node = json as any;
  // Stops one step short of the end, because the assignment below needs the parent that holds the
  // number. The path must have at least one step; it does here, as every base is an object.
  for (const step of path.slice(0, -1)) node = node[step];
  node[path.at(-1)!] = parseJson(text);
  return json;
}

// Every number of every family, mutated in turn: out of range it fails the record under its key;
// a whole number reads the same however it is written.
describe('numbers in every family', () => {
  // Reduces a reader to yes or no. The cause of a failure is discarded, so this serves only to
  // probe how a field behaves.
  const reads = (reader: Reader, json: JsonValue) => {
    try {
      reader.fromJson(json);
      return true;
    } catch {
      return false;
    }
  };
  // The numbers the record reads (members it ignores, such as a photo's id, take anything); an
  // integer field is one that refuses a fraction.
  const numbers = FAMILIES.flatMap(([family, reader, base]) =>
    numberPaths(parseJson(base))
      .filter((path) => !reads(reader, withNumber(base, path, 'true')))
      .map((path) => {
        const found = path.reduce((n: any, step) => n[step], parseJson(base)) as number;
        // Errors name a key, not a list position, so the last text step is the one to expect: for
        // attributeDTOList, 0, attributeId that is attributeId.
        const key = path.filter((step) => typeof step === 'string').at(-1)!;
        // The kind of field is found by trial instead of being listed: a reader that refuses 0.5
        // wants an integer. A new field is sorted without any change here.
        const integer = !reads(reader, withNumber(base, path, '0.5'));
        return { family, reader, base, path, key, integer, value: found };
      }),
  );
  // Far above the largest double, about 1.8e308, so the parser's number becomes Infinity.
  const BIG = '9'.repeat(400);

  // The fourth column is the kind the message asks for, the fifth what it says it found.
  // 9007199254740993 is reported as 9007199254740992 because a double cannot hold the odd value.
  // -2^53 is refused as well, so the accepted integers end at 2^53 - 1 on both sides. For fields
  // that are not integers only an overflow to infinity counts as out of range.
  test.each([
    ['an integer past 2^53', true, '9007199254740993', 'an integer', 'integer 9007199254740992'],
    ['an integer of 400 digits', true, BIG, 'an integer', 'number Infinity'],
    ['-2^53', true, '-9007199254740992', 'an integer', 'integer -9007199254740992'],
    ['a number past the double range', false, '1e400', 'a number', 'number Infinity'],
    ['a negative one', false, '-1.5e309', 'a number', 'number -Infinity'],
  ])('%s fails the record, naming the key', (_name, integers, text, due, found) => {
    const mutated = numbers.filter((n) => n.integer === integers);
    // Guards the loop below: if the probing above found no fields, the loop would run zero times
    // and the test would pass without checking anything.
    expect(mutated.length).toBeGreaterThan(integers ? 30 : 4);
    for (const { family, reader, base, path, key } of mutated) {
      // The fields in `DECIMALS` word their error as 'a decimal'; other fractional fields, such as
      // the prices of `CcoDetail`, say 'a number', which is the table's `due`.
      const decimal = DECIMALS.includes(`${family}.${key}`);
      const message = `"${key}": expected ${decimal ? 'a decimal' : due}, found ${found} (out of range)`;
      // If the reader does not throw, this word stays and is compared with the expected message,
      // so a silent success fails the test.
      let failure = 'none';
      try {
        reader.fromJson(withNumber(base, path, text));
      } catch (error) {
        failure = (error as Error).message;
      }
      // Family and path stand on both sides only so that a failed comparison shows which field of
      // which record caused it.
      expect([family, path, failure]).toEqual([family, path, message]);
    }
  }); // prettier-ignore

  test('a whole number reads the same written 1500, 1500.0 or 15e2, integer field or not', () => {
    for (const { family, reader, base, path, value } of numbers) {
      // Cuts off a fraction so that one value suits all forms: 1400.5 becomes 1400, which integer
      // and decimal fields alike can take.
      const whole = Math.trunc(value);
      // For 1400 the forms are 1400, 1400.0, 1400e0 and 14000e-1, four notations of one value.
      const forms = [`${whole}`, `${whole}.0`, `${whole}e0`, `${whole * 10}e-1`];
      const [first, ...others] = forms.map((form) => reader.fromJson(withNumber(base, path, form)));
      // Compares whole records with the one read from the plain form, so a notation that disturbed
      // another member would show too.
      for (const other of others) expect([family, path, other]).toEqual([family, path, first]);
    }
    // Ties the hand-written `DECIMALS` to the fields found by probing: an entry that is misspelt,
    // or whose field turned into an integer, fails here. The list may hold more names than those
    // three.
    expect(numbers.filter((n) => !n.integer).map((n) => `${n.family}.${n.key}`)).toEqual(
      expect.arrayContaining(DECIMALS),
    );
  });
});
