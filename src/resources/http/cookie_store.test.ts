/*
 * Checks the shared cookie store, and the interceptor chain built on it, with real requests to a
 * local test server and doubles for the platform's storage. Before each test the shared store is
 * forgotten and the documents directory replaced, so every test starts without cookies. A test
 * installs the chain on a client, lets the server set cookies, and then reads from `server.last`
 * which "Cookie" header left on the next request. A second store opened on the same directory
 * double plays the part of a restarted app.
 */
import { DocumentsDirectoryDouble } from '../../platform/documents_directory_double';
import { KeyValueFileDouble } from '../../platform/key_value_file_double';
import { SecureStorageDouble } from '../../platform/secure_storage_double';
import { setDebugLogSink } from '../../platform/debug_log';
import { AuthApiProvider } from '../auth_api_provider';
import { HrApiClient } from '../hr_api_client';
import { HrApiRepository } from '../hr_api_repository';
import { LocalStorageRepository } from '../local_storage_repository';
import { SalesApiRepository } from '../sales_api_repository';
import {
  CookieManager,
  type CookieStore,
  PersistentCookieStore,
  setCookiePlatform,
  sharedCookieStore,
} from './cookie_store';
import type { OutgoingRequest } from './interceptor';
import { requestLog } from './request_log';
import { type CannedReply, jsonReply, TestServer } from './test_server';

let server: TestServer;
let documents: DocumentsDirectoryDouble;
let logLines: string[];

/**
 * The `headers` member replaces any that the spread brought along, so the JSON content type is
 * stated again. The list gives each cookie a "Set-Cookie" line of its own.
 */
const withCookies = (...cookies: string[]): CannedReply => ({
  ...jsonReply({}),
  headers: { 'Content-Type': 'application/json', 'Set-Cookie': cookies },
});

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  // One server serves the whole file, so its recorded requests are emptied in place before each
  // test.
  server.requests.length = 0;
  server.handler = () => jsonReply({});
  documents = new DocumentsDirectoryDouble();
  // Besides choosing the phone path, this forgets the store of the previous test. Without it the
  // first test's expectation of no created store would depend on the order of the tests.
  setCookiePlatform({ directory: documents, keptByBrowser: false });
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
  await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  // The bearer clients refuse to send anything without a usable token, so one is stored before any
  // request.
  LocalStorageRepository.instance.accessToken = 'signed-in-token';
});
afterEach(() => {
  setDebugLogSink(null);
  setCookiePlatform(null);
});

/** An auth client after a sign-in: its chain holds the cookie manager and the request log. */
async function signedInAuth(): Promise<AuthApiProvider> {
  const auth = new AuthApiProvider({ baseAddress: server.origin });
  await auth.installCookieChain();
  return auth;
}

describe('the shared cookie store', () => {
  it('is created once, on first use, in the documents directory, with its log line', async () => {
    expect(AuthApiProvider.cookieJarIfCreated).toBeNull();
    // Both reads happen before the first creation can finish, so they share one pending promise.
    // The single log line expected below shows that the directory was asked for once.
    const [a, b] = await Promise.all([AuthApiProvider.cookieJar, AuthApiProvider.cookieJar]);
    expect(a).toBe(b);
    expect(await AuthApiProvider.cookieJar).toBe(a);
    expect(AuthApiProvider.cookieJarIfCreated).toBe(a);
    expect(logLines.filter((line) => line.startsWith('Obtained file system directory'))).toEqual([
      'Obtained file system directory appdocpath: /data/user/0/com.tolo.staff/files',
    ]);
  });

  it('fails the waiting step when there is no documents directory, and is tried again later', async () => {
    documents.missing = true;
    const hr = new HrApiClient({ baseAddress: server.origin });
    await expect(hr.init()).rejects.toThrow('no documents directory');
    expect(AuthApiProvider.cookieJarIfCreated).toBeNull();
    // The failed creation set `creating` back to null, so this second `init` starts a new one. Had
    // the rejected promise been kept, every later sign-in would fail with the old error.
    documents.missing = false;
    await expect(hr.init()).resolves.toBeUndefined();
  });

  it('sends the cookies a reply set on the next request, and keeps them in the directory', async () => {
    const auth = await signedInAuth();
    // "Path=/" matters: a cookie without it would belong to "/mobile/auth" and would not match
    // "/employee/1001".
    server.handler = () => withCookies('JSESSIONID=abc123; Path=/; HttpOnly', 'lang=en; Path=/');
    await auth.http.post('/mobile/auth/login');
    server.handler = () => jsonReply({});
    await auth.http.get('/employee/1001');
    expect(server.last.headers.cookie).toBe('JSESSIONID=abc123; lang=en');

    // A new store on the same directory, as after a restart, still has them.
    const reopened = await PersistentCookieStore.open(documents);
    expect(await reopened.cookieHeader(`${server.origin}/api/employee/1`)).toBe(
      'JSESSIONID=abc123; lang=en',
    );
  });

  it('keeps the cookies of a failed reply too', async () => {
    const auth = await signedInAuth();
    // The 401 reaches the cookie manager through `onFailure`, not `onReply`, which is why this
    // path has a test of its own.
    server.handler = () => ({ ...withCookies('trace=t1; Path=/'), status: 401 });
    await expect(auth.http.get('/x')).rejects.toThrow();
    server.handler = () => jsonReply({});
    await auth.http.get('/y');
    expect(server.last.headers.cookie).toBe('trace=t1');
  });

  it('drops a cookie once it has expired, also after a restart', async () => {
    const auth = await signedInAuth();
    server.handler = () =>
      withCookies('short=1; Max-Age=1; Path=/', 'long=2; Max-Age=3600; Path=/');
    await auth.http.get('/set');
    server.handler = () => jsonReply({});
    await auth.http.get('/now');
    expect(server.last.headers.cookie).toBe('short=1; long=2');
    // Waits on the real clock: 1100 ms outlasts the one second of "short", while "long" has most
    // of its hour left. The request to "/now" has to go out within that first second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await auth.http.get('/later');
    expect(server.last.headers.cookie).toBe('long=2');
    const reopened = await PersistentCookieStore.open(documents);
    expect(await reopened.cookieHeader(`${server.origin}/x`)).toBe('long=2');
  });

  it('has no cookies after deleting all, not even after a restart', async () => {
    const auth = await signedInAuth();
    server.handler = () => withCookies('JSESSIONID=abc; Path=/');
    await auth.http.get('/set');
    // Deleting has to clear both the store in memory, seen in the next request, and the saved
    // file, seen by the reopened store.
    await (await AuthApiProvider.cookieJar).deleteAll();
    server.handler = () => jsonReply({});
    await auth.http.get('/after');
    expect(server.last.headers.cookie).toBeUndefined();
    const reopened = await PersistentCookieStore.open(documents);
    expect(await reopened.cookieHeader(`${server.origin}/x`)).toBeNull();
  });

  it('starts empty when the saved cookies cannot be read', async () => {
    // Text that does not parse counts as no cookies. `open` must not reject here, because a
    // rejection would make every `init` fail.
    documents.files.set('cookies.json', '{not json');
    const store = await PersistentCookieStore.open(documents);
    expect(await store.cookieHeader(`${server.origin}/x`)).toBeNull();
  });
});

describe('the HR client before and after init', () => {
  it('sends no cookies and writes no log before init; both after', async () => {
    const auth = await signedInAuth();
    server.handler = () => withCookies('SESSION=s1; Path=/');
    await auth.http.post('/mobile/auth/login');
    server.handler = () => jsonReply({ data: [] });

    const hr = new HrApiClient({ baseAddress: server.origin });
    // Drops the lines that creating the store and the auth client's requests have written, so the
    // check below sees the HR client's request alone.
    logLines.length = 0;
    await hr.http.get('/api/attendance');
    expect(server.last.headers.cookie).toBeUndefined();
    expect(logLines).toEqual([]);

    await hr.init();
    await hr.init(); // every sign-in runs it again
    // Two and not four, because `installCookieChain` empties the chain before filling it.
    expect(hr.http.interceptors).toHaveLength(2);
    expect(hr.http.interceptors[0]).toBeInstanceOf(CookieManager);
    expect(hr.http.interceptors[1]).toBe(requestLog);
    await hr.http.get('/api/attendance');
    expect(server.last.headers.cookie).toBe('SESSION=s1');
    expect(
      logLines.some((line) => line.startsWith(`HTTP request GET ${server.origin}/api/attendance`)),
    ).toBe(true);
  });

  it('is reached through the repository singletons', async () => {
    expect(HrApiRepository.instance).toBe(HrApiRepository.instance);
    expect(SalesApiRepository.instance).toBe(SalesApiRepository.instance);
    // The singleton lives as long as the process and `setCookiePlatform` does not reset it. An
    // earlier test in this file that ran its `init` would break this expectation.
    expect(HrApiRepository.instance.hrApiClient.http.interceptors).toEqual([]);
    await HrApiRepository.instance.init();
    expect(HrApiRepository.instance.hrApiClient.http.interceptors).toHaveLength(2);
    expect(SalesApiRepository.instance.salesApiClient.http.interceptors).toEqual([requestLog]);
  });
});

describe('in a browser', () => {
  it('leaves the cookies to the browser and asks it to send them', async () => {
    // Just this member changes; the directory double from `beforeEach` stays. `createSharedStore`
    // returns before asking for the path, hence no directory line in the log.
    setCookiePlatform({ keptByBrowser: true });
    const store: CookieStore = await sharedCookieStore();
    expect(store.keptByBrowser).toBe(true);
    expect(logLines.some((line) => line.startsWith('Obtained file system directory'))).toBe(false);

    const request: OutgoingRequest = {
      method: 'GET',
      url: `${server.origin}/x`,
      headers: {},
      body: null,
      credentials: 'same-origin',
    };
    // Called directly, since `onRequest` changes the request object in place: `credentials` goes
    // from "same-origin" to "include" and the method returns before looking for a header.
    await new CookieManager(store).onRequest(request);
    expect(request).toMatchObject({ credentials: 'include', headers: {} });
    await expect(store.deleteAll()).resolves.toBeUndefined();
  });
});
