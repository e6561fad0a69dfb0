// The sales client against local-services: the two sides read the same wire independently, so a
// key spelt differently on either side fails here.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoPhoto } from '../../local-services/images.js';
import { startLocalServices } from '../../local-services/server.js';
import { ProductItemStatus, ProductAttribute } from '../model/sales/stock';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { setDebugLogSink } from '../platform/debug_log';
import { fileAddress, ServiceException, setMultipartEncoder } from './http';
import { nodeMultipartEncoder } from './http/multipart_encoder_double';
import { LocalStorageRepository } from './local_storage_repository';
import { deliveredMessageOf, SalesApiClient } from './sales_api_client';

/**
 * Drives the sales client against a running local-services server and checks both what the client
 * decodes and which paths the server recorded. One server, one client and three photo files, all
 * made in `beforeAll`, serve the whole suite through module-level variables. Before each test the
 * server is reset and a fresh sign-in stores its token in `LocalStorageRepository`. `control`
 * talks to the server beside the client, to reset it, read its request log or scale its data, so a
 * test can compare the two sides.
 */
type Services = Awaited<ReturnType<typeof startLocalServices>>;

let services: Services;
let client: SalesApiClient;
let photos: string[];

/**
 * Returns the status with the parsed body instead of throwing on a refusal, which lets the scale
 * tests assert a 400 and its message. The reply must be JSON, even for a refusal, or
 * `reply.json()` rejects.
 */
async function control(method: string, path: string, body?: unknown) {
  // Control calls that change something are JSON, `{}` when there is nothing to say.
  const sent = body ?? (method === 'GET' ? undefined : {});
  // A GET goes out with neither body nor content type, because `fetch` rejects a GET that has a
  // body.
  const reply = await fetch(`${services.url}/__control${path}`, {
    method,
    headers: sent === undefined ? {} : { 'Content-Type': 'application/json' },
    body: sent === undefined ? undefined : JSON.stringify(sent),
  });
  return { status: reply.status, data: await reply.json() };
}

/**
 * Logs in with a plain `fetch`, not through the client, and overwrites the stored token, so the
 * latest call decides whose token is kept.
 */
async function signIn(userName: string) {
  const reply = await fetch(`${services.url}/sales/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password: 'tolo1234', notificationKey: '' }),
  });
  LocalStorageRepository.instance.accessToken = ((await reply.json()) as { jwt: string }).jwt;
}

/** Service paths with their queries, as local-services received them. */
async function requestedPaths(): Promise<string[]> {
  const { data } = await control('GET', '/requests');
  return (data.requests as { path: string }[]).map((r) => r.path);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `services.url` and
  // the client has to be built after this.
  services = await startLocalServices({ port: 0 });
  client = new SalesApiClient({ baseAddress: `${services.url}/sales/api/mobile` });
  setMultipartEncoder(nodeMultipartEncoder);
  setDebugLogSink(() => {});
  await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  const dir = await mkdtemp(join(tmpdir(), 'tolo-delivery-'));
  photos = [];
  for (const name of ['packing list.png', 'loading 1.png', 'loading 2.png']) {
    // The order matters: the delivery test sends `photos[0]` as the items photo and the other two
    // as loading photos.
    photos.push(join(dir, name));
    await writeFile(photos.at(-1)!, demoPhoto(name));
  }
});
afterAll(async () => {
  // The encoder and the log sink are module-wide settings, so they are cleared here again.
  setMultipartEncoder(null);
  setDebugLogSink(null);
  await services.close();
});
beforeEach(async () => {
  // The reset comes first, so the token is issued by the same server state the test then runs on.
  await control('POST', '/reset');
  await signIn('agm@tolo.test');
});

test('a business-unit id holding "/" travels as one segment and comes back unchanged', async () => {
  const units = await client.getBusinessUnits();
  expect(units.map((u) => u.id)).toContain('BU/05');
  const [solar] = await client.getProductCategories('BU/05');
  expect([solar.name, solar.isLeaf]).toEqual(['Solar Panels', true]);
  const terms = await client.getAllTermConditions('BU/05');
  expect(terms.map((t) => t.name)).toEqual(['Solar Panel Warranty']);
  const [model] = await client.getProductsByBU('BU/05');
  expect(model.name).toBe('SunPower 400 W');
  // `arrayContaining` ignores order and further requests such as the business-unit list. `%2F` is
  // the point: a bare slash would split `BU/05` into two path segments.
  expect(await requestedPaths()).toEqual(
    expect.arrayContaining([
      '/sales/api/mobile/category/BU%2F05',
      '/sales/api/mobile/termCondition/all/BU%2F05',
      '/sales/api/mobile/productModal/all/BU%2F05',
    ]),
  );
});

test('a category with a fourth attribute and a null value filters by the bare key', async () => {
  const filters = await client.getProductFilters(14);
  expect(new Set(filters.map((f) => f.attributeId))).toEqual(new Set([1, 2, 3, 6]));
  const unset = filters.find((f) => f.attributeId === 6 && f.value === null)!;
  expect(unset).toEqual(
    new ProductAttribute({ attributeId: 6, attributeName: 'Seats', value: null }),
  );
  // The null value must reach the server as the key `attributeValues` without an equals sign, as
  // the recorded paths below show.
  const models = await client.getProductModalStockByFilters(14, [unset]);
  expect(models.map((m) => [m.name, m.stock])).toEqual([['Tolo Van V7', 1]]);
  const items = await client.getProductsStockByFilters(107, [unset]);
  expect(items.map((i) => i.productItemID)).toEqual([1010]);
  const detail = await client.getProductDetail(1010);
  expect(detail.getAllAttributes(null).map((r) => r.attributeName)).not.toContain('Seats');
  // The newest request is the product detail, so `slice(-3, -1)` drops it and keeps the two filter
  // calls before it. Another client call after the filters would shift this window.
  expect((await requestedPaths()).slice(-3, -1)).toEqual([
    '/sales/api/mobile/stock/productByFilter?categoryId=14&attributeIds=6&attributeValues',
    '/sales/api/mobile/stock/product/itemByProduct/107?attributeIds=6&attributeValues',
  ]);
});

test('the orders the delivery screens need: no units, and two reserved at the first location', async () => {
  expect((await client.getCcoDetail(5007)).productItemId).toBe(1003);
  // An item without units gives an empty list, not an error.
  expect(await client.getProductItems(1003)).toEqual([]);
  const order = await client.getCcoDetail(5008);
  const units = await client.getProductItems(order.productItemId);
  const reserved = units.filter((u) => u.ccoId === order.id);
  // Both expected rows use the location of `units[0]`, so this also depends on the order in which
  // the units arrive.
  expect(reserved.map((u) => [u.status, u.location])).toEqual([
    [ProductItemStatus.Cco, units[0].location],
    [ProductItemStatus.Cco, units[0].location],
  ]);
});

test('terms of one unit may share a name, and a hostile body arrives as it is', async () => {
  const terms = await client.getAllTermConditions('BU01');
  expect(terms.filter((t) => t.name === 'Order and Down Payment')).toHaveLength(2);
  const hostile = await client.getTermConditionDetail(6);
  // Matches only if the markup arrives unescaped; `&lt;script&gt;` would fail.
  expect(hostile.description).toMatch(/<script>.*<\/script>.*onerror=/);
});

test('a delivery without delivery photos, and file names with blanks that load', async () => {
  const delivery = await client.getDeliveryDetail(7004);
  expect([delivery.deliverPhotos(), delivery.receivePhotos()]).toEqual([[], []]);
  const info = await client.getProductInfo(806);
  const photoBase = `${services.url}/sales/photo/`;
  const documentBase = `${services.url}/sales/document/`;
  const addresses = [
    fileAddress(photoBase, delivery.itemsPhoto),
    ...info.productPhotoList.map((name) => fileAddress(photoBase, name)),
    ...info.documentList.map((d) => fileAddress(documentBase, d.fileName)),
  ];
  // Blanks become `%20`, while the parentheses stay as they are.
  expect(addresses).toContain(`${photoBase}catalogue%20van%20v7%20(rear).png`);
  for (const address of addresses) expect((await fetch(address)).status).toBe(200);
});

test('an order is delivered with its reserved units and photos, then received', async () => {
  const order = await client.getCcoDetail(5008);
  const units = (await client.getProductItems(order.productItemId)).filter(
    (u) => u.ccoId === order.id,
  );
  // Months count from zero, so `new Date(2027, 0, 4)` is 4 January 2027 in local time.
  const sent = {
    orderId: order.id,
    deliveryDate: new Date(2027, 0, 4),
    deliveryTo: 'Sanchaung',
    transporterName: 'U Ba',
    transporterContact: '+95 9 1',
    items: units.map((u) => u.id),
    itemsPhoto: photos[0],
    loadingPhotos: photos.slice(1),
    source: order.businessSectorId,
  };
  const reply = await client.startDelivery(sent);
  expect(deliveredMessageOf(reply)).toBe('The delivery has been recorded.');
  const id = (reply as { id: unknown }).id as number;
  const delivery = await client.getDeliveryDetail(id);
  // Two, not three: the items photo is not counted among the delivery photos.
  expect(delivery.deliverPhotos()).toHaveLength(2);

  await client.receiveDelivery(id, new Date(2027, 0, 5), [photos[1]], '');
  const received = await client.getDeliveryDetail(id);
  expect([received.status, received.remark, received.receivePhotos().length]).toEqual([
    'Received',
    '',
    1,
  ]);

  // The units are sold now: a second delivery of the order is refused with the service's words.
  const again = client.startDelivery({
    ...sent,
    deliveryTo: 'x',
    transporterName: 'y',
    transporterContact: 'z',
  });
  // The refusal says "received", so it depends on the `receiveDelivery` call above. The spread
  // keeps the order, units and photos of the first delivery; only three texts differ.
  await expect(again).rejects.toEqual(new ServiceException('The order 5008 is received already.'));
});

// Has a minute to finish, as Jest's default of five seconds is short for lists of this size.
test('the scale control adds the customers, items and units of performance runs', async () => {
  const { status, data } = await control('POST', '/scale', {});
  expect(status).toBe(200);
  expect(data).toMatchObject({ customers: 50000, items: 20000, units: 20000 });
  // The 50000 added customers plus the 5 that were there before.
  expect(await client.getCustomers()).toHaveLength(50005);
  // An empty filter list narrows nothing: all 20000 items of the model come back.
  const items = await client.getProductsStockByFilters(data.modelId, []);
  expect(items).toHaveLength(20000);
  const units = await client.getProductItems(data.firstItemId);
  expect(units).toHaveLength(20000);
  // Spread over 20 named locations; the pending order reserves two units at the first.
  const locations = new Map(units.map((u) => [u.locationId, u.location]));
  // The map keeps one entry per location id, so its size counts distinct locations among the 20000
  // units.
  expect(locations.size).toBe(20);
  expect([...locations.values()].every((name) => name !== '')).toBe(true);
  const reserved = units.filter((u) => u.ccoId === data.orderId);
  // Comparing whole arrays also proves that exactly two units are reserved.
  expect(reserved.map((u) => u.locationId)).toEqual([units[0].locationId, units[0].locationId]);
  expect((await client.getCcoDetail(data.orderId)).productItemId).toBe(data.firstItemId);
  // Scaling data that is already scaled is refused.
  expect((await control('POST', '/scale', {})).status).toBe(400);
}, 60000);

// Covers a negative count, a fraction and an unknown key; `%j` prints each body as JSON in the
// test's name.
test.each([
  [{ customers: -1 }, /"customers" must be a whole number/],
  [{ items: 2.5 }, /"items" must be a whole number/],
  [{ rows: 3 }, /Unknown member "rows"/],
])('the scale control refuses %j', async (body, message) => {
  const { status, data } = await control('POST', '/scale', body);
  expect(status).toBe(400);
  expect(data.message).toMatch(message);
});
