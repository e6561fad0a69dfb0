// What the attendance screen leans on: located attendance locations, a settable HR clock and the
// map's tiles behind their token.
import pngjs from 'pngjs';

import { AttendanceLocation } from '../src/model/hr/attendance_location';
import { asList } from '../src/util/json_codec';
import { startLocalServices } from './server.js';
import { DEFAULT_MAP_ACCESS_TOKEN } from './settings.js';
import { call, messageOf, signIn, type Services } from './testing/http';

let services: Services;
let token: string;

// Each test gets its own services and a new sign-in, because the clock tests change state that
// would leak into the next test. Port 0 lets the system pick a free port.
beforeEach(async () => {
  services = await startLocalServices({ port: 0 });
  token = await signIn(services, 'staff@tolo.test');
});
afterEach(() => services.close());

test('the located locations include two warehouses in different letter cases and one of 100 m', async () => {
  const reply = await call(services, 'GET', '/hr/api/location', { token });
  // The locations sit inside the server_datetime object of the reply, not directly under data.
  const list = asList((reply.json as any).data.server_datetime, 'locations').map((l) =>
    AttendanceLocation.fromJson(l),
  );
  // An entry marked other is kept even without coordinates; the rest must have a usable position.
  const located = list.filter((l) => l.other || l.getLatLng() !== null);
  // Lower case is used only for matching, so the expected names keep their own case, and toEqual
  // also fixes their order.
  expect(located.filter((l) => l.name?.toLowerCase().includes('ware')).map((l) => l.name)).toEqual([
    'Warehouse 2',
    'CENTRAL WAREHOUSE',
  ]);
  expect(located.find((l) => l.area === 100)?.getLatLng()).toEqual({
    latitude: 16.769,
    longitude: 96.166,
  });
  expect(located.length).toBeGreaterThanOrEqual(5);
});

describe('the HR clock', () => {
  // The token is read at call time, so calls made after a second sign-in use the new one.
  const serviceTime = async () =>
    (await call(services, 'GET', '/hr/server/datetime', { token })).data.data.server_datetime;

  test('answers the time set plus the time elapsed since, and stamps attendance with it', async () => {
    const set = await call(services, 'POST', '/__control/clock', {
      body: JSON.stringify({ utc: '2026-12-19 02:30:00' }),
    });
    expect(set.status).toBe(200);
    // After 1.1 s the clock reads about 02:30:01.1, so the match on second 01 shows that time runs
    // on from the set value.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await serviceTime()).toMatch(/^2026-12-19 02:30:01\.\d{6}$/);

    const body = JSON.stringify({
      latitude_in: 16.7705,
      longitude_in: 96.1583,
      location_in: 1,
      remark_in: '',
    });
    expect((await call(services, 'POST', '/hr/api/checkin', { token, body })).status).toBe(200);
    const history = await call(services, 'GET', '/hr/api/attendance', { token });
    // The check-in comes after another request, so the second may already have turned from 01 to
    // 02.
    expect(history.data.data[0].check_in).toMatch(/^2026-12-19 02:30:0[12]$/);
  });

  test('null and a reset give back this machine’s clock; a malformed time is refused', async () => {
    const near = (stamp: string) =>
      Math.abs(Date.parse(`${stamp.replace(' ', 'T')}Z`) - Date.now()) < 5000;
    // A time years back is set first; otherwise the later closeness check would pass even if null
    // did nothing.
    await call(services, 'POST', '/__control/clock', { body: '{"utc": "2020-01-01 00:00:00"}' });
    await call(services, 'POST', '/__control/clock', { body: '{"utc": null}' });
    expect(near(await serviceTime())).toBe(true);
    await call(services, 'POST', '/__control/clock', { body: '{"utc": "2020-01-01 00:00:00"}' });
    await call(services, 'POST', '/__control/reset', { body: '{}' });
    token = await signIn(services, 'staff@tolo.test');
    expect(near(await serviceTime())).toBe(true);

    // These fail differently: 30 February has the right pattern but is no real date, the second
    // has T and Z where the clock wants a space and no zone, and the third has no digits.
    for (const utc of ['2026-02-30 10:00:00', '2026-12-19T02:30:00Z', 'noon']) {
      const refused = await call(services, 'POST', '/__control/clock', {
        body: JSON.stringify({ utc }),
      });
      expect([refused.status, messageOf(refused)]).toEqual([400, expect.stringContaining('"utc"')]);
    }
  });
});

describe('map tiles', () => {
  const tile = (path: string) => call(services, 'GET', `/map/tiles/${path}`);

  test('answer a plain 256-pixel PNG to the holder of the token', async () => {
    const response = await fetch(
      `${services.url}/map/tiles/17/102345/60123.png?access_token=${DEFAULT_MAP_ACCESS_TOKEN}`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = pngjs.PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
  });

  // Zoom 3 has 8 columns, 0 to 7, so x = 8 is the first one outside. The 404 rows carry the right
  // token, so a missing token cannot be the cause.
  test.each([
    ['no token', '3/1/2.png', 401],
    ['a wrong token', '3/1/2.png?access_token=guess', 401],
    ['a tile outside the zoom level', `3/8/2.png?access_token=${DEFAULT_MAP_ACCESS_TOKEN}`, 404],
    ['not a picture name', `3/1/2.jpg?access_token=${DEFAULT_MAP_ACCESS_TOKEN}`, 404],
    ['a zoom beyond the deepest', `23/1/2.png?access_token=${DEFAULT_MAP_ACCESS_TOKEN}`, 404],
  ])('refuse %s', async (_, path, status) => {
    const reply = await tile(path);
    expect(reply.status).toBe(status);
    expect(typeof messageOf(reply)).toBe('string');
  });
});
