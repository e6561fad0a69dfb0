// local-services refuses what a faulty client would send, so the browser journeys catch it.
import { asDouble, writeJson, type JsonInput } from '../src/util/json_codec';
import { demoPhoto } from './images.js';
import { startLocalServices } from './server.js';
import { bareForm, call, formOf, messageOf, octets, signIn, type Services } from './testing/http';

/**
 * One server, with one in-memory state, serves the whole file. A request that succeeds in changing
 * data is therefore visible to each later test, and nothing here calls a reset in between.
 */
let services: Services;
let token: string;
const M = '/sales/api/mobile';
const photo = () => octets(demoPhoto('strict'));

// Port 0 lets the system choose a free port, so parallel runs don't collide. The sign-in needs the
// running server, hence the order. The `test.each` tables are built while the file loads, before
// this hook runs, so their rows can't hold `token` or `services`; only the test bodies read them.
beforeAll(async () => {
  services = await startLocalServices({ port: 0 });
  token = await signIn(services, 'agm@tolo.test');
});
afterAll(() => services.close());

test.each([
  ['GET', `${M}/customer`],
  ['GET', '/sales/api/employee/1001'],
  ['GET', '/hr/api/leave'],
  ['POST', '/hr/GetHandler.php'],
])('%s %s needs a valid bearer token', async (method, path) => {
  // In `ServiceState.requireUser` the missing header and the Basic one fail the `Bearer` pattern,
  // while `not-a-token` fits the pattern but has no session. Its two refusals differ in text, yet
  // both contain "token", which is what the match below relies on.
  const tries: Record<string, string>[] = [
    {},
    { Authorization: 'Bearer not-a-token' },
    { Authorization: 'Basic abc' },
  ];
  // No body is sent either, so the POST to the form handler must be refused for its token before
  // anything complains about the absent form.
  for (const headers of tries) {
    const reply = await call(services, method, path, { headers });
    expect(reply.status).toBe(401);
    expect(messageOf(reply)).toMatch(/token/);
  }
});

/**
 * A complete order, which the rows below spread and spoil in one place. `asDouble(1500)` is
 * written as 1500.0 and a plain 1500 as an integer, a difference the server checks. A member
 * overridden with `undefined` is left out of the text, which is how the rows for missing members
 * work.
 */
const order: Record<string, JsonInput> = {
  productItemId: 1001,
  customerId: 2,
  quantity: 1,
  dealPrice: asDouble(1500),
  downPayment: asDouble(0),
  currency: 'MMK',
  estimateDeliveryDate: '2027-01-15',
  broker: '',
  remark: '',
};

/**
 * The members stand in the order the check-in endpoint demands, so keep it when editing. A spread
 * that overrides `latitude_in` leaves that member in its place, and the row then fails on its type
 * and not on the order.
 */
const checkIn: Record<string, JsonInput> = {
  latitude_in: asDouble(16.77),
  longitude_in: asDouble(96.15),
  location_in: 1,
  remark_in: '',
};

/**
 * The day count is a text: 11 to 12 January, both days counted, gives "2.0". A full day still
 * sends its period as null, since leaving it out is refused. `name` must stay last; the row `{
 * name: 'Trip.', ...leave }` moves it to the front because a key keeps the position where it first
 * appears.
 */
const leave: Record<string, JsonInput> = {
  holiday_status_id: 1,
  request_date_from: '2027-01-11',
  request_date_to: '2027-01-12',
  number_of_days: '2.0',
  request_unit_half: false,
  request_date_from_period: null,
  name: 'Trip.',
};

// [case, path, body, the message the reply must give]
const mistyped: [string, string, string, RegExp][] = [
  [
    'an integer where a number with a fraction is due',
    `${M}/cco`,
    writeJson({ ...order, dealPrice: 1500 }),
    /"dealPrice": expected a number with a fraction \(such as 1500\.0\), found the integer 1500/,
  ],
  [
    'a number with a fraction where an integer is due',
    `${M}/cco`,
    writeJson({ ...order, quantity: asDouble(1) }),
    /"quantity": expected an integer, found the number 1\.0/,
  ],
  [
    'a missing member',
    `${M}/cco`,
    writeJson({ ...order, remark: undefined }),
    /"remark" is missing/,
  ],
  [
    'an unexpected member',
    `${M}/cco`,
    writeJson({ ...order, note: 'x' }),
    /Unexpected member "note"/,
  ],
  [
    'a date in another pattern',
    `${M}/cco`,
    writeJson({ ...order, estimateDeliveryDate: '15/01/2027' }),
    /"estimateDeliveryDate": expected a date text in the pattern yyyy-MM-dd/,
  ],
  [
    'a text where an integer is due',
    `${M}/customer`,
    writeJson({ name: 'A', phoneNo: 1, email: '', address: '' }),
    /"phoneNo": expected a text, found the integer 1/,
  ],
  ['no JSON at all', `${M}/customer`, 'name=A', /not JSON/],
  [
    'a list in place of the object',
    `${M}/customer`,
    '[]',
    /Expected a JSON object .* found a list/,
  ],
  [
    'an inquiry that names a customer',
    `${M}/enquiry`,
    writeJson({ ...order, quantity: undefined, orderQuantity: 1, customerId: 2 }),
    /"customerId" must be 1/,
  ],
  [
    'a sign-in without the push token',
    `${M}/auth/login`,
    writeJson({ userName: 'agm@tolo.test', password: 'tolo1234' }),
    /"notificationKey" is missing/,
  ],
  [
    'a check-in position as whole numbers',
    '/hr/api/checkin',
    writeJson({ ...checkIn, latitude_in: 16 }),
    /"latitude_in": expected a number with a fraction/,
  ],
  [
    'a check-out with check-in keys',
    '/hr/api/checkout',
    writeJson(checkIn),
    /Unexpected member "latitude_in"/,
  ],
  [
    'a day count as a JSON number',
    '/hr/api/leave/request',
    writeJson({ ...leave, number_of_days: asDouble(2) }),
    /"number_of_days": expected a text holding a number/,
  ],
  [
    'a half day without its period',
    '/hr/api/leave/request',
    writeJson({
      ...leave,
      request_date_to: '2027-01-11',
      number_of_days: '0.5',
      request_unit_half: true,
    }),
    /needs "request_date_from_period" "am" or "pm"/,
  ],
  [
    'a check-in whose members are out of order',
    '/hr/api/checkin',
    writeJson({
      location_in: 1,
      latitude_in: asDouble(16.77),
      longitude_in: asDouble(96.15),
      remark_in: '',
    }),
    /members must come in the order latitude_in, longitude_in, location_in, remark_in/,
  ],
  [
    'a full-day leave that leaves its null period out',
    '/hr/api/leave/request',
    writeJson({ ...leave, request_date_from_period: undefined }),
    /"request_date_from_period" is missing/,
  ],
  [
    'a leave request whose reason comes first',
    '/hr/api/leave/request',
    writeJson({ name: 'Trip.', ...leave }),
    /members must come in the order holiday_status_id, .*, name; found name, /,
  ],
  [
    'a leave type id as a text',
    '/hr/api/leave/request',
    writeJson({ ...leave, holiday_status_id: '1' }),
    /"holiday_status_id": expected an integer, found the text "1"/,
  ],
];

// Matching the message matters as much as the status: a 400 alone could come from some other fault
// in the body and hide that the intended check no longer works.
test.each(mistyped)(
  'a JSON body with %s gets 400 naming the fault',
  async (_case, path, body, message) => {
    const reply = await call(services, 'POST', path, { token, body });
    expect(reply.status).toBe(400);
    expect(messageOf(reply)).toMatch(message);
  },
);

/**
 * Pairs are used instead of an object because `items` occurs twice and the order of parts can
 * matter. Being a function, it builds new photo parts for each form.
 */
const deliverParts = (): [string, string | Blob][] => [
  ['orderId', '5002'],
  ['deliveryDate', '2027-01-08'],
  ['deliveryTo', 'Yangon'],
  ['source', 'BU01'],
  ['transporterName', 'T'],
  ['transporterContact', 'C'],
  ['items', '90031'],
  ['items', '90032'],
  ['itemsPhoto', photo()],
  ['loadingPhotos', photo()],
];
/**
 * Drops every part of that name, so removing `items` would take out both. Rows that replace a part
 * append the new one at the end, after `loadingPhotos`, and still expect the complaint about its
 * content, not about its position.
 */
const without = (parts: [string, string | Blob][], name: string) =>
  parts.filter(([n]) => n !== name);

// [case, path, parts, message]
const badForms: [string, string, [string, string | Blob][], RegExp][] = [
  ['a form handler without "view"', '/hr/GetHandler.php', [['empid', '1001']], /"view" is missing/],
  [
    'the leave view with its parts out of order',
    '/hr/GetHandler.php',
    [
      ['view', 'leave_notis'],
      ['empname', 'Aung Min'],
      ['empid', '1001'],
    ],
    /form parts must come in the order view, empid, empname/,
  ],
  [
    'the salary view without "empid"',
    '/hr/GetHandler.php',
    [['view', 'salarylist']],
    /"empid" is missing/,
  ],
  [
    'the holiday view with a stray part',
    '/hr/GetHandler.php',
    [
      ['view', 'holidaylist'],
      ['station', 'Head Office'],
      ['empid', '1001'],
    ],
    /Unexpected form part "empid"/,
  ],
  [
    'a delivery without its packing list photo',
    `${M}/delivery/deliver`,
    without(deliverParts(), 'itemsPhoto'),
    /"itemsPhoto" is missing/,
  ],
  [
    'a delivery without delivery photos',
    `${M}/delivery/deliver`,
    without(deliverParts(), 'loadingPhotos'),
    /"loadingPhotos" is missing/,
  ],
  [
    'a delivery whose photo is a text part',
    `${M}/delivery/deliver`,
    [...without(deliverParts(), 'itemsPhoto'), ['itemsPhoto', 'photo.png']],
    /"itemsPhoto" must be a file/,
  ],
  [
    'a delivery photo that is no picture',
    `${M}/delivery/deliver`,
    [...without(deliverParts(), 'itemsPhoto'), ['itemsPhoto', octets(new Uint8Array([1, 2, 3]))]],
    /not a PNG, JPEG or WebP picture/,
  ],
  [
    'a delivery date in another pattern',
    `${M}/delivery/deliver`,
    [...without(deliverParts(), 'deliveryDate'), ['deliveryDate', '2027-1-8']],
    /"deliveryDate" must be a date in the pattern yyyy-MM-dd/,
  ],
  [
    'a receipt without "remark"',
    `${M}/delivery/receive`,
    [
      ['deliveryId', '7001'],
      ['receiveDate', '2027-01-09'],
      ['unloadingPhotos', photo()],
    ],
    /"remark" is missing/,
  ],
  [
    'a receipt without photos',
    `${M}/delivery/receive`,
    [
      ['deliveryId', '7001'],
      ['receiveDate', '2027-01-09'],
      ['remark', ''],
    ],
    /"unloadingPhotos" is missing/,
  ],
  [
    'a resignation whose signature is not 600 pixels wide',
    '/hr/ResignRequestHandler.php',
    [
      ['empid', '1001'],
      ['applieddate', '2027-01-04'],
      ['effectdate', '2027-02-04'],
      ['reason', 'R'],
      ['image', octets(new Uint8Array(3 * 500 * 10))],
      ['reportto', 'A'],
      ['reportemail', 'a@tolo.test'],
      ['relatedhr', 'H'],
      ['relatedhremail', 'h@tolo.test'],
    ],
    /600 pixels wide/,
  ],
  [
    'a resignation without its signature',
    '/hr/ResignRequestHandler.php',
    [
      ['empid', '1001'],
      ['applieddate', '2027-01-04'],
      ['effectdate', '2027-02-04'],
      ['reason', 'R'],
      ['reportto', 'A'],
      ['reportemail', 'a@tolo.test'],
      ['relatedhr', 'H'],
      ['relatedhremail', 'h@tolo.test'],
    ],
    /"image" is missing/,
  ],
];

// In the signature row, 3 * 500 * 10 makes 15000 bytes. A row of 600 RGB pixels takes 1800 bytes,
// and 15000 / 1800 is about 8.3, so the bytes can't form whole rows. They are also all one colour,
// but the width is the fault that must be named.
test.each(badForms)('%s gets 400 naming the fault', async (_case, path, parts, message) => {
  const reply = await call(services, 'POST', path, { token, form: formOf(parts) });
  expect(reply.status).toBe(400);
  expect(messageOf(reply)).toMatch(message);
});

// The face service is called with an `apiKey` header instead of a bearer token. The server is
// started without a `faceApiKey` option, so the literal matches only while `TOLO_FACE_API_KEY` is
// unset, empty or equal to it.
test('a face check without the image part gets 400', async () => {
  const reply = await call(services, 'POST', '/face/api/zidar/face/recognition', {
    headers: { apiKey: 'local-demo-face-key-22' },
    form: formOf([['photo', photo()]]),
  });
  expect(reply.status).toBe(400);
  expect(messageOf(reply)).toMatch(/"image" is missing/);
});

// `FormData` gives a Blob part a default file name, so a part with none, marked by the null here,
// needs a form built another way.
test('a face photo without its file name gets 400', async () => {
  const reply = await call(services, 'POST', '/face/api/zidar/face/recognition', {
    headers: { apiKey: 'local-demo-face-key-22' },
    ...(await bareForm([['image', demoPhoto('strict'), null]])),
  });
  expect(reply.status).toBe(400);
  expect(messageOf(reply)).toMatch(/"image" must carry the photo's file name/);
});

// `text/plain` is one of the types the server reads as text, so the JSON gets past Fastify's
// content type check, which would answer 415, and the 400 comes from the handler.
test('a form handler given JSON, and a JSON endpoint given a form, get 400', async () => {
  const json = await call(services, 'POST', '/hr/GetHandler.php', {
    token,
    body: '{"view":"policylist"}',
    contentType: 'text/plain',
  });
  expect([json.status, messageOf(json)]).toEqual([400, expect.stringMatching(/multipart form/)]);
  const form = await call(services, 'POST', '/hr/api/checkin', {
    token,
    form: formOf([['a', 'b']]),
  });
  expect([form.status, messageOf(form)]).toEqual([400, expect.stringMatching(/JSON object/)]);
});

// The bodies are well formed, so that the refusal is about the role. The inquiry uses customer 1
// because any other is already a 400, and the row with an undefined body sends the delivery form
// instead.
test.each([
  [
    'PRO2',
    'pro@tolo.test',
    `${M}/enquiry`,
    writeJson({ ...order, quantity: undefined, orderQuantity: 1, customerId: 1 }),
  ],
  ['no role codes', 'staff@tolo.test', `${M}/cco`, writeJson(order)],
  ['BOH6', 'boh@tolo.test', `${M}/delivery/deliver`, undefined],
])('a user with %s may not send %s', async (_roles, userName, path, body) => {
  // Opening a session removes no earlier one, so the shared `token` stays valid for the tests that
  // follow.
  const userToken = await signIn(services, userName);
  const reply = body
    ? await call(services, 'POST', path, { token: userToken, body })
    : await call(services, 'POST', path, { token: userToken, form: formOf(deliverParts()) });
  expect(reply.status).toBe(403);
  expect(messageOf(reply)).toBe('Permission denied.');
});

// The form is complete and its parts are in order; only the employee number differs from the 1001
// used in the rows above. Hence 403 and not 400.
test('the HR form handlers serve the signed-in employee only', async () => {
  const reply = await call(services, 'POST', '/hr/GetHandler.php', {
    token,
    form: formOf([
      ['view', 'salarylist'],
      ['empid', '1002'],
    ]),
  });
  expect(reply.status).toBe(403);
});

// Input that can't be read is a 400, while a well-formed request for something absent is a 404:
// `abc` is no id, 999 is an id without an order. The unpaired filter has one id and no value.
test.each([
  ['a path id that is no number', `${M}/cco/abc`, 400],
  ['an order that does not exist', `${M}/cco/999`, 404],
  ['a pre-order item list without "productId"', `${M}/preOrder/product/itemByProduct/103`, 400],
  [
    'a filter with unpaired ids and values',
    `${M}/stock/productByFilter?categoryId=10&attributeIds=1`,
    400,
  ],
  ['a filter with an unknown member', `${M}/stock/productByFilter?categoryId=10&colour=red`, 400],
  ['an unknown operation', `${M}/nothing`, 404],
])('%s gets %s with a message', async (_case, path, status) => {
  const reply = await call(services, 'GET', path, { token });
  expect(reply.status).toBe(status);
  expect(messageOf(reply)).not.toBe('');
});

test('filters choose the items whose values match, and a bare value matches a missing attribute', async () => {
  const names = async (query: string) =>
    (
      await call(services, 'GET', `${M}/stock/product/itemByProduct/101${query}`, { token })
    ).data.map((i: { productItemName: string }) => i.productItemName);
  expect(await names('')).toEqual(['S1 1.5L Petrol White Automatic', 'S1 1.5L Petrol Red Manual']);
  // Ids and values pair by position, giving attribute 1 as Red or as Blue. The red item matches
  // one pair and is kept, so two values of the same attribute are alternatives; the white item
  // matches neither.
  expect(
    await names('?attributeIds=1&attributeIds=1&attributeValues=Red&attributeValues=Blue'),
  ).toEqual(['S1 1.5L Petrol Red Manual']);
  // `attributeValues` without an equals sign still counts as one value, so it pairs with id 3 and
  // isn't refused like the unpaired filter above.
  const moto = await call(
    services,
    'GET',
    `${M}/stock/productByFilter?categoryId=20&attributeIds=3&attributeValues`,
    { token },
  );
  // The stock of 2 comes from the seed data, so a test placed earlier that sells or adds units of
  // this model would change it.
  expect(moto.data).toEqual([{ id: 105, name: 'Tolo Moto 125', stock: 2 }]);
});
