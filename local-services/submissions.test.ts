// What the app submits is kept and shows up in the lists that follow.
import { writeJson, asDouble } from '../src/util/json_codec';
import { demoPhoto } from './images.js';
import { demoUsers, startLocalServices } from './server.js';
import {
  bareForm,
  call,
  formOf,
  messageOf,
  octets,
  PASSWORD,
  signIn,
  type Services,
} from './testing/http';
import * as S from './testing/shapes';

/**
 * Runs the local services over real HTTP and checks that what one route accepts can be read back
 * through others. A typical test signs in for a token, posts a JSON or form body with `call`, then
 * reads lists, details or `/__control/state` to find the effect. Replies are checked in two ways:
 * `json` against a shape from the shapes module, which tells 1500 from 1500.0, and `data` against
 * expected values. A new instance is started for each test, so exact ids, counts and whole-array
 * comparisons rest on the starting data plus that test's own earlier steps, and those steps must
 * stay in order.
 */
let services: Services;
/**
 * Prefix of the mobile sales routes. Profile, photo, HR and face calls lie outside it and spell
 * out their own paths.
 */
const M = '/sales/api/mobile';
/**
 * A Blob rather than a string, so `formOf` makes a file part of it instead of a text part.
 */
const photo = (name: string) => octets(demoPhoto(name));

// By the usual convention port 0 means any free port, so requests are built on `services.url` and
// not on a fixed address.
beforeEach(async () => {
  services = await startLocalServices({ port: 0 });
});
// Ends the instance the hook above opened; otherwise one would stay open for each test that ran.
afterEach(() => services.close());

describe('sign-in', () => {
  // The table is built while the tests are being collected, before `beforeEach` has run, so it may
  // use `demoUsers()` but not `services`. `as const` keeps each row a pair, which gives `userName`
  // and `roles` their own types.
  test.each(demoUsers().map((u) => [u.userName, u.roles] as const))(
    '%s signs in and reads their own profile',
    async (userName, roles) => {
      const reply = await call(services, 'POST', `${M}/auth/login`, {
        body: writeJson({ userName, password: PASSWORD, notificationKey: 'push-1' }),
      });
      expect(reply.status).toBe(200);
      S.signInReply(reply.json!);
      const { jwt, id, authorityList } = reply.data as {
        jwt: string;
        id: string;
        authorityList: unknown;
      };
      // A user without role codes gets null, which the app reads as an empty list.
      expect(authorityList).toEqual(roles.length > 0 ? roles : null);
      // The profile path is built from the id in the login reply, so this step also proves that
      // the id and the token belong together.
      const profile = await call(services, 'GET', `/sales/api/employee/${id}`, { token: jwt });
      S.saleProfile(profile.json!);
      // `fcmClientToken` must be the `notificationKey` sent at sign-in, which shows that the login
      // stored it. The mail is compared with the sign-in name, so demo users need their mail
      // address as `userName`.
      expect(profile.data).toMatchObject({ id, email: userName, fcmClientToken: 'push-1' });
    },
  );

  test('the employee number signs in too, and the office mail in any letter case', async () => {
    // Both spellings must lead to the same employee, 1002. The empty `notificationKey` is accepted
    // as well.
    for (const userName of ['E1002', 'BOH@Tolo.Test']) {
      const reply = await call(services, 'POST', `${M}/auth/login`, {
        body: writeJson({ userName, password: PASSWORD, notificationKey: '' }),
      });
      expect(reply.data).toMatchObject({ id: '1002', username: 'Hla Hla', businessUnitId: 'BU01' });
    }
  });

  // Each row has one fault: the first password is the right one with a 5 added, and the unknown
  // user sends the right password. The message is the same in all three, so the reply doesn't tell
  // whether the name or the password was at fault.
  test.each([
    ['a wrong password', 'agm@tolo.test', 'tolo12345'],
    ['an unknown user', 'nobody@tolo.test', PASSWORD],
    ['an empty password', 'agm@tolo.test', ''],
  ])('%s gets 401 with a message', async (_case, userName, password) => {
    const reply = await call(services, 'POST', `${M}/auth/login`, {
      body: writeJson({ userName, password, notificationKey: 'push-1' }),
    });
    expect(reply.status).toBe(401);
    expect(messageOf(reply)).toBe('Invalid user name or password.');
  });
});

describe('sales', () => {
  test('a new customer is listed', async () => {
    const token = await signIn(services, 'boh@tolo.test');
    // The names and values change on the way: `phoneNo` is sent and `phoneNumber` is listed, and
    // the empty email comes back as null.
    const body = writeJson({ name: 'Ma Ei', phoneNo: '+95 9 1', email: '', address: 'Bago' });
    expect((await call(services, 'POST', `${M}/customer`, { token, body })).status).toBe(200);
    const list = await call(services, 'GET', `${M}/customer`, { token });
    // The list also holds other customers and each entry has an id of its own, so one entry is
    // matched by these members only.
    expect(list.data).toContainEqual(
      expect.objectContaining({
        name: 'Ma Ei',
        phoneNumber: '+95 9 1',
        email: null,
        address: 'Bago',
      }),
    );
  });

  test('a confirmed order shows up in the branch, customer and order lists and in detail', async () => {
    const token = await signIn(services, 'boh@tolo.test');
    // `asDouble` makes `writeJson` keep the decimal point, so 2900000 goes out as 2900000.0. Ids
    // and the quantity stay plain integers.
    const order = {
      productItemId: 3001,
      customerId: 4,
      quantity: 2,
      dealPrice: asDouble(2900000),
      downPayment: asDouble(500000.5),
      currency: 'MMK',
      estimateDeliveryDate: '2027-01-15',
      broker: 'Ko Aung',
      remark: 'Wall mounts.',
    };
    const reply = await call(services, 'POST', `${M}/cco`, { token, body: writeJson(order) });
    expect(reply.status).toBe(200);
    const { id } = reply.data as unknown as { id: number };

    const branches = await call(services, 'GET', `${M}/cco`, { token });
    // The entry is compared whole. Its total of 2 is this order's quantity alone, so the starting
    // data must count no other ordered units for BU03.
    expect(branches.data).toContainEqual({
      id: 'BU03',
      name: 'Tolo Electronics',
      totalQuantity: 2,
    });
    const customers = await call(services, 'GET', `${M}/cco/customerByBranch/BU03`, { token });
    // `toEqual` on the full list means customer 4 must be the only one with orders in this branch;
    // a demo order added to BU03 would break this line.
    expect(customers.data).toEqual([{ id: 4, name: 'Irrawaddy Construction', orderCount: 1 }]);
    const orders = await call(services, 'GET', `${M}/cco/ordersByCustomer/4/BU03`, { token });
    expect(orders.data).toEqual([expect.objectContaining({ id, quantity: 2, status: 'Pending' })]);
    const detail = await call(services, 'GET', `${M}/cco/${id}`, { token });
    S.ccoDetail(detail.json!);
    // Compared as raw text because `JSON.parse` turns 2900000.0 into 2900000 and would hide a lost
    // decimal point. The match also fixes the order of these three keys.
    expect(detail.text).toContain(
      '"dealPrice":2900000.0,"downPayment":500000.5,"dealPriceCurrency":"MMK"',
    );
    expect(detail.data).toMatchObject({
      businessSectorId: 'BU03',
      estimateDeliveryDate: '2027-01-15',
    });
  });

  test('an inquiry is kept', async () => {
    const token = await signIn(services, 'boh@tolo.test');
    const inquiry = {
      productItemId: 1003,
      customerId: 1,
      orderQuantity: 1,
      dealPrice: asDouble(45000000),
      downPayment: asDouble(0),
      currency: 'MMK',
      estimateDeliveryDate: '2027-03-01',
      broker: '',
      remark: 'Black only.',
    };
    expect(
      (await call(services, 'POST', `${M}/enquiry`, { token, body: writeJson(inquiry) })).status,
    ).toBe(200);
    const state = await call(services, 'GET', '/__control/state');
    // The whole array is compared, so the instance must start with no inquiries. `createdBy` is
    // the employee id behind the token: 1002 is the id the sign-in test gets for this same mail
    // address.
    expect((state.data as { inquiries: unknown[] }).inquiries).toEqual([
      expect.objectContaining({
        productItemId: 1003,
        orderQuantity: 1,
        remark: 'Black only.',
        createdBy: '1002',
      }),
    ]);
  });

  test('a delivery sells its units, lists under the customer and is received with photos', async () => {
    const agm = await signIn(services, 'agm@tolo.test');
    // A repeated name such as `items` or `loadingPhotos` is how the form carries a list: `formOf`
    // appends each pair and so keeps both values. Order 5002 needs exactly two units, as the
    // refusal table below shows.
    const deliver = formOf([
      ['orderId', '5002'],
      ['deliveryDate', '2027-01-08'],
      ['deliveryTo', 'Golden Lotus warehouse'],
      ['source', 'BU01'],
      ['transporterName', 'Swift Logistics'],
      ['transporterContact', '09 555'],
      ['items', '90031'],
      ['items', '90032'],
      ['itemsPhoto', photo('packing')],
      ['loadingPhotos', photo('load-1')],
      ['loadingPhotos', photo('load-2')],
    ]);
    const sent = await call(services, 'POST', `${M}/delivery/deliver`, {
      token: agm,
      form: deliver,
    });
    expect(sent.status).toBe(200);
    expect(messageOf(sent)).toBe('The delivery has been recorded.');
    const { id } = sent.data as unknown as { id: number };

    const units = await call(services, 'GET', `${M}/stock/branchByProductItemId/1006`, {
      token: agm,
    });
    // Status 3 marks a sold unit. No unit of item 1006 may have it in the starting data, since the
    // next check expects exactly the two units just sent.
    const sold = (units.data as { id: number; status: number; ccoId?: number }[]).filter(
      (u) => u.status === 3,
    );
    expect(sold.map((u) => [u.id, u.ccoId])).toEqual([
      [90031, 5002],
      [90032, 5002],
    ]);
    // The branch comes before the customer in this path, the reverse of
    // `/cco/ordersByCustomer/4/BU03`.
    const list = await call(services, 'GET', `${M}/delivery/ordersByCustomer/BU01/2`, {
      token: agm,
    });
    expect(list.data).toContainEqual(
      expect.objectContaining({
        id,
        quantity: 2,
        status: 'Delivered',
        deliveryTo: 'Golden Lotus warehouse',
      }),
    );
    const detail = await call(services, 'GET', `${M}/delivery/${id}`, { token: agm });
    S.deliveryDetail(detail.json!);
    const d = detail.data as {
      deliveryDate: string;
      itemsPhoto: string;
      deliveryPhotos: { name: string }[];
    };
    // Only a date was sent, so the time of day is left open, while the date, the zero milliseconds
    // and the +0630 offset are fixed.
    expect(d.deliveryDate).toMatch(/^2027-01-08T\d{2}:\d{2}:\d{2}\.000\+0630$/);
    // The two loading photos are listed here; the packing photo is not counted, as it has its own
    // member, `itemsPhoto`.
    expect(d.deliveryPhotos).toHaveLength(2);
    // The detail gives only a name, which the photo route resolves without a token. The byte
    // comparison needs `demoPhoto` to return the same bytes each time it is given the same name.
    const served = await fetch(`${services.url}/sales/photo/${d.itemsPhoto}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(demoPhoto('packing'))).toBe(true);

    // A sales user with "BOH6" records the receipt.
    const boh = await signIn(services, 'boh@tolo.test');
    const receive = formOf([
      ['deliveryId', String(id)],
      ['receiveDate', '2027-01-09'],
      ['remark', ''],
      ['unloadingPhotos', photo('unload-1')],
    ]);
    expect(
      (await call(services, 'POST', `${M}/delivery/receive`, { token: boh, form: receive })).status,
    ).toBe(200);
    const after = await call(services, 'GET', `${M}/delivery/${id}`, { token: boh });
    S.deliveryDetail(after.json!);
    const a = after.data as {
      status: number;
      remark: string;
      receivedDate: string;
      deliveryPhotos: { photoType: number }[];
    };
    // The receipt moves the delivery to status 2 and keeps the empty remark as an empty text, not
    // null. `slice` cuts the time off because only the date was sent.
    expect([a.status, a.remark, a.receivedDate.slice(0, 10)]).toEqual([2, '', '2027-01-09']);
    // The two loading photos have type 1 and the unloading photo, type 2, follows them, so the
    // receipt adds to the list and does not replace it.
    expect(a.deliveryPhotos.map((p) => p.photoType)).toEqual([1, 1, 2]);
    // A second receipt with the same values must be refused with 409, as the delivery has already
    // been received. The form is built anew for this request.
    const again = await call(services, 'POST', `${M}/delivery/receive`, {
      token: boh,
      form: formOf([
        ['deliveryId', String(id)],
        ['receiveDate', '2027-01-09'],
        ['remark', ''],
        ['unloadingPhotos', photo('unload-1')],
      ]),
    });
    expect(again.status).toBe(409);
  });

  // Each row breaks one rule. The second and third rows send two entries for order 5002, so the
  // count is right and only the wrong item or the repeated unit can cause the refusal.
  test.each([
    ['too few units', 5002, ['90033'], /needs 2 units; 1 were sent/],
    ['a unit of another item', 5002, ['90031', '90001'], /not a unit of the ordered product item/],
    ['the same unit twice', 5002, ['90031', '90031'], /sent twice/],
    ['a unit reserved by another order', 5001, ['90006'], /cannot be delivered/],
    ['a unit that is not ready', 5001, ['90004'], /cannot be delivered/],
  ])('a delivery with %s is refused', async (_case, orderId, items, message) => {
    const token = await signIn(services, 'agm@tolo.test');
    const form = formOf([
      ['orderId', String(orderId)],
      ['deliveryDate', '2027-01-08'],
      ['deliveryTo', 'Yangon'],
      ['source', 'BU01'],
      ['transporterName', 'T'],
      ['transporterContact', 'C'],
      ...items.map((i): [string, string] => ['items', i]),
      ['itemsPhoto', photo('p')],
      ['loadingPhotos', photo('l')],
    ]);
    const reply = await call(services, 'POST', `${M}/delivery/deliver`, { token, form });
    expect(reply.status).toBe(400);
    // All rows answer 400, so only the message shows that the intended rule refused the delivery.
    expect(messageOf(reply)).toMatch(message);
  });
});

describe('HR', () => {
  test('a check-in and a check-out show up in the attendance history', async () => {
    const token = await signIn(services, 'staff@tolo.test');
    const checkIn = writeJson({
      latitude_in: asDouble(16.7706),
      longitude_in: asDouble(96.1584),
      location_in: 1,
      remark_in: '',
    });
    // The body is JSON but is labelled `text/plain`; without `contentType`, `call` would label it
    // `application/json`. The HR posts with a JSON body in this group all do the same.
    const inReply = await call(services, 'POST', '/hr/api/checkin', {
      token,
      body: checkIn,
      contentType: 'text/plain',
    });
    expect(inReply.status).toBe(200);
    S.checkInReply(inReply.json!);
    // The literal 16.0 is just 16 in JavaScript, so `asDouble` is what keeps the decimal point in
    // the text that is sent.
    const checkOut = writeJson({
      latitude_out: asDouble(16.0),
      longitude_out: asDouble(96.0),
      location_out: 4,
      remark_out: 'Visiting a customer.',
    });
    const outReply = await call(services, 'POST', '/hr/api/checkout', {
      token,
      body: checkOut,
      contentType: 'text/plain',
    });
    S.checkInReply(outReply.json!);
    const history = await call(services, 'GET', '/hr/api/attendance', { token });
    // This shape fails on an empty list, so `latest` below is sure to exist.
    S.listUnder('data', S.attendanceItem)(history.json!);
    // The first element is taken as the latest, so the history must list the newest day first.
    const [latest] = (history.data as { data: Record<string, unknown>[] }).data;
    // Locations are sent as the ids 1 and 4 and come back as names.
    expect(latest).toMatchObject({
      location_in: 'Head Office',
      location_out: 'Other (field work)',
    });
    // Comparing the key array fixes both the set of keys and their order; `toMatchObject` above
    // would let extra ones through.
    expect(Object.keys(latest)).toEqual([
      'check_in',
      'check_out',
      'location_in',
      'location_out',
      'status',
    ]);
  });

  test('a leave request waits for the manager, who approves it on the HR web page', async () => {
    const staff = await signIn(services, 'staff@tolo.test');
    // An afternoon half day: the period `pm` comes back in the history as 13:00 to 17:00 on the
    // same date. `number_of_days` is a text, not a number.
    const request = writeJson({
      holiday_status_id: 1,
      request_date_from: '2027-01-11',
      request_date_to: '2027-01-11',
      number_of_days: '0.5',
      request_unit_half: true,
      request_date_from_period: 'pm',
      name: 'Bank appointment.',
    });
    const sent = await call(services, 'POST', '/hr/api/leave/request', {
      token: staff,
      body: request,
      contentType: 'text/plain',
    });
    expect(sent.status).toBe(200);
    expect(messageOf(sent)).toBe('Your leave request has been sent for approval.');
    const history = await call(services, 'GET', '/hr/api/leave', { token: staff });
    expect((history.data as { data: unknown[] }).data).toContainEqual({
      date_from: '2027-01-11 13:00:00',
      date_to: '2027-01-11 17:00:00',
      duration_display: 'Half day (afternoon)',
      state: 'To Approve',
      holiday_status_id: [1, 'Annual Leave'],
    });

    const manager = await signIn(services, 'agm@tolo.test');
    // A function, because the list is fetched twice: before the approval to find the request and
    // afterwards to see it gone.
    const pending = async () => {
      const reply = await call(services, 'POST', '/hr/GetHandler.php', {
        token: manager,
        form: formOf([
          ['view', 'leave_notis'],
          ['empid', '1001'],
          ['empname', 'Aung Min'],
        ]),
      });
      return (
        reply.data as { leavenotis: { LeaveID: string; Reason: string; LeaveOfDays: string }[] }
      ).leavenotis;
    };
    // The login and history replies don't supply the request's id here, so it is found by its
    // reason, which must be unique among the waiting requests.
    const mine = (await pending()).find((r) => r.Reason === 'Bank appointment.')!;
    expect(mine.LeaveOfDays).toBe('0.5');

    const page = `${services.url}/hrweb/WEBHR/Employees/Leaf/DHApproved?id=${mine.LeaveID}`;
    const shown = await fetch(page);
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('Bank appointment.');
    // The page takes a user name and password in its own form, so no bearer token is sent.
    const approve = (userName: string, password: string) =>
      fetch(page, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ userName, password }).toString(),
      });
    // The link alone approves nothing: the manager signs in on the page.
    expect((await approve('agm@tolo.test', 'wrong')).status).toBe(401);
    // A valid sign-in is not enough: a user who isn't the one to approve gets 403, while a wrong
    // password gets 401. Both refusals are tried before the real approval, while the request is
    // still open.
    expect((await approve('boh@tolo.test', PASSWORD)).status).toBe(403);
    const approved = await approve('agm@tolo.test', PASSWORD);
    expect(approved.status).toBe(200);
    expect(await approved.text()).toContain('This leave request is approved.');

    expect((await pending()).map((r) => r.LeaveID)).not.toContain(mine.LeaveID);
    const balance = await call(services, 'GET', '/hr/api/leave/balance', { token: staff });
    // Only the first balance entry is read, so Annual Leave must come first. The counts are texts,
    // and half days show as a fraction.
    expect((balance.data as { data: unknown[] }).data[0]).toEqual([
      'Annual Leave',
      { max_leaves: '10', leaves_taken: '6.5' },
    ]);
  });

  // A half-day request counts 0.5 for each date in the range, both ends included: 11 to 13 January
  // is three dates, so 3 × 0.5 = 1.5 is accepted and 0.5 is refused. One date must give 0.5, so
  // 1.0 is refused too.
  test.each([
    ['a half day on one date', '2027-01-11', '2027-01-11', 'am', '0.5', 200],
    ['a half day on each of three dates', '2027-01-11', '2027-01-13', 'pm', '1.5', 200],
    ['three half days counted as one', '2027-01-11', '2027-01-13', 'pm', '0.5', 400],
    ['one half day counted as a whole day', '2027-01-11', '2027-01-11', 'am', '1.0', 400],
    ['a half-day range that ends before it starts', '2027-01-13', '2027-01-11', 'am', '0.5', 400],
  ])('%s', async (_case, from, to, period, days, status) => {
    const staff = await signIn(services, 'staff@tolo.test');
    const sent = await call(services, 'POST', '/hr/api/leave/request', {
      token: staff,
      contentType: 'text/plain',
      body: writeJson({
        holiday_status_id: 1,
        request_date_from: from,
        request_date_to: to,
        number_of_days: days,
        request_unit_half: true,
        request_date_from_period: period,
        name: 'Half days.',
      }),
    });
    expect(sent.status).toBe(status);
  });

  test('the HR web pages escape what employees typed and show the policy', async () => {
    const staff = await signIn(services, 'staff@tolo.test');
    await call(services, 'POST', '/hr/api/leave/request', {
      token: staff,
      contentType: 'text/plain',
      body: writeJson({
        holiday_status_id: 2,
        request_date_from: '2027-01-12',
        request_date_to: '2027-01-13',
        number_of_days: '2.0',
        request_unit_half: false,
        request_date_from_period: null,
        name: '<script>alert(1)</script>',
      }),
    });
    const state = (await call(services, 'GET', '/__control/state')).data as {
      leaves: { id: string }[];
    };
    // The request just sent is taken to be the last in the list; if the order changed, the page of
    // another request would be read and the checks below would fail.
    const id = state.leaves[state.leaves.length - 1].id;
    const html = await (
      await fetch(`${services.url}/hrweb/WEBHR/Employees/Leaf/DHApproved?id=${id}`)
    ).text();
    // Both checks are needed: the first shows that the reason is on the page in escaped form, the
    // second that it isn't there raw as well. The second also means the page can have no plain
    // script tag of its own.
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');

    const policy = await fetch(`${services.url}/hrweb/a3a4/Policy/PolicyDetailsTolo?id=P01`);
    expect(policy.status).toBe(200);
    expect(await policy.text()).toContain('<h2>Leave Policy 2027</h2>');
    // An unknown policy id must give 404, not an empty page with status 200.
    expect((await fetch(`${services.url}/hrweb/a3a4/Policy/PolicyDetailsTolo?id=P99`)).status).toBe(
      404,
    );
  });

  test('a resignation with a 600-pixel-wide signature is kept', async () => {
    const token = await signIn(services, 'pro@tolo.test');
    // Three bytes for each pixel, 600 wide and 250 high, make 450,000 bytes. The service must work
    // out the height from the length, as no size is sent.
    const signature = new Uint8Array(3 * 600 * 250).fill(255);
    // Draws a line across rows 100 to 103 by zeroing bytes 180,000 to 187,199; one row is 3 × 600
    // = 1,800 bytes.
    signature.fill(0, 3 * 600 * 100, 3 * 600 * 104);
    // The order of this array is the order the handler demands. The null after the signature makes
    // `bareForm` write that part without a file name.
    const parts: Parameters<typeof bareForm>[0] = [
      ['empid', '1003'],
      ['applieddate', '2027-01-04'],
      ['effectdate', '2027-02-04'],
      ['reason', 'Moving abroad.'],
      ['image', signature, null],
      ['reportto', 'Aung Min'],
      ['reportemail', 'agm@tolo.test'],
      ['relatedhr', 'Thida Win'],
      ['relatedhremail', 'hr@tolo.test'],
    ];
    // The spread passes both the body and its content type; they belong together, as `call` would
    // otherwise label the multipart body as JSON.
    const reply = await call(services, 'POST', '/hr/ResignRequestHandler.php', {
      token,
      ...(await bareForm(parts)),
    });
    expect([reply.status, reply.data]).toEqual([200, { result: true }]);
    // Parts out of order, or a signature with a file name, are refused.
    const swapped = [parts[1], parts[0], ...parts.slice(2)];
    // `formOf` names each Blob part after its field, so the signature arrives as `image.bin` and
    // must be refused for having a name.
    const named = await call(services, 'POST', '/hr/ResignRequestHandler.php', {
      token,
      form: formOf(
        parts.map(([name, value]) => [name, typeof value === 'string' ? value : octets(value)]),
      ),
    });
    const outOfOrder = await call(services, 'POST', '/hr/ResignRequestHandler.php', {
      token,
      ...(await bareForm(swapped)),
    });
    expect([named.status, messageOf(named)]).toEqual([
      400,
      expect.stringMatching(/must have no file name/),
    ]);
    expect([outOfOrder.status, messageOf(outOfOrder)]).toEqual([
      400,
      expect.stringMatching(/form parts must come in the order empid, applieddate/),
    ]);
    const state = (await call(services, 'GET', '/__control/state')).data as {
      resignations: unknown[];
    };
    // Exactly one entry: the first request was stored and the two refused ones left nothing
    // behind. That is also why the picture's path has index 0.
    expect(state.resignations).toEqual([
      expect.objectContaining({
        empid: '1003',
        signature: { width: 600, height: 250, png: '/__control/resignations/0/signature.png' },
        reason: 'Moving abroad.',
      }),
    ]);
  });
});

describe('face service', () => {
  // The key is a parameter with the accepted value as default, so one test can send another. The
  // request without any key has to be written out separately.
  const recognise = (image: Blob, apiKey = 'local-demo-face-key-22') =>
    call(services, 'POST', '/face/api/zidar/face/recognition', {
      headers: { apiKey },
      form: formOf([['image', image]]),
    });

  // Two users sign in so that the answer can tell the last one from the first; swapping the two
  // calls would change the expected name.
  test('a real picture is the user who signed in last; other bytes are no face', async () => {
    await signIn(services, 'agm@tolo.test');
    await signIn(services, 'pro@tolo.test');
    expect((await recognise(photo('face'))).data).toEqual({
      status: 200,
      description: 'Face recognised.',
      name: 'pro@tolo.test',
    });
    const junk = await recognise(octets(new TextEncoder().encode('not a picture')));
    // Two statuses are at play: the HTTP status stays 200 while the body's own `status` says 400.
    expect(junk.status).toBe(200);
    expect(junk.data).toMatchObject({ status: 400, name: '' });
  });

  test('before any sign-in the face is not registered', async () => {
    // This depends on the new instance, in which nobody has signed in yet. The 404 is the status
    // in the body.
    expect((await recognise(photo('face'))).data).toMatchObject({ status: 404, name: '' });
  });

  test('a wrong or missing apiKey gets 401', async () => {
    expect((await recognise(photo('face'), 'local-demo-face-key-23')).status).toBe(401);
    const none = await call(services, 'POST', '/face/api/zidar/face/recognition', {
      form: formOf([['image', photo('face')]]),
    });
    expect(none.status).toBe(401);
    expect(messageOf(none)).toMatch(/apiKey/);
  });

  test('a test can tell it the next answers', async () => {
    // The prepared answers are used up in the order they were set: two for the first, one for the
    // second, which gives no `times`, and then the normal answer returns. The sign-in supplies the
    // name for the last two, as the second prepared answer has none.
    await signIn(services, 'boh@tolo.test');
    await call(services, 'POST', '/__control/face', {
      body: JSON.stringify({ name: 'someone@tolo.test', times: 2 }),
    });
    await call(services, 'POST', '/__control/face', {
      body: JSON.stringify({ status: 401, description: 'Face is blurred.' }),
    });
    const names = [];
    // The calls are awaited one by one, since each uses up a prepared answer and parallel requests
    // could arrive in another order.
    for (let i = 0; i < 4; i++) names.push((await recognise(photo('face'))).data);
    expect(names).toEqual([
      { status: 200, description: 'Face recognised.', name: 'someone@tolo.test' },
      { status: 200, description: 'Face recognised.', name: 'someone@tolo.test' },
      { status: 401, description: 'Face is blurred.', name: 'boh@tolo.test' },
      { status: 200, description: 'Face recognised.', name: 'boh@tolo.test' },
    ]);
  });
});
