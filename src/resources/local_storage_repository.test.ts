/*
 * Exercises LocalStorageRepository over in-memory doubles of its three backends: the plain
 * container file, the credential storage for the access token, and a separate file for the
 * colleague list. Tests write properties, restart the store on the same backends and check what
 * comes back, so values must have passed through the stored text and not just memory. Others open
 * the store on prepared, often damaged text and check which reads throw, which count as absent and
 * what the debug log says. Writes reach the backends by `flush`, and the colleague list loads
 * apart from opening, so tests await `employeesLoaded` where it matters.
 */
import { AttendanceLocation } from '../model/hr/attendance_location';
import { EmployeeItem } from '../model/hr/employee_item';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { setDebugLogSink } from '../platform/debug_log';
import { parseJson } from '../util/json_codec';
import { LocalStorageRepository, MAX_FAVORITES } from './local_storage_repository';

const yangon = new AttendanceLocation({
  id: 7,
  name: 'Head Office',
  address: null,
  latitude: 16.0,
  longitude: 96.15,
  area: 100,
  other: false,
});
/**
 * All five fields hold a value, so a field lost on the way through storage shows up as a
 * difference.
 */
const hr = new EmployeeItem({
  id: '42',
  name: 'Daw Hla',
  workEmail: 'hla@tolo.test',
  designation: 'HR Manager',
  parentId: 'Head Office',
});

/**
 * `container` is the text the plain file already holds; null stands for a device on which nothing
 * was saved. The credential storage and the colleague file start empty, and a test fills them by
 * hand when it needs to.
 */
function device(container: string | null = null) {
  return {
    file: new KeyValueFileDouble(container),
    secure: new SecureStorageDouble(),
    employeesFile: new KeyValueFileDouble(),
  };
}

async function freshDevice() {
  const backends = device();
  return { backends, store: await LocalStorageRepository.open(backends) };
}

/** Saves everything and opens the store again from the same device, as a restart would. */
async function restart(backends: Parameters<typeof LocalStorageRepository.open>[0]) {
  // Flushes through the static `instance`, not a store passed in, so the store under test must be
  // the current instance when this is called. Without the flush, values still waiting for the
  // background save would be missing from the reopened store.
  await LocalStorageRepository.instance.flush();
  const store = await LocalStorageRepository.open(backends);
  // Opening does not wait for the colleague list, so a test that reads `employees` straight after
  // a restart depends on this wait.
  await store.employeesLoaded();
  return store;
}

/** The debug log's lines while `run` runs. */
async function logged<T>(run: () => Promise<T>): Promise<{ result: T; log: string }> {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  try {
    // The `await` inside the try matters: the lines are joined after `run` has finished, and the
    // sink stays in place until then. A plain return of the promise would reach the finally block
    // first and lose later lines.
    return { result: await run(), log: lines.join('\n') };
  } finally {
    // Also runs when `run` throws, so a failing test does not leave its sink collecting the lines
    // of the next one.
    setDebugLogSink(null);
  }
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
  // The second colleague has null for name, work email and parent, which checks that nulls come
  // back as nulls.
  store.employees = [
    hr,
    new EmployeeItem({
      id: '43',
      name: null,
      workEmail: null,
      designation: 'unKnown',
      parentId: null,
    }),
  ];
  store.attendanceLocation = yangon;
  store.favoriteLocations = [7, 9];
  store.favoriteEmployees = ['42'];
  store.leaveHrPerson = hr;
  store.leaveReportToPerson = hr;

  // A read right after a write sees it, before anything was saved.
  expect(store.userIdText).toBe('1001');

  const again = await restart(backends);
  // A different object proves that the reads below come from the backends and not from the first
  // store's memory.
  expect(again).not.toBe(store);
  expect(again.accessToken).toBe('token-1');
  expect(again.userIdText).toBe('1001');
  expect(again.profileName).toBe('aung');
  expect(again.businessUnitId).toBe('BU-7');
  expect(again.isRememberUserName).toBe(true);
  expect(again.userName).toBe('aung@tolo.test');
  expect(again.employeeId).toBe('aung@tolo.test');
  expect(again.employees).toEqual([
    hr,
    new EmployeeItem({
      id: '43',
      name: null,
      workEmail: null,
      designation: 'unKnown',
      parentId: null,
    }),
  ]);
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
  // Checked next to the user id, which must be in the same text: the container was really written,
  // and the token was left out of it.
  expect(backends.file.text).not.toContain('secret-token');

  store.accessToken = null;
  await store.flush();
  // Writing null removes the entry itself, rather than storing an empty or null value under the
  // key.
  expect(backends.secure.items.has('access_token')).toBe(false);
  expect((await restart(backends)).accessToken).toBeNull();
});

test('a fresh device reads every key as absent', async () => {
  const { store } = await freshDevice();
  expect(store.accessToken).toBeNull();
  expect(store.userIdText).toBeNull();
  // The flag is the exception among these reads: absent means false, not null.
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

  // Null and undefined are ignored by the two record properties, so the location and the colleague
  // set above survive. For the user name and the favourites, null erases the value. Code that
  // wants to clear a record cannot do it by assigning null.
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
  // False is kept by leaving the key out, which reads back as false just as on a fresh device.
  expect(backends.file.text).not.toContain('remember_user_name');
});

// Each stored value is sound JSON of a wrong type: a number where a text is expected, a text for a
// boolean, elements of the wrong type, a fractional id, an object for a list.
test.each([
  ['profile_id', '1001', (s: LocalStorageRepository) => s.userIdText],
  ['remember_user_name', '"yes"', (s: LocalStorageRepository) => s.isRememberUserName],
  ['favorite_locations', '["7"]', (s: LocalStorageRepository) => s.favoriteLocations],
  ['favorite_employees', '[42]', (s: LocalStorageRepository) => s.favoriteEmployees],
  ['attendance_location', '{"id":7.5}', (s: LocalStorageRepository) => s.attendanceLocation],
  ['employees', '{"id":"1"}', (s: LocalStorageRepository) => s.employees],
])('a value of the wrong shape under %s fails the read', async (key, stored, read) => {
  // Opening succeeds in spite of the bad value; the TypeError comes when the property is read. One
  // damaged key therefore does not keep the other values from being used.
  const store = await LocalStorageRepository.open(device(`{"${key}":${stored}}`));
  expect(() => read(store)).toThrow(TypeError);
});

// The tolerant counterpart of the typed properties: `readOrAbsent` takes the property's name,
// returns null where the property itself would throw, and logs what was expected and what was
// found.
describe('a screen reads a mistyped value as absent, with the reason in the debug log', () => {
  test.each([
    ['favoriteEmployees', '{"favorite_employees":[1001]}', 'expected a text, found integer 1001'],
    ['favoriteEmployees', '{"favorite_employees":{}}', 'expected a list, found an object'],
    ['favoriteLocations', '{"favorite_locations":["7"]}', 'expected an integer, found text "7"'],
    ['favoriteLocations', '{"favorite_locations":7}', 'expected a list'],
    ['attendanceLocation', '{"attendance_location":{"id":"7"}}', '"id"'],
    ['attendanceLocation', '{"attendance_location":[7]}', 'holds a list, not an object'],
    ['leaveHrPerson', '{"leave_hr":{"id":42,"name":"Daw Hla"}}', 'found integer 42'],
    ['leaveHrPerson', '{"leave_hr":{"id":"42","name":7}}', '"name"'],
    ['leaveHrPerson', '{"leave_hr":"Daw Hla"}', 'holds text "Daw Hla", not an object'],
    ['leaveReportToPerson', '{"leave_report_to":{"name":"U Ba"}}', '"id"'],
    ['employees', '{"employees":{"id":"1"}}', 'expected a list'],
    ['employees', '{"employees":[{"id":"1"},{"id":2}]}', 'found integer 2'],
  ] as const)('%s in %s', async (property, text, reason) => {
    const store = await LocalStorageRepository.open(device(text));
    await store.employeesLoaded();
    // The log is collected around the read and not around the opening, so the reason has to be
    // reported at the moment a screen asks for the value.
    const { result, log } = await logged(async () => store.readOrAbsent(property));
    expect(result).toBeNull();
    expect(log).toMatch(/(counts|reads) as absent/);
    expect(log).toContain(reason);
  });

  test('a sound value reads as stored, and writing heals a damaged one', async () => {
    // Two keys are damaged at the start. The third property is written and read between them to
    // show that they do not disturb it.
    const backends = device('{"favorite_employees":[1001],"leave_hr":{"id":42}}');
    const store = await LocalStorageRepository.open(backends);
    store.leaveReportToPerson = hr;
    expect(store.readOrAbsent('leaveReportToPerson')).toEqual(hr);
    store.favoriteEmployees = ['42'];
    store.leaveHrPerson = hr;
    // The restart proves that the new values replaced the damaged ones in the stored text, not
    // just in memory.
    const again = await restart(backends);
    expect(again.readOrAbsent('favoriteEmployees')).toEqual(['42']);
    expect(again.readOrAbsent('leaveHrPerson')).toEqual(hr);
  });
});

describe('a favourites list longer than anyone marks keeps its newest marks', () => {
  // Counts up from 1, so `locations(3)` is [1, 2, 3] and the newest marks are the highest numbers.
  // That makes it visible which end of the list was cut.
  const locations = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const colleagues = (n: number) => locations(n).map(String);
  test.each([
    [
      'favoriteLocations',
      'favorite_locations',
      locations,
      (s: LocalStorageRepository) => s.favoriteLocations,
    ],
    [
      'favoriteEmployees',
      'favorite_employees',
      colleagues,
      (s: LocalStorageRepository) => s.favoriteEmployees,
    ],
    [
      "a screen's read of favoriteEmployees",
      'favorite_employees',
      colleagues,
      (s: LocalStorageRepository) => s.readOrAbsent('favoriteEmployees'),
    ],
  ] as const)('%s', async (_name, key, list, read) => {
    // The user name shares the container so that the later check can show that saving the trimmed
    // list keeps its neighbours.
    const backends = device(JSON.stringify({ user_name: 'aung', [key]: list(200_000) }));
    const store = await LocalStorageRepository.open(backends);
    const { result, log } = await logged(async () => read(store));
    // New marks stand at the end of the list, so the last `MAX_FAVORITES` entries stay and the
    // oldest are dropped.
    expect(result).toEqual(list(200_000).slice(-MAX_FAVORITES));
    expect(log).toContain(`"${key}" held 200000 entries`);

    // The trimmed list is what is saved, so the next start reads no more, and says nothing.
    const again = await restart(backends);
    // No test line assigned the list. The read itself has to mark the trimmed list for saving, or
    // the flush in `restart` would leave all 200,000 entries in the file.
    expect(JSON.parse(backends.file.text ?? '{}')[key]).toHaveLength(MAX_FAVORITES);
    const next = await logged(async () => read(again));
    expect(next.result).toEqual(result);
    expect(again.userName).toBe('aung');
    expect(next.log).toBe('');
  });

  // The boundary case: the limit itself is still allowed, and trimming starts with one entry more.
  test('a list of exactly that many is read and kept as it is', async () => {
    const backends = device(JSON.stringify({ favorite_locations: locations(MAX_FAVORITES) }));
    const store = await LocalStorageRepository.open(backends);
    const { result, log } = await logged(async () => store.favoriteLocations);
    expect(result).toEqual(locations(MAX_FAVORITES));
    expect(log).toBe('');
    await store.flush();
    // A read that trims nothing must leave nothing to save, so the flush does not touch the file.
    expect(backends.file.writes).toBe(0);
  });
});

test('a stored colleague keeps all five values; the stored form is the one written', async () => {
  const { store } = await freshDevice();
  store.leaveHrPerson = hr;
  const text = store.containerText();
  // Both sides are parsed, so the order of the keys does not matter but their spelling does. The
  // spelling is mixed, "Designation" with a capital beside "parent_id" and "work_email", and must
  // stay so for stored colleagues to be found.
  expect(parseJson(text)).toEqual(
    parseJson(
      '{"leave_hr":{"id":"42","name":"Daw Hla","parent_id":"Head Office","work_email":"hla@tolo.test","Designation":"HR Manager"}}',
    ),
  );
});

describe('a container that cannot be read opens as at a first start', () => {
  // Balanced and valid JSON, 200,000 lists deep: what fails is the depth of the recursion, not the
  // syntax. The failure is therefore a call stack error, which the opening has to survive like a
  // parse error.
  const deep = `{"user_name":"aung","x":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
  test.each([
    ['truncated JSON', '{"remember_user_name":true,"user_name":"au', 'JSON'],
    ['text that is not JSON', 'remember me', 'JSON'],
    ['very deep nesting', deep, 'call stack'],
    ['a list', '[1,2]', 'a list, not an object'],
    ['a bare text', '"aung"', 'not an object'],
  ])('%s', async (_name, text, reason) => {
    const backends = device(text);
    // Here the opening itself is logged, since a container that is damaged as a whole is noticed
    // at that point, before any property is read.
    const { result: store, log } = await logged(() => LocalStorageRepository.open(backends));
    expect(store.isRememberUserName).toBe(false);
    // Two of these texts contain the name "aung", yet nothing is salvaged from them: the container
    // is taken whole or not at all.
    expect(store.userName).toBeNull();
    expect(log).toContain('opens as at a first start');
    expect(log).toContain(reason);

    // The next sign-in writes a sound container over the damaged one.
    store.isRememberUserName = true;
    store.userName = 'aung';
    const again = await restart(backends);
    expect(again.rememberedUserName()).toEqual({ isRemember: true, userName: 'aung' });
  });

  test('nor do a container or a credential storage that fail to read', async () => {
    const backends = device('{"user_name":"aung"}');
    backends.file.readFailure = new Error('Row too big to fit into CursorWindow');
    // Replaces the double's method on this one object, so that the credential storage rejects
    // while the container's read fails too. Opening must get past both failures, and each leaves
    // its own reason in the log.
    backends.secure.getItem = async () => {
      throw new Error('key invalidated');
    };
    const { result: store, log } = await logged(() => LocalStorageRepository.open(backends));
    expect(store.userName).toBeNull();
    expect(store.accessToken).toBeNull();
    expect(log).toContain('CursorWindow');
    expect(log).toContain('key invalidated');
  });
});

// The name is handed out just when the flag is a real `true`. The text "true" and the number 1 are
// not converted, so both give false and no name, though "aung" is stored. A mistyped name costs
// the name alone: the flag stays true.
test.each([
  ['{"remember_user_name":"true","user_name":"aung"}', { isRemember: false, userName: null }],
  ['{"remember_user_name":1,"user_name":"aung"}', { isRemember: false, userName: null }],
  ['{"remember_user_name":true,"user_name":5}', { isRemember: true, userName: null }],
  ['{"remember_user_name":true,"user_name":"aung"}', { isRemember: true, userName: 'aung' }],
  ['{"remember_user_name":null,"user_name":"aung"}', { isRemember: false, userName: null }],
])('the remembered sign-in choice in %s reads as %j', async (text, remembered) => {
  const store = await LocalStorageRepository.open(device(text));
  const { result, log } = await logged(async () => store.rememberedUserName());
  expect(result).toEqual(remembered);
  // A mistyped value is logged; the typed property itself still fails.
  if (text.includes('"true"')) {
    expect(log).toContain('"remember_user_name": expected a boolean, found text "true"');
    expect(() => store.isRememberUserName).toThrow(TypeError);
  }
});

describe('the colleague list', () => {
  const many = Array.from(
    { length: 3 },
    (_, i) =>
      new EmployeeItem({
        id: `${i}`,
        name: `Name ${i}`,
        workEmail: null,
        designation: 'Clerk',
        parentId: 'Branch',
      }),
  );

  test('lives in its own entry and loads without holding up the opening', async () => {
    const backends = device();
    const store = await LocalStorageRepository.open(backends);
    store.employees = many;
    store.userName = 'aung';
    await store.flush();
    // The list is absent from the plain container even by its key, so saving a small value there
    // does not rewrite the list.
    expect(backends.file.text).not.toContain('employees');
    expect(backends.employeesFile.text).toContain('Name 2');

    let release = () => undefined as void;
    // The Promise constructor runs its function at once, so `release` already opens the gate when
    // the store is opened on the next line. Until it is called, the read of the colleague file
    // stays pending.
    backends.employeesFile.readGate = new Promise<void>((r) => (release = r));
    const again = await LocalStorageRepository.open(backends);
    // Open while the list is still being read: the small values are there, the list not yet.
    expect(again.userName).toBe('aung');
    // Null here means "not loaded yet" and not "none stored"; a caller that needs the difference
    // awaits `employeesLoaded`. If opening waited for the list, this line would never be reached,
    // because the gate opens after it.
    expect(again.employees).toBeNull();
    release();
    await again.employeesLoaded();
    expect(again.employees).toEqual(many);
  });

  test('a list written while the stored one loads is kept', async () => {
    const backends = device();
    // The stored list holds colleague 0 and the one written below holds 1 and 2, so the lists
    // share nothing and a mix-up cannot go unnoticed.
    backends.employeesFile.text = JSON.stringify([many[0].toJson()]);
    let release = () => undefined as void;
    backends.employeesFile.readGate = new Promise<void>((r) => (release = r));
    const store = await LocalStorageRepository.open(backends);
    // Written while the gate is still closed, so the stored list arrives after the newer one and
    // must not replace it. The checks cover the memory and, by the restart, the saved file.
    store.employees = many.slice(1);
    release();
    await store.flush();
    expect(store.employees).toEqual(many.slice(1));
    expect((await restart(backends)).employees).toEqual(many.slice(1));
  });

  test('an older container holding the list moves it to its own entry', async () => {
    const backends = device(
      `{"user_name":"aung","employees":${JSON.stringify(many.map((e) => e.toJson()))}}`,
    );
    const store = await LocalStorageRepository.open(backends);
    // Read without awaiting `employeesLoaded`: a list found in the container is available as soon
    // as the store is open.
    expect(store.employees).toEqual(many);
    const again = await restart(backends);
    expect(again.employees).toEqual(many);
    expect(again.userName).toBe('aung');
    // Compares the whole text, to show that the key is removed from the container once the list
    // has moved. The restart's flush does this without any assignment by the test.
    expect(backends.file.text).toBe('{"user_name":"aung"}');
  });

  test('a damaged entry reads as absent; a refused write keeps the other values saved', async () => {
    const backends = device('{"user_name":"aung"}');
    // Cut off in the middle of a key, so the entry as a whole cannot be parsed. The list then
    // reads as null and does not throw, unlike a list of the wrong shape inside the container.
    backends.employeesFile.text = '[{"id":"1","na';
    const store = await LocalStorageRepository.open(backends);
    await store.employeesLoaded();
    const { result: list, log } = await logged(async () => store.employees);
    expect(list).toBeNull();
    expect(log).toContain('colleague list');

    backends.employeesFile.writeFailure = new Error('QuotaExceededError');
    store.employees = many;
    store.favoriteEmployees = ['1'];
    // The flush resolves although one of its writes is refused. The failure goes to the log, and
    // the favourites written at the same time still reach the container.
    const { log: saveLog } = await logged(() => store.flush());
    expect(saveLog).toContain('QuotaExceededError');
    expect(backends.file.text).toBe('{"user_name":"aung","favorite_employees":["1"]}');
    // Written and not saved: the in-memory list still answers until the app ends.
    expect(store.employees).toEqual(many);
  });
});

// Numbers written as 16.0 or 2.0 are sound input but do not keep their form: after parsing they
// are plain numbers, so a save writes 2.0 as 2. The value is unchanged.
test('a container written before numbers were read as plain values still reads, and saves again', async () => {
  const written =
    '{"attendance_location":{"id":3,"name":"B","address":null,"latitude":16.0,"longitude":96.15,"area":200,"other":false},' +
    '"favorite_locations":[3,7],"kept_by_a_later_version":{"rate":0.25,"count":2.0}}';
  const backends = device(written);
  const store = await LocalStorageRepository.open(backends);
  expect(store.attendanceLocation).toEqual(
    new AttendanceLocation({ id: 3, name: 'B', address: null, latitude: 16, longitude: 96.15, area: 200, other: false }),
  );
  expect(store.favoriteLocations).toEqual([3, 7]);
  // A save writes every stored value back, the ones it does not know included.
  store.userName = 'aung';
  // The new user name gives the flush something to save; the container is then written anew from
  // all the values read at opening, including the key that no property reads.
  const again = await restart(backends);
  expect(again.attendanceLocation).toEqual(store.attendanceLocation);
  expect(backends.file.text).toContain('"kept_by_a_later_version":{"rate":0.25,"count":2}');
}); // prettier-ignore
