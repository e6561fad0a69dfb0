import {
  asObject,
  type JsonInput,
  type JsonValue,
  kindOf,
  nullableTextValue,
  optionalTextValue,
  presentValue,
  textFormOf,
  textValue,
  textValueOr,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** A colleague. The service sends one form; the local store keeps another (`toJson`). */
export class EmployeeItem {
  readonly id: string;
  readonly name: string | null;
  readonly workEmail: string | null;
  readonly designation: string;
  readonly parentId: string | null;

  constructor(f: Fields<EmployeeItem>) {
    this.id = f.id;
    this.name = f.name;
    this.workEmail = f.workEmail;
    this.designation = f.designation;
    this.parentId = f.parentId;
  }

  /** The service form: "job_id" and "holding_id" are lists whose second element is read. */
  static fromJson(value: JsonValue): EmployeeItem {
    const json = asObject(value, 'employee');
    const designation = secondOf(json, 'job_id', false) ?? 'unKnown';
    const holding = json.holding_id;
    const parentId =
      holding === undefined || holding === null ? '-' : secondOf(json, 'holding_id', true);
    return new EmployeeItem({
      id: textFormOf(presentValue('id', json.id), 'id'),
      name: nullableTextValue('name', json.name),
      workEmail: nullableTextValue('work_email', json.work_email),
      designation,
      parentId,
    });
  }

  /** The stored form written by `toJson`; read by name, as the list runs to 50,000 entries. */
  static fromStoredJson(value: JsonValue): EmployeeItem {
    const json = asObject(value, 'employee');
    return new EmployeeItem({
      id: textValue('id', json.id),
      name: optionalTextValue('name', json.name),
      workEmail: optionalTextValue('work_email', json.work_email),
      designation: textValueOr('Designation', json.Designation, 'unKnown'),
      parentId: optionalTextValue('parent_id', json.parent_id),
    });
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
