import { AttendanceLocation } from '../model/hr/attendance_location';
import { EmployeeItem } from '../model/hr/employee_item';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { parseJson } from '../util/json_codec';
import { LocalStorageRepository } from './local_storage_repository';

const yangon = new AttendanceLocation(7, 'Head Office', null, 16.0, 96.15, 100, false);
const hr = new EmployeeItem('42', 'Daw Hla', 'hla@tolo.test', 'HR Manager', 'Head Office');

async function freshDevice() {
  const backends = { file: new KeyValueFileDouble(), secure: new SecureStorageDouble() };
  return { backends, store: await LocalStorageRepository.open(backends) };
}

/** Saves everything and opens the store again from the same device, as a restart would. */
async function restart(backends: Parameters<typeof LocalStorageRepository.open>[0]) {
  await LocalStorageRepository.instance.flush();
  return LocalStorageRepository.open(backends);
}

test('every key is written, saved in the background and read back after a restart', async () => {
  const { backends, store } = await freshDevice();
  store.accessToken = 'token-1';
  store.userIdText = '1001';
  store.profileName = 'aung';
  store.businessUnitId = 'BU-7';
  store.isRememberUserName = true;
  store.userName = 'aung@tolo.test';
  store.employeeId = 'aung@tolo.test';
  store.employees = [hr, new EmployeeItem('43', null, null, 'unKnown', null)];
  store.attendanceLocation = yangon;
  store.favoriteLocations = [7, 9];
  store.favoriteEmployees = ['42'];
  store.leaveHrPerson = hr;
  store.leaveReportToPerson = hr;

  // A read right after a write sees it, before anything was saved.
  expect(store.userIdText).toBe('1001');

  const again = await restart(backends);
  expect(again).not.toBe(store);
  expect(again.accessToken).toBe('token-1');
  expect(again.userIdText).toBe('1001');
  expect(again.profileName).toBe('aung');
  expect(again.businessUnitId).toBe('BU-7');
  expect(again.isRememberUserName).toBe(true);
  expect(again.userName).toBe('aung@tolo.test');
  expect(again.employeeId).toBe('aung@tolo.test');
  expect(again.employees).toEqual([hr, new EmployeeItem('43', null, null, 'unKnown', null)]);
  // 16.0 stays a number (not an integer) across the save.
  expect(again.attendanceLocation).toEqual(yangon);
  expect(again.favoriteLocations).toEqual([7, 9]);
  expect(again.favoriteEmployees).toEqual(['42']);
  expect(again.leaveHrPerson).toEqual(hr);
  expect(again.leaveReportToPerson).toEqual(hr);
});

test('the access token is kept in the credential storage, never in the plain container', async () => {
  const { backends, store } = await freshDevice();
  store.accessToken = 'secret-token';
  store.userIdText = '1001';
  await store.flush();
  expect(backends.secure.items.get('access_token')).toBe('secret-token');
  expect(backends.file.text).toContain('1001');
  expect(backends.file.text).not.toContain('secret-token');

  store.accessToken = null;
  await store.flush();
  expect(backends.secure.items.has('access_token')).toBe(false);
  expect((await restart(backends)).accessToken).toBeNull();
});

test('a fresh device reads every key as absent', async () => {
  const { store } = await freshDevice();
  expect(store.accessToken).toBeNull();
  expect(store.userIdText).toBeNull();
  expect(store.isRememberUserName).toBe(false);
  expect(store.employees).toBeNull();
  expect(store.attendanceLocation).toBeNull();
  expect(store.favoriteLocations).toBeNull();
  expect(store.leaveHrPerson).toBeNull();
});

test('writing nothing: records keep their old value, the rest hold nothing', async () => {
  const { backends, store } = await freshDevice();
  store.attendanceLocation = yangon;
  store.leaveHrPerson = hr;
  store.userName = 'aung';
  store.favoriteLocations = [1];
  store.isRememberUserName = true;

  store.attendanceLocation = null;
  store.leaveHrPerson = undefined;
  store.userName = null;
  store.favoriteLocations = null;
  store.isRememberUserName = false;

  const again = await restart(backends);
  expect(again.attendanceLocation).toEqual(yangon);
  expect(again.leaveHrPerson).toEqual(hr);
  expect(again.userName).toBeNull();
  expect(again.favoriteLocations).toBeNull();
  expect(again.isRememberUserName).toBe(false);
  expect(backends.file.text).not.toContain('remember_user_name');
});

test.each([
  ['profile_id', '1001', (s: LocalStorageRepository) => s.userIdText],
  ['remember_user_name', '"yes"', (s: LocalStorageRepository) => s.isRememberUserName],
  ['favorite_locations', '["7"]', (s: LocalStorageRepository) => s.favoriteLocations],
  ['favorite_employees', '[42]', (s: LocalStorageRepository) => s.favoriteEmployees],
  ['attendance_location', '{"id":7.0}', (s: LocalStorageRepository) => s.attendanceLocation],
  ['employees', '{"id":"1"}', (s: LocalStorageRepository) => s.employees],
])('a value of the wrong shape under %s fails the read', async (key, stored, read) => {
  const backends = { file: new KeyValueFileDouble(), secure: new SecureStorageDouble() };
  backends.file.text = `{"${key}":${stored}}`;
  const store = await LocalStorageRepository.open(backends);
  expect(() => read(store)).toThrow(TypeError);
});

test('a stored colleague keeps all five values; the stored form is the one written', async () => {
  const { store } = await freshDevice();
  store.leaveHrPerson = hr;
  const text = store.containerText();
  expect(parseJson(text)).toEqual(
    parseJson(
      '{"leave_hr":{"id":"42","name":"Daw Hla","parent_id":"Head Office","work_email":"hla@tolo.test","Designation":"HR Manager"}}',
    ),
  );
});
