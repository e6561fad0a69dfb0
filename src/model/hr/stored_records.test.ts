/*
 * Pins down how two records that are both fetched and stored read each of their JSON forms. The
 * service form is read by `fromJson`, strictly for most members; the stored form is written by
 * `toJson` and read by `fromStoredJson`. The tests go through the text itself, by way of
 * `parseJson` and `writeJson`, because details such as 96.0 against 96 exist only there.
 */
import { parseJson, writeJson } from '../../util/json_codec';
import { AttendanceLocation } from './attendance_location';
import { EmployeeItem } from './employee_item';

describe('AttendanceLocation', () => {
  test('reads the service form and writes an object form that reads back the same', () => {
    const location = AttendanceLocation.fromJson(
      parseJson(
        '{"id":3,"name":"Branch","address":null,"latitude":16.5,"longitude":96.0,"area":null,"other":"true"}',
      ),
    );
    // Two members change on the way in: the null area becomes 0, and "other" becomes false because
    // the text "true" is not the JSON true.
    expect(location).toEqual(
      new AttendanceLocation({
        id: 3,
        name: 'Branch',
        address: null,
        latitude: 16.5,
        longitude: 96.0,
        area: 0,
        other: false,
      }),
    );
    // The longitude must come out as 96.0, not the 96 that plain JavaScript number text would
    // give, while the integer members carry no fraction.
    expect(writeJson(location.toJson())).toBe(
      '{"id":3,"name":"Branch","address":null,"latitude":16.5,"longitude":96.0,"area":0,"other":false}',
    );
    // The written form also has to satisfy the strict service reader, not just the lenient stored
    // one.
    expect(AttendanceLocation.fromJson(parseJson(writeJson(location.toJson())))).toEqual(location);
    expect(location.getLatLng()).toEqual({ latitude: 16.5, longitude: 96 });
  });

  test('"other" is true only for the JSON true; no coordinates give no map point', () => {
    const location = AttendanceLocation.fromJson(
      parseJson(
        '{"id":4,"name":null,"address":null,"latitude":null,"longitude":null,"area":50,"other":true}',
      ),
    );
    expect(location.other).toBe(true);
    expect(location.getLatLng()).toBeNull();
  });

  // The service form with some members' raw JSON replaced (undefined leaves the member out).
  const serviceForm = (changes: Record<string, string | undefined>) => {
    // The changes are spread last so that they win over the defaults; an undefined one overwrites
    // its default and is then filtered out.
    const members: Record<string, string | undefined> = {
      id: '3', name: '"B"', address: 'null', latitude: '16.5', longitude: '96.0', area: '10', other: 'false',
      ...changes,
    }; // prettier-ignore
    const entries = Object.entries(members).filter(([, v]) => v !== undefined);
    // The values are joined in as raw JSON, so '3.0' reaches the parser with its fraction;
    // JSON.stringify would have written 3.
    return `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
  };

  test('the service form reads a whole id written 3.0 and a latitude written 16', () => {
    const location = AttendanceLocation.fromJson(
      parseJson(serviceForm({ id: '3.0', latitude: '16' })),
    );
    expect([location.id, location.latitude]).toEqual([3, 16]);
  });

  // Each pattern names the key as well as the complaint, so a case can't pass because some other
  // member was refused.
  test.each([
    [
      'an id with a fraction',
      serviceForm({ id: '3.5' }),
      /"id": expected an integer, found number 3.5/,
    ],
    [
      'a text latitude',
      serviceForm({ latitude: '"16"' }),
      /"latitude": expected a number, found text/,
    ],
    [
      'a text area',
      serviceForm({ area: '"100"' }),
      /"area": expected an integer, found text "100"/,
    ],
    [
      'no "name"',
      serviceForm({ name: undefined }),
      /"name": expected a text or null, found nothing/,
    ],
    ['no "other"', serviceForm({ other: undefined }), /"other": expected a value, found nothing/],
  ])('the service form refuses %s', (_case, text, message) => {
    expect(() => AttendanceLocation.fromJson(parseJson(text))).toThrow(message);
  });

  // `fromJson` would refuse this same text, since it has no "name".
  test('the stored form reads leniently: missing keys are empty', () => {
    expect(AttendanceLocation.fromStoredJson(parseJson('{"id":3}'))).toEqual(
      new AttendanceLocation({
        id: 3,
        name: null,
        address: null,
        latitude: null,
        longitude: null,
        area: 0,
        other: false,
      }),
    );
  });
});

describe('EmployeeItem', () => {
  // The id becomes text whether it comes as 12 or "E-9". A null job gives 'unKnown', a missing
  // "holding_id" gives '-', and a holding list whose second element is null gives null, so "no
  // holding" and "holding without a name" stay apart.
  test.each([
    [
      '{"id":12,"name":"Ko Ko","work_email":"koko@tolo.test","job_id":[5,"Driver"],"holding_id":[1,"Yangon Branch"]}',
      new EmployeeItem({
        id: '12',
        name: 'Ko Ko',
        workEmail: 'koko@tolo.test',
        designation: 'Driver',
        parentId: 'Yangon Branch',
      }),
    ],
    [
      '{"id":"E-9","name":null,"work_email":null,"job_id":null}',
      new EmployeeItem({
        id: 'E-9',
        name: null,
        workEmail: null,
        designation: 'unKnown',
        parentId: '-',
      }),
    ],
    [
      '{"id":13,"name":"Ma Ma","work_email":null,"job_id":[2,"Clerk"],"holding_id":[3,null]}',
      new EmployeeItem({
        id: '13',
        name: 'Ma Ma',
        workEmail: null,
        designation: 'Clerk',
        parentId: null,
      }),
    ],
  ])('reads the service form %s', (text, expected) => {
    expect(EmployeeItem.fromJson(parseJson(text))).toEqual(expected);
  });

  // In the stored form the job and the holding are plain texts under other keys, not lists, which
  // is why it has its own reader.
  test('the stored form reads back with all five values', () => {
    const item = new EmployeeItem({
      id: '12',
      name: 'Ko Ko',
      workEmail: 'koko@tolo.test',
      designation: 'Driver',
      parentId: 'Yangon Branch',
    });
    // Comparing the whole text fixes the key names, their capitals and their order.
    expect(writeJson(item.toJson())).toBe(
      '{"id":"12","name":"Ko Ko","parent_id":"Yangon Branch","work_email":"koko@tolo.test","Designation":"Driver"}',
    );
    expect(EmployeeItem.fromStoredJson(parseJson(writeJson(item.toJson())))).toEqual(item);
  });

  // A null job is accepted, but a list has to hold a text in second place, so [5,6] fails on its
  // 6.
  test.each([
    [
      'a job that is not a list with a text second',
      '{"id":1,"name":null,"work_email":null,"job_id":[5,6]}',
      /"job_id"/,
    ],
    [
      'no "id" (never the text "null")',
      '{"name":"Ko Ko","work_email":null,"job_id":null}',
      /"id": expected a value, found nothing/,
    ],
    [
      'no "work_email"',
      '{"id":1,"name":"Ko Ko","job_id":null}',
      /"work_email": expected a text or null, found nothing/,
    ],
  ])('the service form refuses %s', (_case, text, message) => {
    expect(() => EmployeeItem.fromJson(parseJson(text))).toThrow(message);
  });
});
