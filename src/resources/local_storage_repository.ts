import { AttendanceLocation } from '../model/hr/attendance_location';
import { EmployeeItem } from '../model/hr/employee_item';
import { keyValueFile, type KeyValueFile } from '../platform/key_value_file';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';
import { debugLog } from '../util/debug_log';
import {
  intItem,
  isJsonObject,
  type JsonInput,
  type JsonObject,
  type JsonValue,
  parseJson,
  readBoolOr,
  readOptionalList,
  readOptionalText,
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

export type LocalStoreBackends = { file: KeyValueFile; secure: SecureStorage };

/**
 * The session and the remembered choices. Reads are synchronous over an in-memory container that
 * `open` loads before the first screen; writes save the container in the background. The access
 * token lives in the platform's credential storage, never in the container.
 */
export class LocalStorageRepository {
  private static current: LocalStorageRepository | null = null;

  private saving: Promise<void> = Promise.resolve();
  private saveQueued = false;
  private tokenWrite: Promise<void> = Promise.resolve();
  private tokenWriteFailure: unknown = null;
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  private constructor(
    private readonly container: JsonObject,
    private token: string | null,
    private readonly backends: LocalStoreBackends,
  ) {}

  static get instance(): LocalStorageRepository {
    if (!LocalStorageRepository.current) {
      throw new Error('The local store is read before it was opened');
    }
    return LocalStorageRepository.current;
  }

  static get isOpen(): boolean {
    return LocalStorageRepository.current !== null;
  }

  /** Loads the container (and the token) from the device; start-up waits for it. */
  static async open(
    backends: LocalStoreBackends = { file: keyValueFile, secure: secureStorage },
  ): Promise<LocalStorageRepository> {
    const text = await backends.file.read();
    let container: JsonObject = {};
    if (text) {
      const parsed = parseJson(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        container = parsed as JsonObject;
      }
    }
    const token = await backends.secure.getItem(Keys.accessToken);
    const store = new LocalStorageRepository(container, token, backends);
    LocalStorageRepository.current = store;
    return store;
  }

  /** Waits until every write so far has reached the device. */
  async flush(): Promise<void> {
    await this.tokenWrite;
    while (this.saveQueued) await this.saving;
    await this.saving;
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
    return readOptionalText(this.container, Keys.profileId);
  }
  set userIdText(value: string | null | undefined) {
    this.put(Keys.profileId, value);
  }

  get profileName(): string | null {
    return readOptionalText(this.container, Keys.profileName);
  }
  set profileName(value: string | null | undefined) {
    this.put(Keys.profileName, value);
  }

  get businessUnitId(): string | null {
    return readOptionalText(this.container, Keys.businessUnitId);
  }
  set businessUnitId(value: string | null | undefined) {
    this.put(Keys.businessUnitId, value);
  }

  get isRememberUserName(): boolean {
    return readBoolOr(this.container, Keys.rememberUserName, false);
  }
  set isRememberUserName(value: boolean) {
    this.put(Keys.rememberUserName, value ? true : null);
  }

  get userName(): string | null {
    return readOptionalText(this.container, Keys.userName);
  }
  set userName(value: string | null | undefined) {
    this.put(Keys.userName, value);
  }

  /** The identity the face check compares with (the profile's mail address). */
  get employeeId(): string | null {
    return readOptionalText(this.container, Keys.profileEmail);
  }
  set employeeId(value: string | null | undefined) {
    this.put(Keys.profileEmail, value);
  }

  // --- cached and remembered records ------------------------------------------------------------

  get employees(): EmployeeItem[] | null {
    return readOptionalList(this.container, Keys.employees, (item) =>
      EmployeeItem.fromStoredJson(item),
    );
  }
  set employees(value: readonly EmployeeItem[] | null | undefined) {
    this.put(Keys.employees, value ? value.map((e) => e.toJson()) : null);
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
    return readOptionalList(
      this.container,
      Keys.favoriteLocations,
      intItem(Keys.favoriteLocations),
    );
  }
  set favoriteLocations(value: readonly number[] | null | undefined) {
    this.put(Keys.favoriteLocations, value ? [...value] : null);
  }

  get favoriteEmployees(): string[] | null {
    return readOptionalList(
      this.container,
      Keys.favoriteEmployees,
      textItem(Keys.favoriteEmployees),
    );
  }
  set favoriteEmployees(value: readonly string[] | null | undefined) {
    this.put(Keys.favoriteEmployees, value ? [...value] : null);
  }

  /** The plain container as it will be saved (for tests: the token is never in it). */
  containerText(): string {
    return writeJson(this.container as JsonInput);
  }

  // --- internals ------------------------------------------------------------------------------

  private readRecord<T>(key: string, build: (json: JsonValue) => T): T | null {
    const v = this.container[key];
    return isJsonObject(v) ? build(v) : null;
  }

  private put(key: string, value: JsonInput) {
    if (value === undefined || value === null) {
      delete this.container[key];
    } else {
      // Keep the in-memory copy in the same lossless form a restart reads back.
      this.container[key] = parseJson(writeJson(value));
    }
    this.scheduleSave();
    this.changed();
  }

  private scheduleSave() {
    if (this.saveQueued) return;
    this.saveQueued = true;
    this.saving = this.saving.then(async () => {
      // Let the writes of this turn land first, then save them together.
      await Promise.resolve();
      this.saveQueued = false;
      try {
        await this.backends.file.write(this.containerText());
      } catch (error) {
        debugLog('Could not save the local store:', error);
      }
    });
  }
}
