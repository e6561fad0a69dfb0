import { parseJson } from '../../util/json_codec';
import { AttendanceItem } from './attendance_item';
import { AttendanceLocation } from './attendance_location';
import { HolidayItem } from './holiday_item';
import { LeaveHistory } from './leave_history';
import { LeaveItem } from './leave_item';
import { LeaveRequest } from './leave_request';
import { LeaveType } from './leave_type';
import { PolicyItem } from './policy_item';
import { SalaryItem } from './salary_item';

// Tests run at UTC+06:30: the service's UTC times move forward by six and a half hours.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s);

/** A JSON object text from members written as raw JSON; undefined leaves a member out. */
const objectText = (members: Record<string, string | undefined>) =>
  `{${Object.entries(members)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;

describe('AttendanceItem', () => {
  // The values in `changes` are raw JSON, so a text brings its own quotes and 'null' is a JSON
  // null. Being spread last, they replace the defaults; an undefined one makes `objectText` drop
  // the member, which keeps "missing" apart from "null".
  const attendance = (changes: Record<string, string | undefined>) =>
    AttendanceItem.fromJson(
      parseJson(
        objectText({
          check_in: '"2023-01-05 01:30:00"',
          check_out: '"2023-01-05 10:45:12.5"',
          location_in: '"Head Office"',
          location_out: '"Mandalay Branch"',
          status: '"Present"',
          ...changes,
        }),
      ),
    );

  test('reads UTC times (fractions dropped) as local and derives its texts', () => {
    const item = attendance({});
    // 01:30 plus 6:30 is 8:00. The check-out is cut to its first 19 characters, which drops the
    // ".5", and 10:45:12 becomes 17:15:12.
    expect(item.checkInTime).toEqual(local(2023, 1, 5, 8, 0));
    expect(item.checkOutTime).toEqual(local(2023, 1, 5, 17, 15, 12));
    expect([item.date, item.checkInRecord, item.checkOutRecord]).toEqual([
      '5 Jan 2023',
      '8:00 AM - Head Office',
      '5:15 PM - Mandalay Branch',
    ]);
  });

  // The date comes from the check-in, or from the check-out when there is none. Month 13 has the
  // right length but is no date, so it reads as null and does not throw. A check-out at 18:00 UTC
  // on the 5th is 00:30 on the 6th, which moves the date as well.
  test.each([
    [
      'no check-in: the date from the check-out',
      { check_in: 'null', location_in: 'null' },
      ['5 Jan 2023', '-', '5:15 PM - Mandalay Branch'],
    ],
    ['neither time', { check_in: 'null', check_out: 'null' }, ['', '-', '-']],
    [
      'a time that does not match reads as none',
      { check_in: '"2023-13-05 01:30:00"' },
      ['5 Jan 2023', '-', '5:15 PM - Mandalay Branch'],
    ],
    [
      'a check-out after midnight local',
      { check_in: 'null', check_out: '"2023-01-05 18:00:00"', location_out: 'null' },
      ['6 Jan 2023', '-', '12:30 AM - Unknown location'],
    ],
  ])('%s', (_case, changes, texts) => {
    const item = attendance(changes);
    expect([item.date, item.checkInRecord, item.checkOutRecord]).toEqual(texts);
  });

  // A stamp that is too short throws, unlike one of full length that does not parse. The two
  // location and check-out rows show that a key must be present even where null is allowed.
  test.each([
    ['a check-in shorter than 19 characters', { check_in: '"2023-01-05 01:30"' }, /"check_in"/],
    ['no "location_out"', { location_out: undefined }, /"location_out": expected a text or null/],
    ['no "check_out"', { check_out: undefined }, /"check_out": expected a text or null/],
    ['a null status', { status: 'null' }, /"status": expected a text, found null/],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => attendance(changes)).toThrow(message);
  });
});

describe('LeaveHistory', () => {
  // The dates are plain texts that `JSON.stringify` quotes, while `changes` takes raw JSON and can
  // still override them.
  const leave = (from: string, to: string, changes: Record<string, string | undefined> = {}) =>
    LeaveHistory.fromJson(
      parseJson(
        objectText({
          date_from: JSON.stringify(from),
          date_to: JSON.stringify(to),
          duration_display: '"2 days"',
          state: '"validate"',
          holiday_status_id: '[1,"Annual Leave"]',
          ...changes,
        }),
      ),
    );

  // The expected counts equal the whole 24-hour spans between the two times, plus one. From 08:00
  // on the 5th, 48 hours later gives 2 + 1 = 3, but 47 hours gives 1 + 1 = 2, although that leave
  // also touches three dates.
  test.each([
    ['2023-01-05 08:00:00', '2023-01-05 17:00:00', 1],
    ['2023-01-02 00:00:00', '2023-01-04 00:00:00', 3],
    ['2023-01-05 08:00:00', '2023-01-07 08:00:00', 3],
    ['2023-01-05 08:00:00', '2023-01-07 07:00:00', 2],
  ])('%s to %s counts %i days', (from, to, days) => {
    expect(leave(from, to).days).toBe(days);
  });

  test('reads local times and the leave type name', () => {
    const item = leave('2023-01-05 08:00:00', '2023-01-06 17:00:00');
    // Leave times are not shifted: 08:00 stays 08:00, where an attendance stamp would move by
    // 6:30. `toMatchObject` compares the listed members only, so `days` plays no part here.
    expect(item).toMatchObject({
      dateFrom: local(2023, 1, 5, 8),
      dateTo: local(2023, 1, 6, 17),
      durationDisplay: '2 days',
      state: 'validate',
      leaveTypeName: 'Annual Leave',
    });
  });

  // The leave type must be a list with the name in second place. A date without a time is refused,
  // and the message quotes the pattern that was expected.
  test.each([
    ['a type without its name', { holiday_status_id: '[1]' }, /"holiday_status_id"/],
    ['a type that is no list', { holiday_status_id: '"Annual Leave"' }, /"holiday_status_id"/],
    ['a date in another pattern', { date_from: '"2023-01-05"' }, /yyyy-MM-dd HH:mm:ss/],
  ])('refuses %s', (_case, changes, message) => {
    expect(() => leave('2023-01-05 08:00:00', '2023-01-05 17:00:00', changes)).toThrow(message);
  });
});

describe('LeaveItem', () => {
  test('balances are texts holding numbers', () => {
    // The record is a pair found by position: the name first, then the object with the counts. The
    // balance is the allowance less the days taken, 12 - 4.5 = 7.5.
    const item = LeaveItem.fromJson(
      parseJson('["Annual Leave",{"max_leaves":"12","leaves_taken":"4.5"}]'),
    );
    expect([item.name, item.maxLeaves, item.leavesTaken, item.balance]).toEqual([
      'Annual Leave',
      12,
      4.5,
      7.5,
    ]);
  });

  // Counts must be texts, so a plain 12 is refused just as "twelve" is. An error in the second
  // half of the pair is reported under "leave balance[1]", with the index counted from zero.
  test.each([
    ['balances as numbers', '["A",{"max_leaves":12,"leaves_taken":4.5}]', /"max_leaves"/],
    [
      'a text that is no number',
      '["A",{"max_leaves":"twelve","leaves_taken":"1"}]',
      /"max_leaves"/,
    ],
    ['an object in place of the pair', '{"name":"A"}', /"leave balance": expected a list/],
    ['a pair without its counts', '["A"]', /"leave balance\[1\]": expected an object/],
  ])('refuses %s', (_case, text, message) => {
    expect(() => LeaveItem.fromJson(parseJson(text))).toThrow(message);
  });
});

// Numbers past the double range read as ±Infinity and integers past 2^53 as a neighbour: either
// fails the record under its key, in every HR family that reads numbers.
describe('numbers out of range', () => {
  // Amount and order are pasted in as raw JSON, so the quotes in '"1e400"' make it a JSON text.
  // Large integers are passed as text too, because a JavaScript literal 9007199254740993 would be
  // rounded before the parser saw it.
  const salary = (amount: string, orderBy = '1') =>
    `{"SalaryItem":"Basic","Amount":${amount},"Currency":"MMK","OrderBy":${orderBy}}`;
  const balance = (max: string, taken: string) =>
    `["Annual",{"max_leaves":${max},"leaves_taken":${taken}}]`;
  const request = (days: string) =>
    `{"LeaveID":"17","EmployeeName":"H","LeaveTitle":"C","Reason":"F","LeaveDuration":"1 day","LeaveFrom":"2027-01-11 08:00:00.0","LeaveTo":"2027-01-11 17:00:00.0","LeaveOfDays":${days},"ApprovalStatus":"P"}`;
  const location = (id: string, latitude: string, area = '10') =>
    `{"id":${id},"name":"B","address":null,"latitude":${latitude},"longitude":96.0,"area":${area},"other":false}`;
  // This and `stored` return a function, so that the parsing runs inside `expect` and the error
  // can be caught there.
  const service = (json: string) => () => AttendanceLocation.fromJson(parseJson(json));
  const stored = (json: string) => () => AttendanceLocation.fromStoredJson(parseJson(json));
  // 400 digits are well past the largest double, which has 309 digits before the point.
  const BIG = '9'.repeat(400);

  test.each([
    ['a salary amount past the range', () => SalaryItem.fromJson(parseJson(salary('"1e400"'))),
      '"Amount": expected a text holding a number, found text "1e400" (out of range)'],
    ['a negative one', () => SalaryItem.fromJson(parseJson(salary(`"-${BIG}"`))), `found text "-${BIG}" (out of range)`],
    ['a salary line order past 2^53', () => SalaryItem.fromJson(parseJson(salary('"1"', '9007199254740993'))),
      '"OrderBy": expected an integer, found integer 9007199254740992 (out of range)'],
    ['a leave allowance past the range', () => LeaveItem.fromJson(parseJson(balance('"1e400"', '"1"'))),
      '"max_leaves": expected a text holding a number, found text "1e400" (out of range)'],
    ['leaves taken past it', () => LeaveItem.fromJson(parseJson(balance('"1"', '"-1e309"'))), '"leaves_taken"'],
    ['a balance past it', () => LeaveItem.fromJson(parseJson(balance('"1.7e308"', '"-1.7e308"'))),
      '"leave balance[1]": expected counts whose difference is a number'],
    ['days of a leave request past it', () => LeaveRequest.fromJson(parseJson(request('"1e400"'))),
      '"LeaveOfDays": expected a text holding a number, found text "1e400" (out of range)'],
    ['a location id past 2^53', service(location('9007199254740993', '16.5')),
      '"id": expected an integer, found integer 9007199254740992 (out of range)'],
    ['a latitude past the range', service(location('3', '1e400')),
      '"latitude": expected a number, found number Infinity (out of range)'],
    ['an area of 400 digits', service(location('3', '16.5', BIG)), '"area": expected an integer'],
    ['a stored location id past 2^53', stored(location('-9007199254740993', '16.5')), '"id": expected an integer'],
    ['a stored latitude past the range', stored(location('3', '-1e400')), '"latitude": expected a number'],
  ])('%s fails the record', (_case, build, message) => {
    expect(build).toThrow(message);
  }); // prettier-ignore

  test('values at the edge of the range read', () => {
    // The largest finite double is still accepted, so the limit itself belongs to the range.
    expect(SalaryItem.fromJson(parseJson(salary('"1.7976931348623157e308"'))).amount).toBe(
      Number.MAX_VALUE,
    );
    // 1e308 - (-1e307) is 1.1e308, which still fits in a double.
    expect(LeaveItem.fromJson(parseJson(balance('"1e308"', '"-1e307"'))).balance).toBe(1.1e308);
    // 9007199254740991 is 2^53 - 1, the last integer whose neighbours are also exact. The extra
    // call is needed because `service` returns a function.
    expect(service(location('9007199254740991', '-90.0'))().id).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('the form handlers’ records', () => {
  // A complete request in raw JSON. Its number of days is a text and its times carry a fraction,
  // both of which the reader insists on, as the refusals below show.
  const request = (changes: Record<string, string | undefined> = {}) =>
    objectText({
      LeaveID: '"17"',
      EmployeeName: '"Hla Hla"',
      LeaveTitle: '"Casual Leave"',
      Reason: '"Family"',
      LeaveDuration: '"1 day"',
      LeaveFrom: '"2027-01-11 08:00:00.0"',
      LeaveTo: '"2027-01-11 17:00:00.0"',
      LeaveOfDays: '"1.0"',
      ApprovalStatus: '"Pending"',
      ...changes,
    });

  test('each reads its keys', () => {
    expect(LeaveRequest.fromJson(parseJson(request()))).toEqual(
      new LeaveRequest({
        leaveId: '17',
        employeeName: 'Hla Hla',
        leaveTitle: 'Casual Leave',
        reason: 'Family',
        leaveDuration: '1 day',
        leaveFrom: local(2027, 1, 11, 8),
        leaveTo: local(2027, 1, 11, 17),
        leaveOfDays: 1,
      }),
    );
    expect(
      PolicyItem.fromJson(
        parseJson(
          '{"ID":"P01","Title":"<b>Leave</b>","EffectiveDate":"15-06-2026","Department":"HR","Name":"Leave"}',
        ),
      ),
    ).toEqual(
      new PolicyItem({
        id: 'P01',
        title: '<b>Leave</b>',
        effectiveDate: local(2026, 6, 15),
        department: 'HR',
        name: 'Leave',
      }),
    );
    expect(
      SalaryItem.fromJson(
        parseJson('{"SalaryItem":"Basic","Amount":"850000.50","Currency":"MMK","OrderBy":1}'),
      ),
    ).toEqual(new SalaryItem({ salaryItem: 'Basic', amount: 850000.5, currency: 'MMK' }));
    expect(
      HolidayItem.fromJson(
        parseJson(
          '{"Title":"Thingyan","HolidayStartDate":"2027-04-13","HolidayEndDate":"2027-04-16"}',
        ),
      ),
    ).toEqual(
      new HolidayItem({
        title: 'Thingyan',
        startDate: local(2027, 4, 13),
        endDate: local(2027, 4, 16),
      }),
    );
    expect(
      LeaveType.fromJson(parseJson('{"id":3,"display_name":"Medical","validation_type":null}')),
    ).toEqual(new LeaveType({ id: '3', displayName: 'Medical' }));
  });

  // The rows cover two kinds of refusal: a required key left out, even one whose value is not
  // kept, and a value in the wrong form. A number in place of a text fails although its value is
  // fine, and so does a time that lacks only its fraction.
  test.each([
    [
      'a request without "ApprovalStatus"',
      () => LeaveRequest.fromJson(parseJson(request({ ApprovalStatus: undefined }))),
      /"ApprovalStatus"/,
    ],
    [
      'a request without "LeaveID"',
      () => LeaveRequest.fromJson(parseJson(request({ LeaveID: undefined }))),
      /"LeaveID"/,
    ],
    [
      'a request whose days are a number',
      () => LeaveRequest.fromJson(parseJson(request({ LeaveOfDays: '1.0' }))),
      /"LeaveOfDays"/,
    ],
    [
      'a request time without its fraction',
      () => LeaveRequest.fromJson(parseJson(request({ LeaveFrom: '"2027-01-11 08:00:00"' }))),
      /HH:mm:ss\.S/,
    ],
    [
      'a salary amount as a number',
      () =>
        SalaryItem.fromJson(
          parseJson('{"SalaryItem":"Basic","Amount":850000.5,"Currency":"MMK","OrderBy":1}'),
        ),
      /"Amount": expected a text holding a number/,
    ],
    [
      'a salary line without "OrderBy"',
      () => SalaryItem.fromJson(parseJson('{"SalaryItem":"Basic","Amount":"1","Currency":"MMK"}')),
      /"OrderBy"/,
    ],
    [
      'a leave type without "validation_type"',
      () => LeaveType.fromJson(parseJson('{"id":3,"display_name":"Medical"}')),
      /"validation_type": expected a text or null/,
    ],
    [
      'a policy date in another pattern',
      () =>
        PolicyItem.fromJson(
          parseJson(
            '{"ID":"P","Title":"T","EffectiveDate":"2026-06-15","Department":"D","Name":"N"}',
          ),
        ),
      /dd-MM-yyyy/,
    ],
  ])('refuses %s', (_case, build, message) => {
    // The patterns look for the key, or for the expected date pattern where a date is at fault.
    expect(build).toThrow(message);
  });
});
