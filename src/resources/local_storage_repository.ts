import { AttendanceLocation } from '../model/hr/attendance_location';
import { EmployeeItem } from '../model/hr/employee_item';
import { employeesFile, keyValueFile, type KeyValueFile } from '../platform/key_value_file';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { debugLog } from '../platform/debug_log';
import {
  boolValueOr,
  intItem,
  isJsonObject,
  type JsonInput,
  type JsonObject,
  type JsonValue,
  kindOf,
  listOf,
  listValue,
  optionalListValue,
  optionalTextValue,
  parseJson,
  textItem,
  writeJson,
} from '../util/json_codec';

const Keys = {
  accessToken: 'access_token',
  profileId: 'profile_id',
  profileName: 'profile_name',
  businessUnitId: 'business_unit_id',
  rememberUserName: 'remember_user_name',
  userName: 'user_name',
  profileEmail: 'profile_email',
  employees: 'employees',
  attendanceLocation: 'attendance_location',
  favoriteLocations: 'favorite_locations',
  favoriteEmployees: 'favorite_employees',
  leaveHr: 'leave_hr',
  leaveReportTo: 'leave_report_to',
} as const;

export const LocalStoreKeys = Keys;

/** The remembered values that screens read, as the debug log names them. */
const SCREEN_VALUES = {
  employees: 'colleague list',
  attendanceLocation: 'attendance location',
  favoriteLocations: 'favourite locations',
  favoriteEmployees: 'favourite colleagues',
  leaveHrPerson: 'HR person',
  leaveReportToPerson: 'report-to person',
} as const;

export type ScreenValue = keyof typeof SCREEN_VALUES;

/**
 * The most favourites (colleagues or locations) a list keeps. Each is marked with a tap of its
 * star, and favourites are the few shown first: a thousand is a quarter of an hour of tapping and
 * far past any list a person keeps, while reading that many costs a quarter of a millisecond on
 * Hermes here (`npm run bench -- stored_favorites`), against 50 ms for 200,000.
 */
export const MAX_FAVORITES = 1000;

/**
 * Where the store lives: the container of small values, the credential storage for the token, and
 * an entry of its own for the colleague list (an in-memory one when not given, as in most tests).
 */
export type LocalStoreBackends = {
  file: KeyValueFile;
  secure: SecureStorage;
  employeesFile?: KeyValueFile;
};

/** A write that coalesces the writes of one turn and saves the newest text in the background. */
class BackgroundSave {
  private saving: Promise<void> = Promise.resolve();
  private queued = false;

  constructor(
    private readonly file: KeyValueFile,
    private readonly text: () => string,
    private readonly what: string,
  ) {}

  schedule() {
    if (this.queued) return;
    this.queued = true;
    this.saving = this.saving.then(async () => {
      // Let the writes of this turn land first, then save them together.
      await Promise.resolve();
      this.queued = false;
      try {
        await this.file.write(this.text());
      } catch (error) {
        debugLog(`Could not save ${this.what}:`, error);
      }
    });
  }

  async flush() {
    while (this.queued) await this.saving;
    await this.saving;
  }
}

// The colleague list as far as it has been read: its stored text (parsed on the first read, so
// neither start-up nor the background load pays for megabytes of JSON), the parsed tree, or the
// records.
type StoredList = { text: string } | { tree: JsonValue } | { records: EmployeeItem[] | null };

/**
 * The session and the remembered choices. Reads are synchronous over an in-memory container that
 * `open` loads before the first screen; writes save the container in the background. The access
 * token lives in the platform's credential storage, never in the container.
 */
export class LocalStorageRepository {
  private static current: LocalStorageRepository | null = null;

  private tokenWrite: Promise<void> = Promise.resolve();
  private tokenWriteFailure: unknown = null;
  private readonly containerSave: BackgroundSave;
  private readonly employeesSave: BackgroundSave;
  private readonly employeesEntry: KeyValueFile;
  // Absent until the background load (or a write) sets it.
  private employeeList: StoredList = { records: null };
  private employeesWritten = false;
  private readonly employeesLoad: Promise<void>;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  private constructor(
    private readonly container: JsonObject,
    private token: string | null,
    private readonly backends: LocalStoreBackends,
  ) {
    this.employeesEntry = backends.employeesFile ?? memoryEntry();
    this.containerSave = new BackgroundSave(
      backends.file,
      () => this.containerText(),
      'the local store',
    );
    this.employeesSave = new BackgroundSave(
      this.employeesEntry,
      () => this.employeesText(),
      'the colleague list',
    );
    const legacy = container[Keys.employees];
    if (legacy !== undefined) {
      // Older builds kept the list inside the container: move it to its own entry.
      delete container[Keys.employees];
      this.employeeList = legacy === null ? { records: null } : { tree: legacy };
      this.employeesWritten = true;
      this.employeesSave.schedule();
      this.containerSave.schedule();
      this.employeesLoad = Promise.resolve();
    } else {
      this.employeesLoad = this.loadEmployees();
    }
  }

  static get instance(): LocalStorageRepository {
    if (!LocalStorageRepository.current) {
      throw new Error('The local store is read before it was opened');
    }
    return LocalStorageRepository.current;
  }

  static get isOpen(): boolean {
    return LocalStorageRepository.current !== null;
  }

  /**
   * Loads the container (and the token) from the device; start-up waits for it. A container that
   * cannot be read opens as at a first start, with the reason in the debug log: a truncated write
   * or a damaged file must never keep the app from starting. The colleague list loads in the
   * background (see `employeesLoaded`).
   */
  static async open(
    backends: LocalStoreBackends = { file: keyValueFile, secure: secureStorage, employeesFile },
  ): Promise<LocalStorageRepository> {
    const container = await readContainer(backends.file);
    let token: string | null = null;
    try {
      token = await backends.secure.getItem(Keys.accessToken);
    } catch (error) {
      debugLog('Could not read the stored access token; starting without one:', error);
    }
    const store = new LocalStorageRepository(container, token, backends);
    LocalStorageRepository.current = store;
    return store;
  }

  /** Settles once the stored colleague list has been read (or found unreadable). */
  employeesLoaded(): Promise<void> {
    return this.employeesLoad;
  }

  /** Waits until every write so far has reached the device. */
  async flush(): Promise<void> {
    await this.tokenWrite;
    await this.employeesLoad;
    await this.containerSave.flush();
    await this.employeesSave.flush();
  }

  /**
   * The remembered sign-in choice, for start-up and the login screen, which read it before
   * anyone can act: a value they cannot read (damaged, or written by another version) counts as
   * absent, logged, so it can never keep a user from signing in.
   */
  rememberedUserName(): { isRemember: boolean; userName: string | null } {
    const what = 'remembered sign-in value';
    const isRemember = readOrAbsent(() => this.isRememberUserName, false, what);
    return {
      isRemember,
      userName: isRemember ? readOrAbsent(() => this.userName, null, what) : null,
    };
  }

  /**
   * A remembered value as a screen reads it: one of the wrong shape (damaged, or written by
   * another version) counts as absent, logged, so it never blanks the screen that reads it. The
   * typed properties themselves still fail with the type error.
   */
  readOrAbsent<K extends ScreenValue>(property: K): LocalStorageRepository[K] | null {
    return readOrAbsent(() => this[property], null, SCREEN_VALUES[property]);
  }

  /** Tells `listener` after every write; screens use `useStoredValue` instead. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Counts the writes so far: a snapshot that changes exactly when a value may have. */
  get version(): number {
    return this.changes;
  }

  private changed() {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }

  // --- the session -------------------------------------------------------------------------

  get accessToken(): string | null {
    return this.token;
  }
  set accessToken(value: string | null | undefined) {
    const token = value ?? null;
    this.token = token;
    const secure = this.backends.secure;
    this.tokenWrite = this.tokenWrite
      .then(() =>
        token === null
          ? secure.deleteItem(Keys.accessToken)
          : secure.setItem(Keys.accessToken, token),
      )
      .then(
        () => {
          this.tokenWriteFailure = null;
        },
        (error: unknown) => {
          this.tokenWriteFailure = error ?? new Error('The credential storage refused the token');
          debugLog('Could not keep the access token:', error);
        },
      );
    this.changed();
  }

  /** Waits for the token writes so far; fails when the last one did not reach the device. */
  async accessTokenKept(): Promise<void> {
    await this.tokenWrite;
    if (this.tokenWriteFailure !== null) throw this.tokenWriteFailure;
  }

  get userIdText(): string | null {
    return optionalTextValue(Keys.profileId, this.container[Keys.profileId]);
  }
  set userIdText(value: string | null | undefined) {
    this.put(Keys.profileId, value);
  }

  get profileName(): string | null {
    return optionalTextValue(Keys.profileName, this.container[Keys.profileName]);
  }
  set profileName(value: string | null | undefined) {
    this.put(Keys.profileName, value);
  }

  get businessUnitId(): string | null {
    return optionalTextValue(Keys.businessUnitId, this.container[Keys.businessUnitId]);
  }
  set businessUnitId(value: string | null | undefined) {
    this.put(Keys.businessUnitId, value);
  }

  get isRememberUserName(): boolean {
    return boolValueOr(Keys.rememberUserName, this.container[Keys.rememberUserName], false);
  }
  set isRememberUserName(value: boolean) {
    this.put(Keys.rememberUserName, value ? true : null);
  }

  get userName(): string | null {
    return optionalTextValue(Keys.userName, this.container[Keys.userName]);
  }
  set userName(value: string | null | undefined) {
    this.put(Keys.userName, value);
  }

  /** The identity the face check compares with (the profile's mail address). */
  get employeeId(): string | null {
    return optionalTextValue(Keys.profileEmail, this.container[Keys.profileEmail]);
  }
  set employeeId(value: string | null | undefined) {
    this.put(Keys.profileEmail, value);
  }

  // --- cached and remembered records ------------------------------------------------------------

  /** Absent until the stored list has loaded (`employeesLoaded`), unless written before. */
  get employees(): EmployeeItem[] | null {
    let list = this.employeeList;
    if ('text' in list) {
      try {
        this.employeeList = list = { tree: parseJson(list.text) };
      } catch (error) {
        debugLog('The stored colleague list could not be read; it reads as absent:', error);
        this.employeeList = list = { records: null };
      }
    }
    if ('tree' in list) {
      // Built once; a stored list of the wrong shape fails every read with its type error.
      const records =
        list.tree === null
          ? null
          : listOf(EmployeeItem.fromStoredJson)(listValue(Keys.employees, list.tree));
      this.employeeList = list = { records };
    }
    return list.records ? [...list.records] : null;
  }
  set employees(value: readonly EmployeeItem[] | null | undefined) {
    this.employeeList = { records: value ? [...value] : null };
    this.employeesWritten = true;
    this.employeesSave.schedule();
    this.changed();
  }

  get attendanceLocation(): AttendanceLocation | null {
    return this.readRecord(Keys.attendanceLocation, AttendanceLocation.fromStoredJson);
  }
  set attendanceLocation(value: AttendanceLocation | null | undefined) {
    if (value) this.put(Keys.attendanceLocation, value.toJson());
  }

  get leaveHrPerson(): EmployeeItem | null {
    return this.readRecord(Keys.leaveHr, EmployeeItem.fromStoredJson);
  }
  set leaveHrPerson(value: EmployeeItem | null | undefined) {
    if (value) this.put(Keys.leaveHr, value.toJson());
  }

  get leaveReportToPerson(): EmployeeItem | null {
    return this.readRecord(Keys.leaveReportTo, EmployeeItem.fromStoredJson);
  }
  set leaveReportToPerson(value: EmployeeItem | null | undefined) {
    if (value) this.put(Keys.leaveReportTo, value.toJson());
  }

  get favoriteLocations(): number[] | null {
    return this.readFavorites(Keys.favoriteLocations, intItem(Keys.favoriteLocations));
  }
  set favoriteLocations(value: readonly number[] | null | undefined) {
    this.put(Keys.favoriteLocations, value ? [...value] : null);
  }

  get favoriteEmployees(): string[] | null {
    return this.readFavorites(Keys.favoriteEmployees, textItem(Keys.favoriteEmployees));
  }
  set favoriteEmployees(value: readonly string[] | null | undefined) {
    this.put(Keys.favoriteEmployees, value ? [...value] : null);
  }

  /** The plain container as it will be saved (for tests: the token is never in it). */
  containerText(): string {
    return writeStoredJson(this.container);
  }

  private employeesText(): string {
    const list = this.employeeList;
    if ('text' in list) return list.text;
    if ('tree' in list) return writeStoredJson(list.tree);
    // An empty entry reads back as absent.
    return list.records ? writeStoredJson(list.records.map((e) => e.toJson())) : '';
  }

  private async loadEmployees(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.employeesEntry.read();
    } catch (error) {
      debugLog('Could not read the stored colleague list; it reads as absent:', error);
    }
    // A list written meanwhile is newer than the stored one.
    if (!this.employeesWritten) {
      this.employeeList = text ? { text } : { records: null };
      // Screens that read the list before it arrived draw it now.
      if (text) this.changed();
    }
  }

  // --- internals ------------------------------------------------------------------------------

  private readRecord<T>(key: string, build: (json: JsonValue) => T): T | null {
    const v = this.container[key];
    if (isJsonObject(v)) return build(v);
    if (v !== undefined && v !== null) {
      debugLog(`"${key}" holds ${kindOf(v)}, not an object; it reads as absent`);
    }
    return null;
  }

  /**
   * A favourites list, trimmed to the newest `MAX_FAVORITES` marks when it holds more (a damaged
   * or runaway write, never a person's marks), so every read is bounded. The trimmed list is
   * what is kept and saved: the log says so once, and the next start parses no more than that.
   */
  private readFavorites<T>(key: string, item: (v: JsonValue, i: number) => T): T[] | null {
    const stored = this.container[key];
    if (Array.isArray(stored) && stored.length > MAX_FAVORITES) {
      debugLog(
        `The stored "${key}" held ${stored.length} entries, more than anyone marks; ` +
          `only the newest ${MAX_FAVORITES} are kept`,
      );
      this.container[key] = stored.slice(-MAX_FAVORITES);
      this.containerSave.schedule();
    }
    return optionalListValue(key, this.container[key])?.map(item) ?? null;
  }

  private put(key: string, value: JsonInput) {
    if (value === undefined || value === null) {
      delete this.container[key];
    } else {
      // Keep the in-memory copy in the form a restart reads back.
      this.container[key] = parseJson(writeJson(value));
    }
    this.containerSave.schedule();
    this.changed();
  }
}

function memoryEntry(): KeyValueFile {
  let text: string | null = null;
  return {
    read: async () => text,
    write: async (next) => {
      text = next;
    },
  };
}

async function readContainer(file: KeyValueFile): Promise<JsonObject> {
  try {
    const text = await file.read();
    if (!text) return {};
    const parsed = parseJson(text);
    if (isJsonObject(parsed)) {
      // What cannot be written back (nesting past the stack, say) would fail every later save.
      writeStoredJson(parsed);
      return parsed;
    }
    debugLog(`The local store held ${kindOf(parsed)}, not an object; it opens as at a first start`);
  } catch (error) {
    debugLog('Could not read the local store; it opens as at a first start:', error);
  }
  return {};
}

function readOrAbsent<T>(read: () => T, absent: T, what: string): T {
  try {
    return read();
  } catch (error) {
    debugLog(`The stored ${what} could not be read; it counts as absent:`, error);
    return absent;
  }
}

// The stored values are mostly texts, booleans and small integers, which the engine writes exactly
// as the codec does and many times faster; anything else (doubles above all) goes through the
// codec.
function writeStoredJson(value: JsonInput | JsonValue): string {
  return isPlain(value, 0) ? JSON.stringify(value) : writeJson(value as JsonInput);
}

function isPlain(value: unknown, depth: number): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isSafeInteger(value);
  if (typeof value !== 'object' || depth > 64) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (!isPlain(value[i], depth + 1)) return false;
    return true;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  for (const key in value) {
    const member = (value as Record<string, unknown>)[key];
    if (member !== undefined && !isPlain(member, depth + 1)) return false;
  }
  return true;
}
