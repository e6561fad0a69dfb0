import { parseJson, writeJson } from '../../util/json_codec';
import { AttendanceLocation } from './attendance_location';
import { EmployeeItem } from './employee_item';

describe('AttendanceLocation', () => {
  test('reads the service form and writes an object form that reads back the same', () => {
    const location = AttendanceLocation.fromJson(
      parseJson(
        '{"id":3,"name":"Branch","address":null,"latitude":16.5,"longitude":96.0,"area":null,"other":"yes"}',
      ),
    );
    expect(location).toEqual(new AttendanceLocation(3, 'Branch', null, 16.5, 96.0, 0, false));
    expect(writeJson(location.toJson())).toBe(
      '{"id":3,"name":"Branch","address":null,"latitude":16.5,"longitude":96.0,"area":0,"other":false}',
    );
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

  test.each([
    ['{"id":3.0}', /"id": expected an integer, found number 3.0/],
    ['{"id":3,"latitude":16}', /"latitude": expected a number, found integer 16/],
    ['{"id":3,"area":"100"}', /"area": expected an integer, found text "100"/],
  ])('rejects %s', (text, message) => {
    expect(() => AttendanceLocation.fromJson(parseJson(text))).toThrow(message);
  });
});

describe('EmployeeItem', () => {
  test.each([
    [
      '{"id":12,"name":"Ko Ko","work_email":"koko@tolo.test","job_id":[5,"Driver"],"holding_id":[1,"Yangon Branch"]}',
      new EmployeeItem('12', 'Ko Ko', 'koko@tolo.test', 'Driver', 'Yangon Branch'),
    ],
    [
      '{"id":"E-9","name":null,"work_email":null,"job_id":null}',
      new EmployeeItem('E-9', null, null, 'unKnown', '-'),
    ],
    [
      '{"id":13,"name":"Ma Ma","work_email":null,"job_id":[2,"Clerk"],"holding_id":[3,null]}',
      new EmployeeItem('13', 'Ma Ma', null, 'Clerk', null),
    ],
  ])('reads the service form %s', (text, expected) => {
    expect(EmployeeItem.fromJson(parseJson(text))).toEqual(expected);
  });

  test('the stored form reads back with all five values', () => {
    const item = new EmployeeItem('12', 'Ko Ko', 'koko@tolo.test', 'Driver', 'Yangon Branch');
    expect(writeJson(item.toJson())).toBe(
      '{"id":"12","name":"Ko Ko","parent_id":"Yangon Branch","work_email":"koko@tolo.test","Designation":"Driver"}',
    );
    expect(EmployeeItem.fromStoredJson(parseJson(writeJson(item.toJson())))).toEqual(item);
  });

  test('a job that is not a list with a text second fails', () => {
    expect(() => EmployeeItem.fromJson(parseJson('{"id":1,"job_id":[5,6]}'))).toThrow(TypeError);
  });
});
