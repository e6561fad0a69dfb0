// Every read operation answers in the shape and JSON types its wire format gives.
import { asObject, doubleValue, intValue, parseJson } from '../src/util/json_codec';
import { startLocalServices } from './server.js';
import { call, formOf, octets, signIn, type Services } from './testing/http';
import * as S from './testing/shapes';

let services: Services;
let token: string;

// One server and one sign-in serve the whole file, since the tests here read and do not change the
// data. A test that writes would need services of its own.
beforeAll(async () => {
  services = await startLocalServices({ port: 0 });
  token = await signIn(services, 'agm@tolo.test');
});
afterAll(() => services.close());

const M = '/sales/api/mobile';

/**
 * Each row gives a title, a path and the shape its reply must have. Sales lists are bare arrays,
 * checked with listOf, while HR lists sit under a key, checked with listUnder. Some filter paths
 * repeat a query key to send several values.
 */
const reads: [string, string, S.Shape][] = [
  ['profile', '/sales/api/employee/1001', S.saleProfile],
  ['customers', `${M}/customer`, S.listOf(S.customer)],
  ['branch orders', `${M}/cco`, S.listOf(S.branchCco)],
  ['customers of a branch', `${M}/cco/customerByBranch/BU01`, S.listOf(S.customerCco)],
  ['orders of a customer', `${M}/cco/ordersByCustomer/2/BU01`, S.listOf(S.ccoProduct)],
  ['order detail', `${M}/cco/5001`, S.ccoDetail],
  ['order detail without a deal currency', `${M}/cco/5006`, S.ccoDetail],
  ['terms of a unit', `${M}/termCondition/all/BU01`, S.listOf(S.termCondition)],
  ['term detail', `${M}/termCondition/1`, S.termCondition],
  ['business units', `${M}/businessUnit`, S.listOf(S.businessUnit)],
  ['categories', `${M}/category/BU01`, S.listOf(S.productCategory)],
  ['models in stock', `${M}/stock/productByCategory/10`, S.listOf(S.productModalStock)],
  ['models on pre-order', `${M}/preOrder/productByCategory/10`, S.listOf(S.productModalStock)],
  [
    'models by filter',
    `${M}/stock/productByFilter?categoryId=10&attributeIds=1&attributeIds=2&attributeValues=White&attributeValues=Diesel`,
    S.listOf(S.productModalStock),
  ],
  [
    'pre-order models by filter',
    `${M}/preOrder/productByFilter?categoryId=12&attributeIds=1&attributeValues=Black`,
    S.listOf(S.productModalStock),
  ],
  ['filters of a category', `${M}/attributeByCategory/10`, S.listOf(S.productAttribute)],
  ['items of a model', `${M}/stock/product/itemByProduct/101`, S.listOf(S.productStock)],
  [
    'pre-order items of a model',
    `${M}/preOrder/product/itemByProduct/103?productId=103&attributeIds=2&attributeValues=Hybrid`,
    S.listOf(S.productStock),
  ],
  ['stock item detail', `${M}/stock/product/item/1001`, S.productDetail],
  ['stock item detail with nulls', `${M}/stock/product/item/1002`, S.productDetail],
  ['pre-order item detail', `${M}/preOrder/product/item/1005`, S.productDetail],
  ['units of an item', `${M}/stock/branchByProductItemId/1001`, S.listOf(S.productItem)],
  ['branch deliveries', `${M}/delivery`, S.listOf(S.branchDelivery)],
  [
    'customers with deliveries',
    `${M}/delivery/customerByBranch/BU01`,
    S.listOf(S.customerDelivery),
  ],
  [
    'deliveries of a customer',
    `${M}/delivery/ordersByCustomer/BU01/3`,
    S.listOf(S.deliveryProduct),
  ],
  ['delivery on its way', `${M}/delivery/7001`, S.deliveryDetail],
  ['delivery received', `${M}/delivery/7002`, S.deliveryDetail],
  ['catalogue', `${M}/productModal/all/BU01`, S.listOf(S.productSummary)],
  ['catalogue entry', `${M}/productModal/all-info/801`, S.productInfo],
  ['catalogue entry with fallbacks', `${M}/productModal/all-info/803`, S.productInfo],
  ['attendance history', '/hr/api/attendance', S.listUnder('data', S.attendanceItem)],
  ['attendance locations', '/hr/api/location', S.attendanceLocations],
  ['service time', '/hr/server/datetime', S.serverTime],
  ['leave types', '/hr/api/leave/types', S.listUnder('data', S.leaveType)],
  ['leave balance', '/hr/api/leave/balance', S.listUnder('data', S.leaveItem)],
  ['leave history', '/hr/api/leave', S.listUnder('data', S.leaveHistory)],
  ['colleagues', '/hr/employee/list', S.listUnder('data', S.employeeItem)],
];

// The two %s take the name and the path, so a failure shows which request broke; the name has no
// other use.
test.each(reads)('%s: GET %s', async (_name, path, shape) => {
  const reply = await call(services, 'GET', path, { token });
  expect(reply.status).toBe(200);
  // The pattern is anchored only at the start, so a charset may follow the media type.
  expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
  // A shape reports a mismatch by throwing, so the absence of an error is the whole check.
  expect(() => shape(reply.json!)).not.toThrow();
});

/**
 * Each row holds a view name, the extra form fields it is sent with and the expected shape, whose
 * list key equals the view name.
 */
const views: [string, [string, string][], S.Shape][] = [
  [
    'leave_notis',
    [
      ['empid', '1001'],
      ['empname', 'Aung Min'],
    ],
    S.listUnder('leavenotis', S.leaveRequest),
  ],
  ['policylist', [], S.listUnder('policylist', S.policyItem)],
  ['holidaylist', [['station', 'Head Office']], S.listUnder('holidaylist', S.holidayItem)],
  ['salarylist', [['empid', '1001']], S.listUnder('salarylist', S.salaryItem)],
];

test.each(views)(
  'the form handler answers view %s under its list key',
  async (view, fields, shape) => {
    // The view goes first and the row's own fields follow; policylist has none, so its form holds
    // the view alone.
    const form = formOf([['view', view], ...fields]);
    const reply = await call(services, 'POST', '/hr/GetHandler.php', { token, form });
    expect(reply.status).toBe(200);
    expect(() => shape(reply.json!)).not.toThrow();
  },
);

test('numbers keep their JSON type: prices with a fraction, counts and ids without', async () => {
  const detail = await call(services, 'GET', `${M}/cco/5001`, { token });
  // The raw text is checked because parsing to a JavaScript number would make 32500000.0 and
  // 32500000 the same. The comma after the quantity rules out 1.0.
  expect(detail.text).toContain('"standardPrice":32500000.0');
  expect(detail.text).toContain('"dealPrice":32000000.0');
  expect(detail.text).toContain('"quantity":1,');
  // The client reads a whole number however it is written.
  const json = asObject(detail.json);
  // downPayment is read as a double and dealPrice as an integer, although the wire writes the
  // latter as 32000000.0; a zero fraction must not stop the integer reading.
  expect(doubleValue('downPayment', json.downPayment)).toBe(5000000);
  expect(intValue('dealPrice', json.dealPrice)).toBe(32000000);
  // The same reply with the fraction removed must still fit the shape. The text replaced here was
  // asserted above, so the replacement is sure to change something.
  const asInteger = detail.text.replace('"dealPrice":32000000.0', '"dealPrice":32000000');
  expect(() => S.ccoDetail(parseJson(asInteger))).not.toThrow();

  const locations = await call(services, 'GET', '/hr/api/location', { token });
  expect(locations.text).toContain('"latitude":16.7705');
  expect(locations.text).toContain('"area":200');
});

test('texts hold numbers where the HR wire format says so', async () => {
  const balance = await call(services, 'GET', '/hr/api/leave/balance', { token });
  // Each balance entry is a pair, the leave name and then an object whose numbers are quoted
  // texts.
  expect(balance.text).toContain('["Annual Leave",{"max_leaves":"12","leaves_taken":"4.5"}]');
  // Taking the quotes off 4.5 must make the shape fail and name the field, which shows that the
  // shape tells a text from a number.
  const asNumbers = balance.text.replace('"leaves_taken":"4.5"', '"leaves_taken":4.5');
  expect(() => S.listUnder('data', S.leaveItem)(parseJson(asNumbers))).toThrow(/"leaves_taken"/);
  const salary = await call(services, 'POST', '/hr/GetHandler.php', {
    token,
    form: formOf([
      ['view', 'salarylist'],
      ['empid', '1001'],
    ]),
  });
  // A deduction keeps its minus sign and its fraction inside the text.
  expect(salary.text).toContain('"Amount":"-187500.5"');
});

test('the service time is UTC with a fraction of a second', async () => {
  const before = Date.now();
  const reply = await call(services, 'GET', '/hr/server/datetime', { token });
  const text = (asObject(asObject(reply.json).data) as { server_datetime: string }).server_datetime;
  expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}$/);
  // The first 19 characters drop the fraction, and the T and Z make Date.parse read the rest as
  // UTC whatever zone the test runs in. The cut loses up to a second, which the 5 s margin absorbs
  // along with the request time.
  const at = Date.parse(`${text.slice(0, 19).replace(' ', 'T')}Z`);
  expect(Math.abs(at - before)).toBeLessThan(5000);
});

test('a user without salary lines gets a null list and a message', async () => {
  // This sign-in has its own token, so the shared one stays with the first user for the other
  // tests.
  const staff = await signIn(services, 'staff@tolo.test');
  const reply = await call(services, 'POST', '/hr/GetHandler.php', {
    token: staff,
    form: formOf([
      ['view', 'salarylist'],
      ['empid', '1004'],
    ]),
  });
  expect(reply.status).toBe(200);
  // The key must be present and hold null; an empty list would fail here.
  expect(reply.json).toEqual({
    salarylist: null,
    message: 'There is no salary statement for this month yet.',
  });
});

test('the face service answers its three members', async () => {
  // The face guide doubles as the picture to send, so the test needs no image file. Only the shape
  // of the answer is checked, not what was recognised.
  const png = await (await fetch(`${services.url}/assets/face_guide.png`)).arrayBuffer();
  const reply = await call(services, 'POST', '/face/api/zidar/face/recognition', {
    headers: { apiKey: 'local-demo-face-key-22' },
    form: formOf([['image', octets(new Uint8Array(png))]]),
  });
  expect(reply.status).toBe(200);
  expect(() => S.faceAnswer(reply.json!)).not.toThrow();
});

test('photos, documents and the face guide are served without a token', async () => {
  const cases: [string, string][] = [
    ['/sales/photo/delivery-7001-loading-1.png', 'image/png'],
    ['/sales/photo/catalogue-s1-front.png', 'image/png'],
    ['/sales/document/tolo-s1-brochure.pdf', 'application/pdf'],
    ['/assets/face_guide.png', 'image/png'],
  ];
  for (const [path, type] of cases) {
    const response = await fetch(`${services.url}${path}`);
    // The path is part of the compared triple only so that a failure inside the loop names the
    // file.
    expect([path, response.status, response.headers.get('content-type')]).toEqual([
      path,
      200,
      type,
    ]);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // A PNG starts with byte 137, which is 0x89, followed by the letters PNG. String.fromCharCode
    // turns each byte into the character of the same number, so the first four bytes compare
    // directly with this text.
    const magic = type === 'application/pdf' ? '%PDF' : '\u0089PNG';
    expect(String.fromCharCode(...bytes.slice(0, 4))).toBe(magic);
  }
  // demoPhoto can draw a picture for whatever name it is given, so the 404 shows that the service
  // turns unknown names away before drawing.
  expect((await fetch(`${services.url}/sales/photo/nothing.png`)).status).toBe(404);
});
