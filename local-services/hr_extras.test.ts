// The hostile policy, the policy page, the many-colleagues seed and the kept signatures.
import pngjs from 'pngjs';

import { startLocalServices } from './server.js';
import { bareForm, call, formOf, messageOf, signIn, type Services } from './testing/http';
import * as S from './testing/shapes';

let services: Services;

beforeEach(async () => {
  // Each test starts with no kept resignations, so the signature tests can count on index 0. No
  // token is made here because the tests sign in as different people.
  services = await startLocalServices({ port: 0 });
});
afterEach(() => services.close());

test('the policy page shows a hostile title as escaped plain text', async () => {
  const token = await signIn(services, 'staff@tolo.test');
  const list = await call(services, 'POST', '/hr/GetHandler.php', {
    token,
    form: formOf([['view', 'policylist']]),
  });
  const hostile = (list.data.policylist as { ID: string; Title: string }[]).find(
    (p) => p.ID === 'P04',
  )!;
  // The stored title is checked first: if it held no markup, the page checks below would pass
  // without proving anything.
  for (const part of ['onerror=', '<script>', 'javascript:', '&lt;script&gt;', '<b>', '&amp;']) {
    expect(hostile.Title).toContain(part);
  }

  const html = await (
    await fetch(`${services.url}/hrweb/a3a4/Policy/PolicyDetailsTolo?id=P04`)
  ).text();
  // Searching from the card onwards makes sure that the heading itself is escaped, not just some
  // earlier copy of the title.
  const card = html.slice(html.indexOf('<div class="card">'));
  expect(card).toContain(
    '<h2>Security &amp; safe browsing read more &lt;script&gt;not a tag&lt;/script&gt;</h2>',
  );
  // These are searched for in the whole page. An escaped "&lt;script" does not contain "<script",
  // so the harmless form passes.
  for (const bad of ['<img', '<script', '<iframe', 'javascript:', 'onerror', '__toloPolicyRan']) {
    expect(html).not.toContain(bad);
  }
});

test('the colleague seed: many deterministic colleagues, some without name, mail, job or holding', async () => {
  // The list helper reads this variable at each call, so the new token set after the reset is
  // picked up without changing the helper.
  let token = await signIn(services, 'staff@tolo.test');
  const list = async () => (await call(services, 'GET', '/hr/employee/list', { token })).data.data;
  const seed = await list();
  expect(seed.some((c: { name: unknown }) => c.name === null)).toBe(true);

  const seeded = await call(services, 'POST', '/__control/colleagues', {
    body: '{"count": 50000}',
  });
  expect(seeded.data).toEqual({ colleagues: 50000 });
  const reply = await call(services, 'GET', '/hr/employee/list', { token });
  S.listUnder('data', S.employeeItem)(reply.json!);
  const many = reply.data.data as Record<string, unknown>[];
  expect(many).toHaveLength(50000);
  expect(many.slice(0, seed.length)).toEqual(seed);
  // Made-up ids count up from 300000, so a seed colleague with an id in that range would break
  // this.
  expect(new Set(many.map((c) => c.id)).size).toBe(50000);
  for (const key of ['name', 'work_email', 'job_id', 'holding_id']) {
    // The rarest gap is the name, missing for about one in 53, which still gives over 900 of
    // 50,000. A holding that has an id but no name is not null and does not count here.
    expect(many.filter((c) => c[key] === null).length).toBeGreaterThan(100);
  }

  // The same made-up colleagues on every seeding.
  await call(services, 'POST', '/__control/colleagues', { body: '{"count": 2000}' });
  expect(await list()).toEqual(many.slice(0, 2000));
  // A count below the size of the seed cuts the seed short instead of being refused.
  await call(services, 'POST', '/__control/colleagues', { body: '{"count": 3}' });
  expect(await list()).toEqual(seed.slice(0, 3));
  // In turn: no count, a negative one, a fraction, and one above the limit of 200,000.
  for (const body of ['{}', '{"count": -1}', '{"count": 1.5}', '{"count": 1000000}']) {
    expect((await call(services, 'POST', '/__control/colleagues', { body })).status).toBe(400);
  }
  await call(services, 'POST', '/__control/reset', { body: '{}' });
  token = await signIn(services, 'staff@tolo.test');
  expect(await list()).toEqual(seed);
  // 50,000 records are the point here; reading them takes a while on a busy machine.
}, 30_000);

describe('resignation signatures', () => {
  const resign = async (signature: Uint8Array) => {
    const token = await signIn(services, 'pro@tolo.test');
    return call(services, 'POST', '/hr/ResignRequestHandler.php', {
      token,
      // The bare pixels go without a file name.
      ...(await bareForm([
        ['empid', '1003'],
        ['applieddate', '2027-01-04'],
        ['effectdate', '2027-02-04'],
        ['reason', 'Moving abroad.'],
        ['image', signature, null],
        ['reportto', 'Aung Min'],
        ['reportemail', 'agm@tolo.test'],
        ['relatedhr', 'Thida Win'],
        ['relatedhremail', 'hr@tolo.test'],
      ])),
    });
  };
  const state = async () =>
    (await call(services, 'GET', '/__control/state')).data as { resignations: unknown[] };

  test.each([
    ['all white', 255],
    ['all black (alpha dropped without white behind it)', 0],
  ])('a signature %s is refused and not kept', async (_case, value) => {
    // Three bytes for each of 600 × 250 pixels make 450,000 bytes. Both fills are one even colour,
    // so black counts as blank just like white.
    const reply = await resign(new Uint8Array(3 * 600 * 250).fill(value));
    expect([reply.status, messageOf(reply)]).toEqual([400, 'The signature is blank.']);
    expect((await state()).resignations).toEqual([]);
  });

  test('a kept signature is served as a PNG of the bytes sent', async () => {
    const rgb = new Uint8Array(3 * 600 * 250).fill(255);
    const at = (x: number, y: number) => 3 * (y * 600 + x);
    rgb.fill(0, at(100, 120), at(500, 120));
    expect((await resign(rgb)).status).toBe(200);

    const response = await fetch(`${services.url}/__control/resignations/0/signature.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = pngjs.PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect([png.width, png.height]).toEqual([600, 250]);
    // The decoded PNG has four bytes a pixel where the sent data had three, hence the other
    // factor.
    const pixel = (x: number, y: number) =>
      Array.from(png.data.subarray(4 * (y * 600 + x), 4 * (y * 600 + x) + 4));
    expect(pixel(300, 120)).toEqual([0, 0, 0, 255]);
    // The pixel just below the line must still be white, which would fail if the rows were shifted
    // or smeared.
    expect(pixel(300, 121)).toEqual([255, 255, 255, 255]);
    expect((await fetch(`${services.url}/__control/resignations/1/signature.png`)).status).toBe(
      404,
    );
  });
});
