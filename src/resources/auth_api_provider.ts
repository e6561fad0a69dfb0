import { SaleProfile } from '../model/sales/sale_profile';
import { authServiceBase } from '../settings';
import { debugLog, debugNote } from '../platform/debug_log';
import { GlobalData } from './global_data';
import {
  asObject,
  type JsonObject,
  type JsonValue,
  optionalListValue,
  optionalTextValue,
  textItem,
  textValue,
} from '../util/json_codec';
import { HrApiRepository } from './hr_api_repository';
import {
  type ClientOptions,
  type CookieStore,
  createdSharedCookieStore,
  HttpClient,
  HttpServiceException,
  installCookieChain,
  isUsableToken,
  JSON_CONTENT_TYPE,
  requestLog,
  STANDARD_TIMEOUTS,
  pathSegment,
  sharedCookieStore,
} from './http';
import { LocalStorageRepository } from './local_storage_repository';

export const TOKEN_NOT_KEPT =
  'This device could not keep your sign-in. Please try again, or restart the app.';

/**
 * A text member of the sign-in reply that the session stands on. An empty or blank one (or a
 * token that cannot travel in a header) is a reply of the wrong shape.
 */
function readCredential(json: JsonObject, key: string, usable: (value: string) => boolean) {
  const value = textValue(key, json[key]);
  if (!usable(value)) {
    // The value stays out of the message: failures reach the log.
    throw new TypeError(`"${key}": expected a text that is not blank and fits a header`);
  }
  return value;
}

/** Sign-in, profile and sign-out against the sales service. */
export class AuthApiProvider {
  readonly http: HttpClient;

  constructor(options: ClientOptions = {}) {
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? authServiceBase,
      timeouts: { ...STANDARD_TIMEOUTS, ...options.timeouts },
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Accept: JSON_CONTENT_TYPE },
      bearer: true,
      interceptors: [requestLog],
    });
  }

  /** The process's one persistent cookie store, created on the first call. */
  static get cookieJar(): Promise<CookieStore> {
    return sharedCookieStore();
  }

  /** The shared cookie store if a sign-in has created it (sign-out deletes its cookies). */
  static get cookieJarIfCreated(): CookieStore | null {
    return createdSharedCookieStore();
  }

  /**
   * After a successful sign-in: empties this client's chain, waits for the shared cookie store,
   * then installs the cookie manager followed by the request log.
   */
  installCookieChain(): Promise<void> {
    return installCookieChain(this.http);
  }

  /** Signs in and keeps what the reply gives, in order; members stored before a bad one stay. */
  async login(
    userName: string,
    password: string,
    notificationKey: string,
    isRemember: boolean,
  ): Promise<void> {
    const reply = await this.http.post('/mobile/auth/login', {
      json: { userName, password, notificationKey },
      contentType: 'application/json',
      departure: 'signIn',
      bearerOptional: true,
      read: (json: JsonValue) => asObject(json),
    });
    // The session is written here, in the sign-in's order; a member that does not read stops it
    // there, keeping the ones before.
    const store = LocalStorageRepository.instance;
    store.accessToken = readCredential(reply, 'jwt', isUsableToken);
    store.userIdText = readCredential(reply, 'id', (id) => id.trim() !== '');
    store.profileName = optionalTextValue('username', reply.username);
    store.businessUnitId = optionalTextValue('businessUnitId', reply.businessUnitId);
    GlobalData.userRole =
      optionalListValue('authorityList', reply.authorityList)?.map(textItem('authorityList')) ?? [];
    // Without the token on the device every later request would go unauthenticated.
    try {
      await store.accessTokenKept();
    } catch (error) {
      throw new HttpServiceException(TOKEN_NOT_KEPT, { cause: error });
    }
    if (isRemember) {
      store.isRememberUserName = true;
      store.userName = userName;
    } else {
      store.isRememberUserName = false;
    }
    // The bearer header is read from the store on every request, so the new token is used now.
    await this.installCookieChain();
    HrApiRepository.instance
      .init()
      .catch((error: unknown) => debugLog('The HR client could not get the cookie store:', error));
  }

  /** The signed-in user's profile, by the id the sign-in stored. */
  getProfile(): Promise<SaleProfile> {
    const id = LocalStorageRepository.instance.userIdText ?? '';
    return this.http.get(`/employee/${pathSegment(id)}`, {
      read: SaleProfile.fromJson,
      departure: 'genericOnProgramFailure',
    });
  }

  /**
   * Ends the session on the device: the cookies go, then the token, then every user's unsent
   * forms (they may hold personal data). Nothing is sent.
   */
  async logoutNew(): Promise<void> {
    const jar = AuthApiProvider.cookieJarIfCreated;
    if (jar) await jar.deleteAll();
    LocalStorageRepository.instance.accessToken = null;
    // Signed out whatever becomes of the drafts; the next sign-out tries again. Their code comes
    // with the forms, not with the first screen.
    await import('./draft_repository')
      .then(({ DraftRepository }) => DraftRepository.instance.clear())
      .catch((error: unknown) => debugNote('The drafts could not be removed:', error));
  }
}
