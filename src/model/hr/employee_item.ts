/*
 * Reads employee JSON into an object with read-only fields and writes it back for storage.
 * `fromJson` picks two texts out of the service's lists, while `fromStoredJson` reads the flat
 * members that `toJson` writes. The key names in those last two must therefore change together,
 * and entries already stored keep the old ones.
 */
import {
  asObject,
  type JsonInput,
  type JsonValue,
  kindOf,
  optionalTextValue,
  readNullableText,
  readPresent,
  textFormOf,
  textValue,
  textValueOr,
} from '../../util/json_codec';

/** A colleague. The service sends one form; the local store keeps another (`toJson`). */
export class EmployeeItem {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly workEmail: string | null,
    readonly designation: string,
    readonly parentId: string | null,
  ) {}

  /** The service form: "job_id" and "holding_id" are lists whose second element is read. */
  static fromJson(value: JsonValue): EmployeeItem {
    const json = asObject(value, 'employee');
    // A list such as [4, "Clerk"] gives "Clerk", and a missing or null "job_id" gives the
    // fallback. A null second element throws here, as `nullable` is false.
    const designation = secondOf(json, 'job_id', false) ?? 'unKnown';
    // No holding at all gives '-', but a list such as [5, null] gives null, so `parentId` has two
    // different empty values.
    const holding = json.holding_id;
    const parentId =
      holding === undefined || holding === null ? '-' : secondOf(json, 'holding_id', true);
    return new EmployeeItem(
      textFormOf(readPresent(json, 'id')),
      readNullableText(json, 'name'),
      readNullableText(json, 'work_email'),
      designation,
      parentId,
    );
  }

  /** The stored form written by `toJson`; read by name, as the list runs to 50,000 entries. */
  static fromStoredJson(value: JsonValue): EmployeeItem {
    const json = asObject(value, 'employee');
    return new EmployeeItem(
      textValue('id', json.id),
      optionalTextValue('name', json.name),
      optionalTextValue('work_email', json.work_email),
      textValueOr('Designation', json.Designation, 'unKnown'),
      optionalTextValue('parent_id', json.parent_id),
    );
  }

  toJson(): JsonInput {
    return {
      id: this.id,
      name: this.name,
      parent_id: this.parentId,
      work_email: this.workEmail,
      Designation: this.designation,
    };
  }
}

function secondOf(json: Record<string, JsonValue>, key: string, nullable: boolean): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  // A value that is no list, or a list of one element, leaves this undefined and ends in the error
  // below.
  const second = Array.isArray(v) ? v[1] : undefined;
  if (typeof second === 'string') return second;
  if (nullable && second === null) return null;
  throw new TypeError(
    `"${key}": expected null or a list whose second element is a text, found ${Array.isArray(v) ? `a list with ${kindOf(second)} second` : kindOf(v)}`,
  );
}
