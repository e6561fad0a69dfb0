/*
 * Exercises the sales client over real HTTP against a local test server and checks what goes out
 * and what comes back. A test sets `server.handler` to the reply it wants, calls the client, then
 * looks at `server.requests` or `server.last`. One table of operations drives three checks: the
 * requests sent, the forwarding by the repository, and the error raised for a failed exchange.
 * Server, client and photo files are made once and shared, while recorded requests, handler and
 * log lines start afresh before each test. The bearer token reaches the requests through the
 * opened local store, so that store must be open before the first call.
 */
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CcoDetail } from '../model/sales/cco';
import { DeliveryDetail } from '../model/sales/delivery';
import { ProductInfo } from '../model/sales/catalogue';
import { ProductAttribute, ProductDetail } from '../model/sales/stock';
import { TermCondition } from '../model/sales/term_condition';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { salesDocumentBase, salesPhotoBase } from '../settings';
import { salesDocumentAddress, salesPhotoAddress } from './sales_addresses';
import { setDebugLogSink } from '../platform/debug_log';
import { ServiceException, setMultipartEncoder } from './http';
import { nodeMultipartEncoder } from './http/multipart_encoder_double';
import { type CannedReply, jsonReply, type RecordedRequest, TestServer } from './http/test_server';
import { LocalStorageRepository } from './local_storage_repository';
import { deliveredMessageOf, type DeliveryFields, SalesApiClient } from './sales_api_client';
import { SalesApiRepository } from './sales_api_repository';

/**
 * Assigned in the hooks below, so these are undefined while the test tables are being built. Table
 * rows therefore take the client as a parameter, and photo paths are read only inside running
 * tests.
 */
let server: TestServer;
let client: SalesApiClient;
let logLines: string[];
let photos: string[];

beforeAll(async () => {
  server = await TestServer.start();
  // Needs the started server, since its origin is known only then. The path `/api/mobile` must
  // equal `M`, which the expected addresses start with.
  client = new SalesApiClient({ baseAddress: `${server.origin}/api/mobile` });
  // The encoder is set for the whole module, not per client, which is why `afterAll` takes it out
  // again.
  setMultipartEncoder(nodeMultipartEncoder);
  const dir = await mkdtemp(join(tmpdir(), 'tolo-sales-'));
  photos = [];
  // The order matters: `photos[0]` is the packing list and `photos[1]` to `photos[3]` are the
  // loads, as the slices in the multipart tests assume. The blank in the first name checks that a
  // file name with a space arrives unchanged.
  for (const name of ['packing list.jpg', 'load-1.jpg', 'load-2.jpg', 'load-3.jpg']) {
    const path = join(dir, name);
    // The content is derived from the name, so a received part can be matched with its file
    // without reading the disk again.
    await writeFile(path, `bytes of ${name}`);
    photos.push(path);
  }
  // `open` also makes this store the current instance, so the return value need not be handed to
  // the client. Without an `employeesFile` the colleague list stays in memory.
  const store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  // The setter changes the token in memory at once and writes it to the credential storage
  // afterwards, so the first request can carry it without waiting for that write.
  store.accessToken = 'token-1';
});
afterAll(async () => {
  // The server goes first, so nothing is still listening when the encoder is removed.
  await server.close();
  setMultipartEncoder(null);
});
beforeEach(() => {
  // Empties the server's own array in place; the checks on the number of requests count from here.
  server.requests.length = 0;
  // An empty list is a valid reply for the list operations, so a test that looks only at the
  // request can leave the handler alone.
  server.handler = () => jsonReply([]);
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});
afterEach(() => setDebugLogSink(null));

/**
 * Turns a rejection into a value, so a test can check several things about the same error.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, otherwise the `catch` would return this error as if the operation
  // had raised it.
  throw new Error('The operation did not fail');
}

/**
 * Kept as raw text because `JSON.stringify` would write 1500.0 as 1500, and the reply should show
 * prices spelled as decimals.
 */
const CCO_DETAIL = `{"id":5001,"productItemId":1001,"productItemName":"Sedan White","productName":"Sedan",
  "brandName":"Tolo","country":"Japan","category":"Cars","standardPrice":1500.0,"standardPriceCurrency":"MMK",
  "quantity":1,"dealPrice":1400.0,"downPayment":100.0,"orderedDate":"2026-12-01 10:15:00",
  "estimateDeliveryDate":"2026-12-28","businessSectorId":"BU01"}`;
const TERM = '{"id":3,"name":"Warranty","type":"Sales","description":null}';
/**
 * Later tests damage this text with `replace` on exact pieces such as `"stock":5`,
 * `"remark":null,` and `1500.0`. When the spelling or spacing here changes, those replacements
 * match nothing and the reply stays valid.
 */
const PRODUCT_DETAIL = `{"productItemID":1001,"productItemName":"Sedan White","productName":"Sedan","brandName":"Tolo",
  "country":"Japan","publishYear":null,"remark":null,"standardPrice":1500.0,"minimumPrice":null,"stock":5,
  "categoryName":"Cars","arrivalDate":null,"businessSectorId":"BU01","notReady":null,"attributeDTOList":[]}`;
/**
 * The date carries milliseconds and an offset; a later test cuts off `.000+0630` to get a date
 * that must be refused.
 */
const DELIVERY_DETAIL = `{"id":7,"orderId":5001,"deliveryDate":"2026-12-10T09:30:00.000+0630","deliveryTo":"Yangon",
  "transporterName":"U Ba","transporterContact":"+95 9 2","itemsPhoto":"p.png","deliveryPhotos":[],"status":1}`;
/**
 * `{"id":1}` is replaced by a text in a later test, so it has to stay the first place where that
 * piece occurs.
 */
const PRODUCT_INFO = `{"id":21,"name":"Sedan","brandName":"Tolo","productCategory":{"id":1},"productPhotoList":[],
  "specificationList":[],"documentList":[],"businessSector":{"id":"BU01","name":"Tolo Motors"}}`;

/**
 * Three cases for the query: a value with a blank, a plain one, and a null one. The ids are out of
 * numeric order, so sorting them would show.
 */
const chosen = [
  new ProductAttribute({ attributeId: 3, attributeName: 'Colour', value: 'Sky blue' }),
  new ProductAttribute({ attributeId: 5, attributeName: 'Size', value: 'XL' }),
  new ProductAttribute({ attributeId: 4, attributeName: 'Trim', value: null }),
];
/**
 * All ids come before all values, both in the order of the list, so position alone pairs them: 3
 * with "Sky blue", 5 with "XL", 4 with nothing. A blank is sent as "+", and the null value keeps
 * its place as a bare name without "=".
 */
const QUERY =
  'attributeIds=3&attributeIds=5&attributeIds=4&attributeValues=Sky+blue&attributeValues=XL&attributeValues';
/**
 * Expected from the submit operations whatever the reply says: their rows answer with another
 * message, an empty body and text that is not JSON.
 */
const SUBMITTED = 'Successfully submitted.';
/**
 * Months count from 0, so 11 is December. The late local hour catches a conversion to UTC: five
 * hours behind UTC, 23:30 on the 28th is already 04:30 on the 29th, while the body must say
 * 2026-12-28.
 */
const day = new Date(2026, 11, 28, 23, 30);

/**
 * Read by position: name, call, method, address, body sent, reply, expected result. The last two
 * may be left out, and a class as the expected result asks for an instance of it instead of an
 * equal value.
 */
type Row = [
  string,
  (c: SalesApiClient) => Promise<unknown>,
  string,
  string,
  string,
  string?,
  unknown?,
];
const M = '/api/mobile';

// operation, call, method, path with query, body sent ('' for none), reply, expected result
const rows: Row[] = [
  ['getCustomers', (c) => c.getCustomers(), 'GET', `${M}/customer`, ''],
  ['submitNewCustomer', (c) => c.submitNewCustomer('Daw Mya', '', 'm@x.test', 'No. 5 "A" Rd'),
    'POST', `${M}/customer`, '{"name":"Daw Mya","phoneNo":"","email":"m@x.test","address":"No. 5 \\"A\\" Rd"}',
    '{"message":"The customer has been saved."}', SUBMITTED],
  ['getBranchCCOs', (c) => c.getBranchCCOs(), 'GET', `${M}/cco`, ''],
  ['getCustomerCCOs', (c) => c.getCustomerCCOs('BU01'), 'GET', `${M}/cco/customerByBranch/BU01`, ''],
  ['getCcoProductsByCustomer: customer first', (c) => c.getCcoProductsByCustomer(2, 'BU01'), 'GET',
    `${M}/cco/ordersByCustomer/2/BU01`, ''],
  ['getCcoDetail', (c) => c.getCcoDetail(5001), 'GET', `${M}/cco/5001`, '', CCO_DETAIL, CcoDetail],
  ['submitNewCco: keys in order, prices as doubles', (c) => c.submitNewCco({ productItemId: 1001, customerId: 7, quantity: 2, dealPrice: 2500, downPayment: 250.5, currency: 'MMK', estimateDeliveryDate: day, broker: 'Ko Min', remark: '' }),
    'POST', `${M}/cco`,
    '{"productItemId":1001,"customerId":7,"quantity":2,"dealPrice":2500.0,"downPayment":250.5,"currency":"MMK","estimateDeliveryDate":"2026-12-28","broker":"Ko Min","remark":""}',
    '', SUBMITTED],
  ['submitInquiry: customer 1 and "orderQuantity"', (c) => c.submitInquiry({ productItemId: 1001, orderQuantity: 3, dealPrice: 0, downPayment: 1e21, currency: 'USD', estimateDeliveryDate: day, broker: '', remark: 'soon' }),
    'POST', `${M}/enquiry`,
    '{"productItemId":1001,"customerId":1,"orderQuantity":3,"dealPrice":0.0,"downPayment":1e+21,"currency":"USD","estimateDeliveryDate":"2026-12-28","broker":"","remark":"soon"}',
    'not JSON at all', SUBMITTED],
  ['getAllTermConditions', (c) => c.getAllTermConditions('BU02'), 'GET', `${M}/termCondition/all/BU02`, ''],
  ['getTermConditionDetail', (c) => c.getTermConditionDetail(3), 'GET', `${M}/termCondition/3`, '', TERM, TermCondition],
  ['getBusinessUnits', (c) => c.getBusinessUnits(), 'GET', `${M}/businessUnit`, ''],
  ['getProductCategories', (c) => c.getProductCategories('BU01'), 'GET', `${M}/category/BU01`, ''],
  ['getProductModalStock', (c) => c.getProductModalStock(10), 'GET', `${M}/stock/productByCategory/10`, ''],
  ['getPreOrderStock', (c) => c.getPreOrderStock(10), 'GET', `${M}/preOrder/productByCategory/10`, ''],
  ['getProductModalStockByFilters', (c) => c.getProductModalStockByFilters(7, chosen), 'GET',
    `${M}/stock/productByFilter?categoryId=7&${QUERY}`, ''],
  ['getPreOrderStockByFilters without filters', (c) => c.getPreOrderStockByFilters(7, []), 'GET',
    `${M}/preOrder/productByFilter?categoryId=7`, ''],
  ['getProductFilters', (c) => c.getProductFilters(10), 'GET', `${M}/attributeByCategory/10`, ''],
  ['getProductsStockByFilters', (c) => c.getProductsStockByFilters(101, chosen), 'GET',
    `${M}/stock/product/itemByProduct/101?${QUERY}`, ''],
  ['getProductsStockByFilters without filters: no "?"', (c) => c.getProductsStockByFilters(101, []),
    'GET', `${M}/stock/product/itemByProduct/101`, ''],
  ['getPreOrderProductsStockByFilters', (c) => c.getPreOrderProductsStockByFilters(103, chosen.slice(0, 1)),
    'GET', `${M}/preOrder/product/itemByProduct/103?productId=103&attributeIds=3&attributeValues=Sky+blue`, ''],
  ['getPreOrderProductsStockByFilters without filters', (c) => c.getPreOrderProductsStockByFilters(103, []),
    'GET', `${M}/preOrder/product/itemByProduct/103?productId=103`, ''],
  ['getProductDetail', (c) => c.getProductDetail(1001), 'GET', `${M}/stock/product/item/1001`, '', PRODUCT_DETAIL, ProductDetail],
  ['getPreOrderDetail', (c) => c.getPreOrderDetail(1005), 'GET', `${M}/preOrder/product/item/1005`, '', PRODUCT_DETAIL, ProductDetail],
  ['getProductItems', (c) => c.getProductItems(1001), 'GET', `${M}/stock/branchByProductItemId/1001`, ''],
  ['getBranchDeliveries', (c) => c.getBranchDeliveries(), 'GET', `${M}/delivery`, ''],
  ['getCustomerDeliveries', (c) => c.getCustomerDeliveries('BU01'), 'GET', `${M}/delivery/customerByBranch/BU01`, ''],
  ['getDeliveryProductsByCustomer: branch first', (c) => c.getDeliveryProductsByCustomer('BU01', 2), 'GET',
    `${M}/delivery/ordersByCustomer/BU01/2`, ''],
  ['getDeliveryDetail', (c) => c.getDeliveryDetail(7), 'GET', `${M}/delivery/7`, '', DELIVERY_DETAIL, DeliveryDetail],
  ['getProductsByBU', (c) => c.getProductsByBU('BU03'), 'GET', `${M}/productModal/all/BU03`, ''],
  ['getProductInfo', (c) => c.getProductInfo(21), 'GET', `${M}/productModal/all-info/21`, '', PRODUCT_INFO, ProductInfo],
]; // prettier-ignore

describe('each operation sends its method, path, query and body', () => {
  // The defaults apply only to omitted entries, so a row with '' as its reply really answers with
  // an empty body, while a row without one answers with an empty list.
  test.each(rows)('%s', async (_name, run, method, url, body, reply = '[]', expected = []) => {
    server.handler = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: reply });
    const result = await run(client);
    // Exactly one, so a hidden retry or an extra lookup fails the row.
    expect(server.requests).toHaveLength(1);
    const sent = server.last;
    // Compared as one array so that a failure shows method, address and body together. The body is
    // compared as text, which fixes key order and number spelling too: 2500 must go out as
    // `2500.0`.
    expect([sent.method, sent.url, sent.body.toString()]).toEqual([method, url, body]);
    expect(sent.headers.authorization).toBe('Bearer token-1');
    if (body !== '') expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Detail rows name a class, and `typeof` a class is "function"; the other rows hold plain
    // values.
    if (typeof expected === 'function') expect(result).toBeInstanceOf(expected);
    else expect(result).toEqual(expected);
  }); // prettier-ignore

  test('the repository forwards every operation of the client under its name', async () => {
    const repository = new SalesApiRepository(client);
    // The empty slot skips the body, which the test above has checked already.
    for (const [name, run, method, url, , reply = '[]'] of rows) {
      server.handler = () => ({ status: 200, body: reply });
      server.requests.length = 0;
      await run(repository as unknown as SalesApiClient);
      // The name is on both sides only so that a failed comparison says which operation it was.
      expect([name, server.last.method, server.last.url]).toEqual([name, method, url]);
    }
    const operations = Object.getOwnPropertyNames(SalesApiClient.prototype).filter((n) => n !== 'constructor');
    // The table covers 28 operations, some of them twice, and the two multipart posts make 30. The
    // count takes in every method on the prototype, helpers included, so adding one means updating
    // this number and, as the loop below demands, the repository.
    expect(operations).toHaveLength(30);
    for (const name of operations) expect(typeof (repository as any)[name]).toBe('function');
    expect(SalesApiRepository.instance).toBe(SalesApiRepository.instance);
  }); // prettier-ignore
});

describe('path values stay one segment', () => {
  test.each([
    ['a business-unit id with "/"', (c: SalesApiClient) => c.getProductCategories('BU/05'), `${M}/category/BU%2F05`, 'BU/05'],
    ['a branch id with "?" and "#"', (c: SalesApiClient) => c.getCustomerCCOs('B?1#2'), `${M}/cco/customerByBranch/B%3F1%232`, 'B?1#2'],
    ['a branch id with "%" and a blank', (c: SalesApiClient) => c.getDeliveryProductsByCustomer('50% off', 2),
      `${M}/delivery/ordersByCustomer/50%25%20off/2`, '50% off'],
    ['an id of letters, digits, "-" and "_"', (c: SalesApiClient) => c.getAllTermConditions('BU-01_a'),
      `${M}/termCondition/all/BU-01_a`, 'BU-01_a'],
  ])('%s', async (_name, run, url, value) => {
    await run(client);
    expect(server.last.url).toBe(url);
    // Splits before decoding. `BU%2F05` is one segment that decodes to `BU/05`; decoded first, it
    // would fall apart into two and the value would not be found.
    expect(server.last.url.split('/').map(decodeURIComponent)).toContain(value);
  }); // prettier-ignore

  test('an id ".." is refused before anything is sent', async () => {
    // Escaping cannot help here, because URL parsers read `%2e%2e` as the parent folder as well.
    // The id has to be refused, and before a request exists.
    await expect(client.getCustomerDeliveries('..')).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });

  test('photo and document names are file addresses', () => {
    // In a path a blank becomes `%20`, not the "+" of the query strings above, and "#" must be
    // escaped or it would start a fragment.
    expect(salesPhotoAddress('packing list #2.png')).toBe(`${salesPhotoBase}packing%20list%20%232.png`);
    expect(salesDocumentAddress('brochure 2025?.pdf')).toBe(`${salesDocumentBase}brochure%202025%3F.pdf`);
  }); // prettier-ignore
});

/** The parts of a multipart body, in order. */
function partsOf(request: RecordedRequest) {
  const type = String(request.headers['content-type']);
  // The boundary may be quoted or bare, so it lands in the first or the second group.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type)!;
  // Latin-1 maps every byte to one character, so file bytes pass through the text functions
  // without being merged or replaced.
  const text = request.body.toString('latin1');
  // Splitting leaves whatever precedes the first boundary at the front and the closing "--" at the
  // end; the slice drops both.
  return text
    .split(`--${boundary[1] ?? boundary[2]}`)
    .slice(1, -1)
    .map((chunk) => {
      // A chunk begins with the line break after its boundary and ends with the one before the
      // next, two characters each. The first blank line ends the headers; later ones belong to the
      // value, which is why `rest` is joined again below.
      const [head, ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      // Takes the first `name="` in the headers, so it relies on `name` standing before
      // `filename`, whose ending would match as well.
      const name = /name="([^"]*)"/.exec(head)![1];
      const fileName = /filename="([^"]*)"/.exec(head)?.[1] ?? null;
      const contentType = /content-type: *([^\r\n]+)/i.exec(head)?.[1] ?? null;
      return { name, fileName, contentType, value: rest.join('\r\n\r\n') };
    });
}

/** Order 5001's delivery to Yangon with one unit and one delivery photo, changed by `over`. */
const delivery = (over: Partial<DeliveryFields> = {}): DeliveryFields => ({
  orderId: 5001,
  deliveryDate: day,
  deliveryTo: 'Yangon',
  transporterName: 'U Ba',
  transporterContact: '1',
  items: [90],
  itemsPhoto: photos[0],
  loadingPhotos: [photos[1]],
  source: 'BU01',
  ...over,
});

describe('the multipart posts', () => {
  test('startDelivery: text parts, one "items" per unit, the packing list, one "loadingPhotos" per photo', async () => {
    server.handler = () => jsonReply({ message: 'The delivery has been recorded.', id: 3 });
    const reply = await client.startDelivery(
      delivery({ transporterContact: '+95 9 2', items: [90, 91], loadingPhotos: photos.slice(1) }),
    );
    const sent = server.last;
    expect([sent.method, sent.url]).toEqual(['POST', `${M}/delivery/deliver`]);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = partsOf(sent);
    // File parts are shown by file name and text parts by value. The comparison covers order too,
    // and repeated fields such as `items` are separate parts, not one joined value.
    expect(parts.map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['orderId', '5001'],
      ['deliveryDate', '2026-12-28'],
      ['deliveryTo', 'Yangon'],
      ['source', 'BU01'],
      ['transporterName', 'U Ba'],
      ['transporterContact', '+95 9 2'],
      ['items', '90'],
      ['items', '91'],
      ['itemsPhoto', 'packing list.jpg'],
      ['loadingPhotos', 'load-1.jpg'],
      ['loadingPhotos', 'load-2.jpg'],
      ['loadingPhotos', 'load-3.jpg'],
    ]);
    for (const part of parts.filter((p) => p.fileName !== null)) {
      expect(part.contentType).toBe('application/octet-stream');
      // Shows that the content of the file was sent and not merely its path.
      expect(part.value).toBe(`bytes of ${part.fileName}`);
    }
    expect(deliveredMessageOf(reply)).toBe('The delivery has been recorded.');
  });

  test('receiveDelivery: "deliveryId", "receiveDate", an empty "remark", one "unloadingPhotos" per photo', async () => {
    // A 204 has no body, so the call must succeed without trying to read one.
    server.handler = () => ({ status: 204 });
    await expect(client.receiveDelivery(7, day, photos.slice(1, 3), '')).resolves.toBeUndefined();
    const sent = server.last;
    expect([sent.method, sent.url]).toEqual(['POST', `${M}/delivery/receive`]);
    expect(partsOf(sent).map((p) => [p.name, p.fileName ?? p.value])).toEqual([
      ['deliveryId', '7'],
      ['receiveDate', '2026-12-28'],
      ['remark', ''],
      ['unloadingPhotos', 'load-1.jpg'],
      ['unloadingPhotos', 'load-2.jpg'],
    ]);
  });

  // The status alone decides success here; the body only chooses the text shown. A message that is
  // blank, not a text or absent falls back to the standard one, so an odd reply never makes a
  // recorded delivery look failed.
  test.each([
    ['a "message"', jsonReply({ message: 'Recorded as D-9.' }), 'Recorded as D-9.'],
    ['no "message"', jsonReply({ id: 9 }), SUBMITTED],
    ['an empty "message"', jsonReply({ message: ' ' }), SUBMITTED],
    ['a "message" that is no text', jsonReply({ message: 9 }), SUBMITTED],
    ['a JSON list', jsonReply([1]), SUBMITTED],
    ['an empty 201', { status: 201 }, SUBMITTED],
    ['an HTML page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<p>ok</p>' }, SUBMITTED],
  ])('a recorded delivery whose reply has %s is a success', async (_name, reply: CannedReply, shown) => {
    server.handler = () => reply;
    const result = await client.startDelivery(delivery());
    expect(deliveredMessageOf(result)).toBe(shown);
  }); // prettier-ignore

  test('a delivery that is refused raises the service message', async () => {
    server.handler = () => jsonReply({ message: 'The order 5001 is delivered already.' }, 409);
    const error = await failureOf(() => client.startDelivery(delivery({ loadingPhotos: [] })));
    expect(error).toEqual(new ServiceException('The order 5001 is delivered already.'));
  });

  test('both posts wait 50 seconds for the upload and its reply; the reads keep 20', async () => {
    const seen: number[] = [];
    // Records the requested delay but arms a real timer with the longest delay Node accepts, about
    // 24 days, so no timeout fires and the caller still gets a handle it can clear.
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void, ms: number) => {
      seen.push(ms);
      return jest.requireActual('timers').setTimeout(fn, 0x7fffffff) as unknown as NodeJS.Timeout;
    }) as typeof setTimeout);
    try {
      await client.startDelivery(delivery({ deliveryTo: 'Y' }));
      await client.receiveDelivery(7, day, [photos[1]], 'fine');
      await client.getBranchDeliveries();
    } finally {
      // Must run even when a call fails, or later tests would go on using the replaced timer.
      spy.mockRestore();
    }
    // Two timers per call, in the order of the calls: two of 50 seconds for each post, then two of
    // 20 for the read.
    expect(seen).toEqual([50000, 50000, 50000, 50000, 20000, 20000]);
  }); // prettier-ignore
});

describe('the departures', () => {
  test('the stock item list logs a reply of the wrong shape and says "Something went wrong."', async () => {
    // The key differs from the expected `productItemID` only in its last letter's case, which is
    // enough to count as missing.
    server.handler = () => jsonReply([{ productItemId: 1001 }]);
    const error = await failureOf(() => client.getProductsStockByFilters(101, []));
    expect(error).toEqual(new ServiceException('Something went wrong.'));
    expect(logLines.some((l) => l.includes('"productItemID": expected an integer'))).toBe(true);
  });

  // Each row spoils one spot of a valid reply: a fraction for an integer, a missing key where null
  // would be allowed, 1e400 which overflows to Infinity, and a text in place of an object.
  test.each([
    ['getProductDetail', (c: SalesApiClient) => c.getProductDetail(1001), PRODUCT_DETAIL.replace('"stock":5', '"stock":5.5'),
      '"stock": expected an integer, found number 5.5'],
    ['getPreOrderDetail', (c: SalesApiClient) => c.getPreOrderDetail(1005), PRODUCT_DETAIL.replace('"remark":null,', ''),
      '"remark": expected a text or null, found nothing (missing)'],
    ['getProductDetail', (c: SalesApiClient) => c.getProductDetail(1001), PRODUCT_DETAIL.replace('1500.0', '1e400'),
      '"standardPrice": expected a decimal, found number Infinity (out of range)'],
    ['getProductInfo', (c: SalesApiClient) => c.getProductInfo(21), PRODUCT_INFO.replace('{"id":1}', '"Cars"'),
      '"productCategory": expected an object, found text "Cars"'],
  ])('%s raises a reading error as its message, after logging it', async (_name, run, reply, message) => {
    server.handler = () => ({ status: 200, body: reply });
    const error = await failureOf(() => run(client));
    expect(error).toEqual(new ServiceException(message));
    expect(logLines.some((l) => l.includes(message))).toBe(true);
  }); // prettier-ignore

  test('the other operations pass a reading failure on unchanged, a bad date included', async () => {
    server.handler = () => jsonReply([{ id: 'BU01', name: 'Tolo Motors', stock: 3.5 }]);
    // The stock belongs to an operation that does not wrap reading errors, so the message names
    // the field directly.
    expect(await failureOf(() => client.getBranchDeliveries())).toEqual(
      new TypeError('"stock": expected an integer, found number 3.5'),
    );
    // Without its offset the time no longer names one moment, and the reader refuses it.
    server.handler = () => ({ status: 200, body: DELIVERY_DETAIL.replace('.000+0630', '') });
    const error = await failureOf(() => client.getDeliveryDetail(7));
    expect(error).not.toBeInstanceOf(ServiceException);
    expect((error as Error).message).toMatch(/^"deliveryDate": expected a date/);
    // Sent as raw text because the number is 2^53 + 1, which a double cannot hold. It is rounded
    // to 9007199254740992, one above the largest safe integer, and that rounded value appears in
    // the message.
    server.handler = () => ({ status: 200, body: '[{"customerId":9007199254740993,"name":"A"}]' });
    expect(await failureOf(() => client.getCustomers())).toEqual(
      new TypeError(
        '"customerId": expected an integer, found integer 9007199254740992 (out of range)',
      ),
    );
    // An object where a list belongs; with no field to blame, the message calls the whole body
    // "reply".
    server.handler = () => jsonReply({ id: 1 });
    expect(await failureOf(() => client.getCustomers())).toEqual(
      new TypeError('"reply": expected a list, found an object'),
    );
  });

  test('a failed exchange raises the reply\'s "message" for every operation', async () => {
    server.handler = () => jsonReply({ message: 'The business unit BU09 was not found.' }, 404);
    // Includes the submit operations, which ignore the message of a successful reply but must pass
    // on that of a failed one.
    for (const [, run] of rows) {
      expect(await failureOf(() => run(client))).toEqual(
        new ServiceException('The business unit BU09 was not found.'),
      );
    }
  });

  test('the customer list writes its raw reply to the debug log', async () => {
    server.handler = () => ({ status: 200, body: '[{"customerId":1,"name":"Walk-in"}]' });
    const [customer] = await client.getCustomers();
    expect(customer.name).toBe('Walk-in');
    expect(logLines).toContain('Customers reply: [{"customerId":1,"name":"Walk-in"}]');
    // Long enough to pass the log's limit: 400 records come to 16,181 characters, so 8,000 are
    // logged and the line ends with "8181 more characters". Only the log is cut; the call still
    // returns all 400.
    const many = JSON.stringify(
      Array.from({ length: 400 }, (_, i) => ({ customerId: i, name: `Customer ${i}` })),
    );
    server.handler = () => ({ status: 200, body: many });
    expect(await client.getCustomers()).toHaveLength(400);
    expect(logLines.at(-1)).toBe(
      `Customers reply: ${many.slice(0, 8000)}… (${many.length - 8000} more characters)`,
    );
  });
});

describe('long lists answered again', () => {
  const item = (id: number) =>
    `{"productItemID":${id},"productItemName":"Item ${id}","productName":"Sedan","categoryName":"Sedans","standardPrice":1.0,"currency":"MMK","stock":1}`;
  test.each([
    ['getCustomers', (c: SalesApiClient) => c.getCustomers(), (id: number) => `{"customerId":${id},"name":"C ${id}"}`],
    ['getProductsStockByFilters', (c: SalesApiClient) => c.getProductsStockByFilters(901, []), item],
    ['getPreOrderProductsStockByFilters', (c: SalesApiClient) => c.getPreOrderProductsStockByFilters(901, []), item],
  ])('%s: an unchanged reply gives the same records, a changed one new records', async (_name, run, record) => {
    // A fresh client: what another test read stays out.
    const fresh = new SalesApiClient({ baseAddress: `${server.origin}/api/mobile` });
    // The handler reads this variable at each request, so assigning a new text changes the next
    // reply.
    let body = `[${record(1)},${record(2)}]`;
    server.handler = () => ({ status: 200, body });
    const first = await run(fresh);
    // `toBe` asks for the very same array, not an equal one, so code that compares by reference
    // sees no change.
    expect(await run(fresh)).toBe(first);
    // Same length and same first record, so only a comparison of the content can notice the
    // difference.
    body = `[${record(1)},${record(3)}]`;
    const changed = await run(fresh);
    expect(changed).not.toBe(first);
    expect(changed).toHaveLength(2);
    // Reusing records does not save the request: the server is asked all three times, and only the
    // result of reading is kept.
    expect(server.requests).toHaveLength(3);
  }); // prettier-ignore
});
