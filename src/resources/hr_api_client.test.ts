/*
 * Drives the HR repository and client over HTTP against local services, so both the requests
 * written and the replies decoded are put to the test. The services and the face photo last for
 * the whole run, while the service state, the local store and the signed-in user are made anew
 * before each test. The tests read the seed data, look up what the service recorded, plant replies
 * of the wrong shape, and count attendance calls after a rejected face. Signing in comes after
 * opening the store, because it leaves there the identity that the face check compares.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoPhoto } from '../../local-services/images.js';
import { startLocalServices } from '../../local-services/server.js';
import { call, PASSWORD, type Services } from '../../local-services/testing/http';
import { AttendanceLocation } from '../model/hr/attendance_location';
import { EmployeeItem } from '../model/hr/employee_item';
import { LeaveDurationType } from '../model/hr/leave_duration_type';
import { DocumentsDirectoryDouble } from '../platform/documents_directory_double';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { setDebugLogSink } from '../platform/debug_log';
import { type JsonInput } from '../util/json_codec';
import type { RgbImage } from '../util/signature_pixels';
import { AuthApiProvider } from './auth_api_provider';
import { AuthRepository } from './auth_repository';
import { FaceApiProvider, WRONG_IDENTITY } from './face_api_provider';
import {
  HR_SOMETHING_WENT_WRONG,
  HrApiClient,
  rgbBytesOf,
  SUCCESSFULLY_SUBMITTED,
} from './hr_api_client';
import { type CheckInOutFields, HrApiRepository } from './hr_api_repository';
import {
  HttpServiceException,
  ServiceException,
  setCookiePlatform,
  setMultipartEncoder,
  SOMETHING_WENT_WRONG,
} from './http';
import { nodeMultipartEncoder } from './http/multipart_encoder_double';
import { LocalStorageRepository } from './local_storage_repository';

let services: Services;
let photoDir: string;
let photoPath: string;
/** A check-in at the Head Office with the face photo, changed by `over`. */
const attendance = (over: Partial<CheckInOutFields> = {}): CheckInOutFields => ({
  locationId: 1,
  latitude: 16.77,
  longitude: 96.15,
  type: 'check in',
  remark: '',
  photoPath,
  ...over,
});
/**
 * Both are replaced before each test, so nothing a test stores or changes in them reaches the next
 * one.
 */
let store: LocalStorageRepository;
let repository: HrApiRepository;

/**
 * Only the members these tests read. `attendance` is keyed by employee id, and a seed day has
 * neither `sentIn` nor `sentOut` until a request changes it.
 */
type ServiceStateView = {
  requestCounts: Record<string, number>;
  attendance: Record<string, { sentIn?: unknown; sentOut?: unknown; location_in: unknown }[]>;
  leaves: Record<string, unknown>[];
  resignations: Record<string, unknown>[];
};

/**
 * Throws when the service refuses the set-up, so a mistaken path or body fails here and not later
 * as a puzzling assertion.
 */
const control = async (path: string, body: JsonInput = {}) => {
  const reply = await call(services, 'POST', `/__control${path}`, { body: JSON.stringify(body) });
  if (reply.status !== 200) throw new Error(`control ${path}: ${reply.text}`);
};
/** The next call of `path` answers `body` as written (a reply of the wrong shape). */
const answer = (path: string, body: unknown, status = 200) =>
  call(services, 'POST', '/__control/faults', {
    body: JSON.stringify({ path, kind: 'json', body, status }),
  });
const serviceState = async () =>
  (await call(services, 'GET', '/__control/state')).data as ServiceStateView;
/**
 * Check-ins first, check-outs second. A path without a count reads as 0, so `[0, 0]` means that
 * neither request was sent.
 */
const attendanceCalls = async () => {
  const counts = (await serviceState()).requestCounts;
  return [counts['POST /hr/api/checkin'] ?? 0, counts['POST /hr/api/checkout'] ?? 0];
};

/**
 * Goes through the real login, which also fetches the profile and stores its mail address as the
 * identity for the face check. Signing in again inside a test therefore switches both the user the
 * HR service answers for and the face that will match. The repository made earlier can stay in
 * use.
 */
async function signInAs(userName: string) {
  const auth = new AuthRepository(
    new AuthApiProvider({ baseAddress: `${services.url}/sales/api` }),
  );
  await auth.login(userName, PASSWORD, 'push-token-1', false);
}

/** The failure's kind and message (`toEqual` on errors compares their messages only). */
async function failureOf(run: Promise<unknown>): Promise<[string, string]> {
  // A call that succeeds against expectation becomes an `Error` too, so the comparison fails with
  // the unexpected result in its message instead of passing or breaking on a missing name.
  const error = await run.then(
    (result) => new Error(`no failure, the result ${JSON.stringify(result)}`),
    (e: unknown) => e,
  );
  return [(error as Error).name, (error as Error).message];
}

/**
 * Takes months from 1, unlike `Date`: `day(2027, 1, 11)` is 11 January 2027, midnight local time.
 */
const day = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the addresses below are built from
  // `services.url`.
  services = await startLocalServices({ port: 0 });
  setMultipartEncoder(nodeMultipartEncoder);
  photoDir = await mkdtemp(join(tmpdir(), 'tolo-hr-'));
  photoPath = join(photoDir, 'face photo.png');
  // The photo has to exist on disk before any check-in, because the face form is given only its
  // path.
  await writeFile(photoPath, demoPhoto('face'));
});
afterAll(async () => {
  setMultipartEncoder(null);
  await services.close();
  await rm(photoDir, { recursive: true, force: true });
});
// The order counts. The store must be open before the sign-in, which writes the identity into it,
// and the cookie platform must be set before the first request of the client. Fresh doubles keep
// cookies and stored values of one test out of the next.
beforeEach(async () => {
  setDebugLogSink(() => {});
  setCookiePlatform({ directory: new DocumentsDirectoryDouble(), keptByBrowser: false });
  await control('/reset');
  store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  // The user of every test that does not sign in again. This is employee 1001, the id by which
  // later assertions find attendance, leave and resignation records.
  await signInAs('agm@tolo.test');
  repository = new HrApiRepository(
    new HrApiClient({ baseAddress: `${services.url}/hr` }),
    new FaceApiProvider({ baseAddress: `${services.url}/face` }),
  );
});
afterEach(() => {
  // These two are settings of their modules, not of one client, so they are put back after each
  // test.
  setDebugLogSink(null);
  setCookiePlatform(null);
});

describe('reading the seed data', () => {
  test('attendance, locations and the service clock', async () => {
    const history = await repository.getAttendanceHistory();
    // A day without a check-out has "-" in place of time and location.
    expect(history.map((a) => [a.date, a.checkInRecord, a.checkOutRecord, a.status])).toEqual([
      ['18 Dec 2026', '8:02 AM - Head Office', '5:05 PM - Head Office', 'Present'],
      ['17 Dec 2026', '8:35 AM - Mandalay Branch', '-', 'Late'],
    ]);

    const locations = await repository.getAttendanceLocations();
    expect(locations[0]).toEqual(
      new AttendanceLocation({
        id: 1,
        name: 'Head Office',
        address: 'No. 1, Strand Road, Botahtaung Township, Yangon',
        latitude: 16.7705,
        longitude: 96.1583,
        area: 200,
        other: false,
      }),
    );
    // Locations 3 and 4 have no position, so `getLatLng` gives null for both. Only 4 is marked
    // `other`, so a missing position alone does not make a location that kind.
    expect(locations.map((l) => [l.id, l.area, l.other, l.getLatLng() !== null])).toEqual([
      [1, 200, false, true],
      [2, 150, false, true],
      [3, 0, false, false],
      [4, 0, true, false],
      [5, 300, false, true],
      [6, 250, false, true],
      [7, 100, false, true],
    ]);

    const time = await repository.getServerTime();
    // The client drops fractions of a second and the call itself takes time, so the two clocks can
    // only be compared within a tolerance.
    expect(Math.abs(time.getTime() - Date.now())).toBeLessThan(5000);
  });

  test('leave types, balances, history and the requests waiting for approval', async () => {
    expect((await repository.getLeaveTypes()).map((t) => [t.id, t.displayName])).toEqual([
      ['1', 'Annual Leave'],
      ['2', 'Casual Leave'],
      ['3', 'Medical Leave'],
      ['4', 'Unpaid Leave'],
    ]);
    expect((await repository.getLeaveInformation()).map((b) => [b.name, b.balance])).toEqual([
      ['Annual Leave', 7.5],
      ['Casual Leave', 5],
      ['Medical Leave', 30],
    ]);
    // The days are a count of their own, not the difference of the two times: 1 September 08:00 to
    // 5 September 12:00 is 5.
    expect(await repository.getLeaveHistory()).toEqual([
      expect.objectContaining({
        dateFrom: day(2026, 9, 1, 8),
        dateTo: day(2026, 9, 5, 12),
        days: 5,
        leaveTypeName: 'Annual Leave',
        state: 'Approved',
      }),
    ]);
    const requests = await repository.getLeaveRequests();
    // A half day has to survive as 0.5, so the day count cannot be read as a whole number.
    expect(requests.map((r) => [r.leaveId, r.employeeName, r.leaveTitle, r.leaveOfDays])).toEqual([
      ['2001', 'Hla Hla', 'Annual Leave', 3],
      ['2002', 'Su Su', 'Casual Leave', 0.5],
    ]);
    expect(requests[1].leaveFrom).toEqual(day(2026, 12, 22, 8));
  });

  test('colleagues (also written to the local store), policies, holidays and salary lines', async () => {
    const colleagues = await repository.getEmployees();
    expect(colleagues).toHaveLength(8);
    expect(colleagues[0]).toEqual(
      new EmployeeItem({
        id: '1001',
        name: 'Aung Min',
        workEmail: 'agm@tolo.test',
        designation: 'Area General Manager',
        parentId: 'Tolo Group',
      }),
    );
    // `getEmployees` also has a side effect: the list it returns must be readable from the store
    // afterwards, equal item by item.
    expect(store.employees).toEqual(colleagues);

    const policies = await repository.getPolicies();
    // The list is not sorted by date: P01 takes effect after the other three.
    expect(policies.map((p) => [p.id, p.effectiveDate])).toEqual([
      ['P01', day(2027, 1, 1)],
      ['P02', day(2026, 6, 15)],
      ['P03', day(2026, 12, 10)],
      ['P04', day(2026, 11, 1)],
    ]);
    // Markup in a title is handed on untouched; whoever displays the title has to deal with it.
    expect(policies[0].title).toBe('<b>Leave Policy</b> 2027');

    const holidays = await repository.getHolidayInformation();
    expect(holidays).toHaveLength(5);
    expect(holidays[4]).toEqual(
      expect.objectContaining({
        title: 'Thingyan Water Festival',
        startDate: day(2027, 4, 13),
        endDate: day(2027, 4, 16),
      }),
    );

    const salary = await repository.getSalaryInformation();
    // A deduction is a negative amount, and fractions are kept. The amounts travel as texts
    // holding a number, and a plain number is refused, as one of the planted replies further down
    // shows.
    expect(salary.map((s) => [s.salaryItem, s.amount, s.currency])).toEqual([
      ['Basic Salary', 2400000, 'MMK'],
      ['Management Allowance', 350000, 'MMK'],
      ['Income Tax', -187500.5, 'MMK'],
    ]);
  });

  test('the leave history comes latest first, whatever order the service sends', async () => {
    await signInAs('boh@tolo.test');
    const history = await repository.getLeaveHistory();
    expect(history.map((l) => l.dateFrom)).toEqual([
      day(2026, 12, 28, 8),
      day(2026, 11, 16, 8),
      day(2026, 10, 6, 8),
    ]);
  });

  test('a user without salary lines gets the service’s reason', async () => {
    await signInAs('staff@tolo.test');
    // The reason arrives bare here. Reasons from the face check carry "Exception: " in front and
    // another error name.
    expect(await failureOf(repository.getSalaryInformation())).toEqual([
      'ServiceException',
      'There is no salary statement for this month yet.',
    ]);
  });
});

// The service refuses any body whose members or parts are out of order, mistyped, missing or
// extra, so each of these passing proves the bytes the client wrote.
describe('what the client sends', () => {
  test('check-in and check-out: doubles with a fraction even for whole degrees, the face first', async () => {
    // A JavaScript number cannot tell 16 from 16.0, so the client has to add the fraction when it
    // writes the body; the service would refuse a bare 16.
    expect(await repository.checkInOut(attendance({ latitude: 16, longitude: 96 }))).toBe(
      'Success',
    );
    expect(
      await repository.checkInOut(
        attendance({
          locationId: 4,
          latitude: 16.5,
          longitude: 96.25,
          type: 'check out',
          remark: 'Visiting a customer.',
        }),
      ),
    ).toBe('Success');
    // Only exactly "check in" checks in.
    expect(await repository.checkInOut(attendance({ type: 'Check in' }))).toBe('Success');
    const state = await serviceState();
    // Three attempts make three face checks. "check in" is the one check-in; "check out" and the
    // capitalised "Check in" both go to check-out, which gives 1 and 2.
    expect(state.requestCounts).toMatchObject({
      'POST /face/api/zidar/face/recognition': 3,
      'POST /hr/api/checkin': 1,
      'POST /hr/api/checkout': 2,
    });
    // The check-in and the check-out that followed it close one day; the next check-out closes
    // the oldest day still open (a seed day).
    const days = state.attendance['1001'];
    // The first day in the list is the one this test's check-in opened.
    expect(days[0]).toMatchObject({
      location_in: 'Head Office',
      sentIn: { latitude: 16, longitude: 96, remark: '' },
      sentOut: { latitude: 16.5, longitude: 96.25, remark: 'Visiting a customer.' },
    });
    // Only the last check-out can have closed a day without a `sentIn`. It carries the default
    // position of `attendance`, which tells it apart from the check-out at 16.5 and 96.25.
    expect(days.find((d) => d.sentIn === undefined && d.sentOut)).toMatchObject({
      sentOut: { latitude: 16.77, longitude: 96.15 },
    });
  });

  test.each([
    [LeaveDurationType.Morning, '2027-01-11', '2027-01-11', '0.5', 'Half day (morning)'],
    [LeaveDurationType.Evening, '2027-01-11', '2027-01-11', '0.5', 'Half day (afternoon)'],
    [LeaveDurationType.FullDay, '2027-01-11', '2027-01-12', '2.0', '2 days'],
  ])(
    'a %s leave request from %s to %s sends its day count as text',
    async (type, from, to, days, display) => {
      // The dates are texts in the table so that they can appear in the test's name and in the
      // patterns below.
      const [fy, fm, fd] = from.split('-').map(Number);
      const [ty, tm, td] = to.split('-').map(Number);
      // The start is at 23:30 and the end at midnight, and both must keep their calendar day.
      // Converted to UTC in a zone ahead of it, the midnight would fall on the day before.
      const message = await repository.submitLeaveRequest({
        leaveTypeId: '2',
        reason: 'Family matters.',
        durationType: type,
        fromDate: day(fy, fm, fd, 23, 30),
        toDate: day(ty, tm, td),
        numberOfDays: days,
      });
      expect(message).toBe('Your leave request has been sent for approval.');
      // New requests come after the seed ones, so the last entry is the one just sent. Its type id
      // went in as the text "2" and is kept as the number 2, while the day count stays a text.
      const kept = (await serviceState()).leaves.at(-1);
      expect(kept).toMatchObject({
        employeeId: '1001',
        leaveTypeId: 2,
        days,
        durationDisplay: display,
        reason: 'Family matters.',
      });
      // The space after the day shows that a time follows; which time is left open here.
      expect(String(kept?.dateFrom)).toMatch(new RegExp(`^${from} `));
      expect(String(kept?.dateTo)).toMatch(new RegExp(`^${to} `));
    },
  );

  test('a resignation sends its parts in order and the signature as bare RGB rows, no file name', async () => {
    // White with one black row: the service refuses a blank pad.
    const data = new Uint8Array(600 * 120 * 3).fill(255).fill(0, 3 * 600 * 60, 3 * 600 * 61);
    // A row takes 600 × 3 = 1,800 bytes and the whole image 216,000. The black row is row 60, from
    // byte 108,000 up to but not including 109,800.
    const signature: RgbImage = { width: 600, height: 120, data };
    const result = await repository.submitResignRequest({
      appliedDate: day(2027, 1, 4),
      effectiveDate: day(2027, 2, 4),
      reason: 'Moving abroad.',
      signature,
      reportToName: 'Aung Min',
      reportToEmail: 'agm@tolo.test',
      hrName: 'Thida Win',
      hrEmail: 'hr@tolo.test',
    });
    expect(result).toBe(SUCCESSFULLY_SUBMITTED);
    // Comparing the whole list also proves that exactly one resignation was sent. The call names
    // no employee, so 1001 comes from the signed-in user, and both dates go without a time.
    expect((await serviceState()).resignations).toEqual([
      expect.objectContaining({
        empid: '1001',
        appliedDate: '2027-01-04',
        effectiveDate: '2027-02-04',
        signature: expect.objectContaining({ width: 600, height: 120 }),
        reportTo: 'Aung Min',
        relatedHrEmail: 'hr@tolo.test',
      }),
    ]);
  });

  test('the signature bytes go as they are; a size that does not match them is refused', () => {
    const data = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // `toBe` asks for the same array, not an equal copy. 2 × 2 pixels need 12 bytes, which is what
    // there is; 3 × 2 would need 18, so the next line must throw.
    expect(rgbBytesOf({ width: 2, height: 2, data })).toBe(data);
    expect(() => rgbBytesOf({ width: 3, height: 2, data })).toThrow(RangeError);
  });
});

// [case, path the fault answers, reply body, operation, expected result or failure]
type Outcome = { result: unknown } | { failure: ServiceException | RegExp };
/**
 * A `ServiceException` as failure stands for an error whose name and text must both match; a
 * pattern stands for a decoding error that must not be a `ServiceException`. "success" and
 * "result" count only as the boolean true, never as a text. A leave request needs no message, but
 * a salary reply without lines does, or the general HR text is used. The service time is read as
 * UTC: 08:00:00.123456 becomes 14:30, with the fraction dropped.
 */
const replies: [string, string, unknown, (r: HrApiRepository) => Promise<unknown>, Outcome][] = [
  [
    'a check-in answered "success" false',
    '/hr/api/checkin',
    { success: false },
    (r) => r.hrApiClient.checkIn(1, 16.77, 96.15, ''),
    { failure: new ServiceException(HR_SOMETHING_WENT_WRONG) },
  ],
  [
    'a check-in answered "success" as the text true',
    '/hr/api/checkin',
    { success: 'true' },
    (r) => r.hrApiClient.checkIn(1, 16.77, 96.15, ''),
    { failure: new ServiceException(HR_SOMETHING_WENT_WRONG) },
  ],
  [
    'a check-out answered without "success"',
    '/hr/api/checkout',
    { message: 'Checked out.' },
    (r) => r.hrApiClient.checkOut(1, 16.77, 96.15, ''),
    { failure: new ServiceException(HR_SOMETHING_WENT_WRONG) },
  ],
  [
    'locations of the wrong shape (the app’s own wording, with a full stop)',
    '/hr/api/location',
    { data: { server_datetime: [{ id: 1, name: 'A', latitude: 16 }] } },
    (r) => r.getAttendanceLocations(),
    { failure: new ServiceException(SOMETHING_WENT_WRONG) },
  ],
  [
    'a request waiting for approval without "LeaveID" (a failure, no empty list)',
    '/hr/GetHandler.php',
    {
      leavenotis: [
        {
          EmployeeName: 'Hla Hla',
          LeaveTitle: 'Annual Leave',
          Reason: 'R',
          LeaveDuration: '1 day',
          LeaveFrom: '2027-01-11 08:00:00.0',
          LeaveTo: '2027-01-11 17:00:00.0',
          LeaveOfDays: '1.0',
          ApprovalStatus: 'Pending',
        },
      ],
    },
    (r) => r.getLeaveRequests(),
    { failure: /"LeaveID": expected a text, found nothing/ },
  ],
  [
    'an empty leave history',
    '/hr/api/leave',
    { data: [] },
    (r) => r.getLeaveHistory(),
    { result: [] },
  ],
  [
    'a leave history of the wrong shape (a failure, no empty list)',
    '/hr/api/leave',
    { data: {} },
    (r) => r.getLeaveHistory(),
    { failure: /"data": expected a list/ },
  ],
  [
    'a leave request answered without "message"',
    '/hr/api/leave/request',
    {},
    oneDayLeave,
    { result: SUCCESSFULLY_SUBMITTED },
  ],
  [
    'a leave request answered "message" null',
    '/hr/api/leave/request',
    { message: null },
    oneDayLeave,
    { result: SUCCESSFULLY_SUBMITTED },
  ],
  [
    'salary lines null with a message',
    '/hr/GetHandler.php',
    { salarylist: null, message: 'Payroll is closed.' },
    (r) => r.getSalaryInformation(),
    { failure: new ServiceException('Payroll is closed.') },
  ],
  [
    'a salary reply with neither lines nor message',
    '/hr/GetHandler.php',
    {},
    (r) => r.getSalaryInformation(),
    { failure: new ServiceException(HR_SOMETHING_WENT_WRONG) },
  ],
  [
    'a salary amount as a number',
    '/hr/GetHandler.php',
    { salarylist: [{ SalaryItem: 'Basic', Amount: 1.5, Currency: 'MMK', OrderBy: 1 }] },
    (r) => r.getSalaryInformation(),
    { failure: /"Amount": expected a text holding a number/ },
  ],
  [
    'a resignation answered "result" false',
    '/hr/ResignRequestHandler.php',
    { result: false },
    resign,
    { failure: new ServiceException(HR_SOMETHING_WENT_WRONG) },
  ],
  [
    'a resignation answered "result" as a text (the HR wording, no full stop)',
    '/hr/ResignRequestHandler.php',
    { result: 'true' },
    resign,
    { failure: new ServiceException(HR_SOMETHING_WENT_WRONG) },
  ],
  [
    'a service time with fractions, in UTC',
    '/hr/server/datetime',
    { data: { server_datetime: '2023-01-05 08:00:00.123456' } },
    (r) => r.getServerTime(),
    { result: day(2023, 1, 5, 14, 30) },
  ],
  [
    'a service time shorter than 19 characters',
    '/hr/server/datetime',
    { data: { server_datetime: '2023-01-05 08:00' } },
    (r) => r.getServerTime(),
    { failure: /"server_datetime"/ },
  ],
  [
    'a service time that does not match its pattern',
    '/hr/server/datetime',
    { data: { server_datetime: '05-01-2023 08:00:00' } },
    (r) => r.getServerTime(),
    { failure: /"server_datetime" does not read/ },
  ],
];

/**
 * A function declaration, as is `resign`, because the table above names both while it is being
 * built. A `const` defined down here would not be initialised yet.
 */
function oneDayLeave(r: HrApiRepository) {
  return r.submitLeaveRequest({
    leaveTypeId: '1',
    reason: 'R',
    durationType: LeaveDurationType.FullDay,
    fromDate: day(2027, 1, 11),
    toDate: day(2027, 1, 11),
    numberOfDays: '1.0',
  });
}

function resign(r: HrApiRepository) {
  // One row of 600 pixels needs exactly these 1,800 bytes. With another length the signature would
  // be refused with a `RangeError` before the planted reply could be read.
  const signature = { width: 600, height: 1, data: new Uint8Array(1800) };
  return r.submitResignRequest({
    appliedDate: day(2027, 1, 4),
    effectiveDate: day(2027, 2, 4),
    reason: 'R',
    signature,
    reportToName: 'A',
    reportToEmail: 'a@x',
    hrName: 'H',
    hrEmail: 'h@x',
  });
}

test.each(replies)('%s', async (_case, path, body, operation, outcome) => {
  // The reply must be planted before the operation starts, since the next call of that path uses
  // it up.
  await answer(path, body);
  const run = operation(repository);
  if ('result' in outcome) {
    await expect(run).resolves.toEqual(outcome.result);
  } else if (outcome.failure instanceof ServiceException) {
    // Compared through `failureOf`, because matching the errors themselves would overlook a wrong
    // class.
    expect(await failureOf(run)).toEqual([outcome.failure.name, outcome.failure.message]);
  } else {
    // If the call succeeds after all, `error` holds its result. That passes the first check below
    // but has no matching message, so the test still fails.
    const error = await run.catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ServiceException);
    expect((error as Error).message).toMatch(outcome.failure);
  }
});

test('a failed exchange of the leave lists reports the service’s message, never an empty list', async () => {
  // Each fault is planted just before its own call, and one call uses it up. `getLeaveRequests`
  // shares its path with the salary lines, so no other request to that path may come in between.
  for (const [path, operation] of [
    ['/hr/api/leave', () => repository.getLeaveHistory()],
    ['/hr/GetHandler.php', () => repository.getLeaveRequests()],
  ] as const) {
    await call(services, 'POST', '/__control/faults', {
      body: JSON.stringify({ path, status: 503, message: 'HR is down for maintenance.' }),
    });
    expect(await failureOf(operation())).toEqual([
      'ServiceException',
      'HR is down for maintenance.',
    ]);
  }
});

// `checkInOut` sends the photo first and goes on to the attendance request only when
// `validateFace` completes. Each test here therefore checks two things: the failure that reaches
// the caller, and that neither check-in nor check-out was called.
describe('the face check before an attendance request', () => {
  // [case, what the face service answers, the failure the screen shows]
  test.each([
    [
      'status 401',
      { status: 401, description: 'Face not recognised.' },
      'Exception: Face not recognised.',
    ],
    ['another person', { name: 'boh@tolo.test' }, `Exception: ${WRONG_IDENTITY}`],
    ['the name in other letter case', { name: 'AGM@tolo.test' }, `Exception: ${WRONG_IDENTITY}`],
  ])('a rejected face (%s) sends no attendance request', async (_case, face, message) => {
    // Only the members given are changed. The cases with just a name keep status 200, so they get
    // past the status check and fail on the identity; the 401 case fails earlier, with the
    // service's own description.
    await control('/face', face);
    const error = await repository.checkInOut(attendance()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpServiceException);
    expect((error as Error).message).toBe(message);
    expect(await attendanceCalls()).toEqual([0, 0]);
  });

  test.each([
    ['empty', ''],
    ['absent', null],
  ])('an %s stored identity never matches, not even an empty name', async (_case, identity) => {
    // Overwrites the mail address that the sign-in stored. With an empty identity and an empty
    // name a plain comparison would match, so `validateFace` refuses a missing identity before it
    // compares.
    store.employeeId = identity;
    await control('/face', { status: 200, name: '' });
    expect(await failureOf(repository.checkInOut(attendance({ type: 'check out' })))).toEqual([
      'HttpServiceException',
      `Exception: ${WRONG_IDENTITY}`,
    ]);
    expect(await attendanceCalls()).toEqual([0, 0]);
  });

  test('a face reply without "name" is a reply of the wrong shape, and nothing is checked in', async () => {
    await answer('/face/api/zidar/face/recognition', { status: 200, description: 'OK' });
    const error = await repository.checkInOut(attendance()).catch((e: unknown) => e);
    // The missing name fails while the reply is being read, before any comparison. It reaches the
    // caller as the decoder's `TypeError`, not as a refusal with "Exception: " in front.
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toMatch(/"name": expected a text, found nothing/);
    expect(await attendanceCalls()).toEqual([0, 0]);
  });

  test('a refused exchange gives the reply’s "error" when its "message" is empty', async () => {
    // An empty "message" counts as none, so the text comes from "error". It has no "Exception: "
    // prefix, because the exchange itself failed with 429 and `validateFace` never judged the
    // reply.
    await answer('/face/api/zidar/face/recognition', { message: '', error: 'Quota exceeded' }, 429);
    expect(await failureOf(repository.checkInOut(attendance()))).toEqual([
      'HttpServiceException',
      'Quota exceeded',
    ]);
    expect(await attendanceCalls()).toEqual([0, 0]);
  });
});
