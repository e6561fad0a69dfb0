/*
 * Runs `AuthRepository` over real HTTP against a local `TestServer` and checks what sign-in and
 * sign-out leave in the local store, `GlobalData`, the cookies and the log. A sign-in posts the
 * credentials, stores the members of the reply one by one, fetches the profile by the id just
 * stored, and last keeps the profile's mail as `employeeId`. Many tests break one link of that
 * chain and check that what came before it stays and that nothing later is sent. The store and the
 * globals are shared by the whole process, so they are set afresh before each test.
 */
import { DocumentsDirectoryDouble } from '../platform/documents_directory_double';
import { DraftFilesDouble } from '../platform/draft_files_double';
import { KeyValueFileDouble } from '../platform/key_value_file_double';
import { SecureStorageDouble } from '../platform/secure_storage_double';
import { setDebugLogSink } from '../platform/debug_log';
import { GlobalData } from './global_data';
import { AuthApiProvider, TOKEN_NOT_KEPT } from './auth_api_provider';
import { AuthRepository } from './auth_repository';
import { DraftRepository } from './draft_repository';
import { HrApiClient } from './hr_api_client';
import { HrApiRepository } from './hr_api_repository';
import { HttpServiceException, ServiceException, setCookiePlatform } from './http';
import { jsonReply, type RecordedRequest, TestServer } from './http/test_server';
import { LocalStorageRepository } from './local_storage_repository';

let server: TestServer;
let store: LocalStorageRepository;
let logLines: string[];
let profiles: Record<string, object>;

/**
 * `extra` is spread last, so it can override any member. The id goes out in the type it was given:
 * `signInReply(1001)` has the token "token-of-1001" but a numeric id.
 */
const signInReply = (id: unknown, extra: object = {}) =>
  jsonReply({
    jwt: `token-of-${String(id)}`,
    id,
    username: `user ${String(id)}`,
    businessUnitId: 'BU01',
    authorityList: ['BOH6'],
    ...extra,
  });

function route(signIn: (r: RecordedRequest) => ReturnType<typeof jsonReply>) {
  server.handler = (request) => {
    if (request.url === '/api/mobile/auth/login') return signIn(request);
    // Looked up at each request, so a test may delete or replace a profile after the route was
    // set.
    const profile = profiles[request.url];
    if (profile)
      return {
        ...jsonReply(profile),
        headers: { 'Content-Type': 'application/json', 'Set-Cookie': 'SESSION=abc; Path=/' },
      };
    return jsonReply({ message: `no ${request.url}` }, 404);
  };
}

/**
 * Each call builds a new client whose chain holds no cookie manager until a sign-in has succeeded.
 * It is a function because the server's origin is known only once `beforeAll` has run.
 */
const repository = () =>
  new AuthRepository(new AuthApiProvider({ baseAddress: `${server.origin}/api` }));

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, as the one server runs for the whole file; the tests count requests from
  // index 0.
  server.requests.length = 0;
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  setCookiePlatform({ directory: new DocumentsDirectoryDouble(), keptByBrowser: false });
  store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  GlobalData.userRole = [];
  GlobalData.profileSale = null;
  profiles = {
    '/api/employee/1001': { id: '1001', name: 'Aung Min', email: 'agm@tolo.test', loginId: 5001 },
    '/api/employee/1002': { id: '1002', name: 'Hla Hla', email: 'boh@tolo.test' },
  };
  // Any user name but "hla" signs in as 1001, and the password is not looked at.
  route((r) => signInReply(JSON.parse(r.body.toString()).userName === 'hla' ? '1002' : '1001'));
});
afterEach(() => {
  setDebugLogSink(null);
  setCookiePlatform(null);
});

test('a sign-in sends the three members, stores the reply before it reads the profile by the new id, then the mail', async () => {
  // A function, so that each call takes a snapshot: one while the profile is being asked for and
  // one at the end.
  const stored = () => ({
    accessToken: store.accessToken,
    userIdText: store.userIdText,
    profileName: store.profileName,
    businessUnitId: store.businessUnitId,
    isRememberUserName: store.isRememberUserName,
    userName: store.userName,
    employeeId: store.employeeId,
  });
  // What the store holds when the profile is asked for.
  let atProfileRead: ReturnType<typeof stored> | null = null;
  // The routing handler is kept and wrapped, so the replies stay the same and the store is only
  // observed on the way.
  const answer = server.handler;
  server.handler = (request) => {
    if (request.url.startsWith('/api/employee/')) atProfileRead = stored();
    return answer(request);
  };
  await repository().login('aung', 'secret pw', 'push-token', true);
  const signIn = server.requests[0];
  expect(signIn.method).toBe('POST');
  expect(signIn.headers['content-type']).toBe('application/json');
  // Compared as text, which also fixes the order of the members and rules out further ones.
  expect(signIn.body.toString()).toBe(
    '{"userName":"aung","password":"secret pw","notificationKey":"push-token"}',
  );
  const reply = {
    accessToken: 'token-of-1001',
    userIdText: '1001',
    profileName: 'user 1001',
    businessUnitId: 'BU01',
    isRememberUserName: true,
    userName: 'aung',
  };
  // The mail comes with the profile reply, so `employeeId` is still null here while everything
  // from the sign-in reply is already in place.
  expect(atProfileRead).toEqual({ ...reply, employeeId: null });
  expect(GlobalData.userRole).toEqual(['BOH6']);
  expect(server.requests[1].url).toBe('/api/employee/1001');
  expect(server.requests[1].headers.authorization).toBe('Bearer token-of-1001');
  expect(GlobalData.profileSale?.name).toBe('Aung Min');
  expect(stored()).toEqual({ ...reply, employeeId: 'agm@tolo.test' });
  // The password and the token never reach the log.
  expect(logLines.join('\n')).not.toMatch(/secret pw|token-of-1001/);
});

test('a second sign-in as another user reads that user and sends the new token', async () => {
  await repository().login('aung', 'pw', '', false);
  await repository().login('hla', 'pw', '', false);
  expect(server.requests.map((r) => r.url)).toEqual([
    '/api/mobile/auth/login', '/api/employee/1001', '/api/mobile/auth/login', '/api/employee/1002',
  ]); // prettier-ignore
  expect(server.requests[3].headers.authorization).toBe('Bearer token-of-1002');
  // A fresh client signs in without cookies, then sends the ones the first profile reply set.
  expect(server.requests[2].headers.cookie).toBeUndefined();
  // The cookie manager joins a client's chain only after its sign-in reply, which is why request 2
  // went without a cookie. The cookie store is shared by all clients, so request 3 finds what the
  // reply to request 1 left.
  expect(server.requests[3].headers.cookie).toBe('SESSION=abc');
  expect(GlobalData.profileSale?.email).toBe('boh@tolo.test');
  expect(store.employeeId).toBe('boh@tolo.test');
});

test('"authorityList" null gives no roles, so every permission test fails', async () => {
  route(() => signInReply('1001', { authorityList: null }));
  // A role left from an earlier user shows that null replaces the list with an empty one and does
  // not keep the old roles.
  GlobalData.userRole = ['AGM1'];
  await repository().login('aung', 'pw', '', false);
  expect(GlobalData.userRole).toEqual([]);
  expect(GlobalData.isPrice()).toBe(false);
});

test('an "id" that is a number fails with a type error after the token was stored', async () => {
  route(() => signInReply(1001));
  await expect(repository().login('aung', 'pw', '', false)).rejects.toThrow(TypeError);
  // The token is read and stored before the id is looked at, so the bad id cannot undo it.
  expect(store.accessToken).toBe('token-of-1001');
  expect(store.userIdText).toBeNull();
  expect(server.requests).toHaveLength(1);
});

// The last column is the token left in the store. A bad "jwt" is rejected before it is assigned,
// leaving null; a bad "id" is met one step later, when the token is already there.
test.each([
  ['an empty "jwt"', { jwt: '' }, null],
  ['a blank "jwt"', { jwt: '   ' }, null],
  ['a "jwt" with a line break', { jwt: 'abc\r\nX-Injected: 1' }, null],
  ['a "jwt" beyond Latin-1', { jwt: 'tök€n' }, null],
  ['an empty "id"', { id: '' }, 'token-of-1001'],
  ['a blank "id"', { id: '   ' }, 'token-of-1001'],
])(
  '%s fails the sign-in with a type error, keeping what was stored before it',
  async (_, bad, token) => {
    route(() => signInReply('1001', bad));
    // One promise serves both the check and the wait, so only one sign-in is sent and the request
    // count below holds.
    const failure = repository().login('aung', 'pw', '', false);
    await expect(failure).rejects.toThrow(TypeError);
    expect(store.accessToken).toBe(token);
    expect(store.userIdText).toBeNull();
    // No profile request goes out, neither to "/employee/" nor without a credential.
    expect(server.requests).toHaveLength(1);
    expect(GlobalData.profileSale).toBeNull();
    expect(logLines.join('\n')).not.toContain('tök€n');
  },
);

test("a token the device could not keep fails the sign-in with the app's own message", async () => {
  const secure = new SecureStorageDouble();
  secure.setItem = () => Promise.reject(new Error('Keystore refused'));
  // Opened again because the sign-in writes to the repository that is currently open, and the one
  // from `beforeEach` has a storage that works.
  store = await LocalStorageRepository.open({ file: new KeyValueFileDouble(), secure });
  const failure = repository().login('aung', 'pw', '', true);
  await expect(failure).rejects.toThrow(HttpServiceException);
  await expect(failure).rejects.toThrow(TOKEN_NOT_KEPT);
  // The sign-in waits for the token to be kept before going on, so the failure comes ahead of the
  // profile request.
  expect(server.requests).toHaveLength(1);
  expect(GlobalData.profileSale).toBeNull();

  // Once the storage takes it again, the next sign-in succeeds.
  secure.setItem = SecureStorageDouble.prototype.setItem;
  await repository().login('aung', 'pw', '', true);
  expect(secure.items.get('access_token')).toBe('token-of-1001');
});

test('remembering on keeps the name; a later sign-in with it off clears the flag but keeps the name', async () => {
  await repository().login('aung', 'pw', '', true);
  expect([store.isRememberUserName, store.userName]).toEqual([true, 'aung']);
  await repository().login('hla', 'pw', '', false);
  // With remembering off only the flag is written. The name is not touched, so it is still the
  // first user's and not "hla".
  expect([store.isRememberUserName, store.userName]).toEqual([false, 'aung']);
});

// The text is the first of "message" and "error" that is not blank, where spaces and line breaks
// count as blank. With neither, a fixed sentence gives the status.
test.each([
  [{ message: 'Invalid user name or password.' }, 'Invalid user name or password.'],
  [{ message: '', error: 'Unauthorized' }, 'Unauthorized'],
  [{ message: ' \n ', error: 'Unauthorized' }, 'Unauthorized'],
  [{ message: '  ', error: '  ' }, 'The service replied with an error (status 401).'],
  [{}, 'The service replied with an error (status 401).'],
])('a refused sign-in %j raises HttpServiceException %j', async (body, message) => {
  route(() => jsonReply(body, 401));
  const failure = repository().login('aung', 'wrong', '', false);
  await expect(failure).rejects.toThrow(HttpServiceException);
  await expect(failure).rejects.toThrow(message);
  // The refusal is raised by the request itself, before the first write to the store.
  expect(store.accessToken).toBeNull();
});

test('a failed profile request fails the sign-in, keeps what the sign-in stored and the old identity', async () => {
  store.employeeId = 'earlier@tolo.test';
  // Without its entry the profile path is answered with 404, while the sign-in still succeeds.
  delete profiles['/api/employee/1001'];
  const failure = repository().login('aung', 'pw', '', false);
  await expect(failure).rejects.toThrow(ServiceException);
  // The class tells this from a refused sign-in: a failed profile request must not arrive as the
  // exception that carries the service's own text.
  await expect(failure).rejects.not.toBeInstanceOf(HttpServiceException);
  expect(store.accessToken).toBe('token-of-1001');
  expect(GlobalData.userRole).toEqual(['BOH6']);
  expect(GlobalData.profileSale).toBeNull();
  // The identity is written only from a profile that was read, so the earlier user's mail survives
  // the failure.
  expect(store.employeeId).toBe('earlier@tolo.test');

  // Now the request succeeds but the numeric id does not read as a profile. The caller gets the
  // general message, unlike a bad id in the sign-in reply, which surfaces as a type error.
  profiles['/api/employee/1001'] = { id: 1001 } as object;
  await expect(repository().login('aung', 'pw', '', false)).rejects.toThrow(
    'Something went wrong.',
  );
});

test('sign-out deletes the cookies, clears only the token, and removes every user’s drafts', async () => {
  const drafts = new DraftFilesDouble();
  // Sign-out reaches the drafts through this shared instance, so the double has to be in place
  // before it runs.
  DraftRepository.instance = new DraftRepository(drafts);
  // The two keys belong to different users. Only 1001 signs in below, yet both drafts must go.
  await DraftRepository.instance.write('1001:leave:', { a: 1 }, []);
  await DraftRepository.instance.write('1002:receipt:7001', { a: 2 }, ['file:///p.jpg']);
  await repository().login('aung', 'pw', '', true);
  await repository().login('aung', 'pw', '', true); // the profile's cookie is now stored
  const jar = await AuthApiProvider.cookieJar;
  // Shows that there is a cookie to delete; without this the null after the sign-out would prove
  // nothing.
  expect(await jar.cookieHeader(`${server.origin}/api/x`)).toBe('SESSION=abc');
  await repository().logoutNew();
  expect(drafts.drafts.size).toBe(0);
  expect(await jar.cookieHeader(`${server.origin}/api/x`)).toBeNull();
  expect(store.accessToken).toBeNull();
  // Sign-out sets only the token to null, so the id and the names stay on the device.
  expect([store.userIdText, store.profileName, store.userName]).toEqual([
    '1001',
    'user 1001',
    'aung',
  ]);
  expect(GlobalData.profileSale?.name).toBe('Aung Min');
});

test('the sign-in starts the HR client set-up without waiting for it', async () => {
  const client = new HrApiClient({ baseAddress: `${server.origin}/hr` });
  const hr = new HrApiRepository(client);
  // The sign-in fetches the HR repository through a static getter, so the getter is replaced to
  // hand it this one.
  jest.spyOn(HrApiRepository, 'instance', 'get').mockReturnValue(hr);
  // The spy still runs the real `init`; it only counts the calls.
  const init = jest.spyOn(hr, 'init');
  await repository().login('aung', 'pw', '', false);
  expect(init).toHaveBeenCalledTimes(1);
  jest.restoreAllMocks();
});
