/*
 * Turns the JSON of the signed-in user's profile into read-only records and back. Reading runs
 * from the outside in: the profile reader checks its own value, hands the nested business unit and
 * the roles to their own readers, and then builds the record through its constructor. The readers
 * settle on null for absence, so code that uses a record need not tell a missing key from a null
 * one. Writing follows the same path, with the nested records writing themselves.
 */
import {
  asObject,
  type JsonInput,
  type JsonValue,
  objectItem,
  optionalBoolValue,
  optionalIntValue,
  optionalListValue,
  optionalObjectValue,
  optionalTextValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** The members of a business unit; each may be absent. */
export type BusinessSectorFields = {
  readonly id?: string | null;
  readonly address?: string | null;
  readonly email?: string | null;
  readonly phoneNo?: string | null;
  readonly allowSales?: boolean | null;
  readonly name?: string | null;
  readonly abbreviation?: string | null;
  readonly type?: string | null;
};

/** The business unit the user belongs to. */
export class BusinessSector {
  readonly id: string | null;
  readonly address: string | null;
  readonly email: string | null;
  readonly phoneNo: string | null;
  readonly allowSales: boolean | null;
  readonly name: string | null;
  readonly abbreviation: string | null;
  readonly type: string | null;

  /** Built by named fields; a field left out is absent. */
  constructor(fields: BusinessSectorFields = {}) {
    // `??` replaces only undefined and null, so falsy values survive: an empty text stays an empty
    // text, and for `allowSales` below a false stays false. With `||`, a unit that answered false
    // would look like one that gave no answer.
    this.id = fields.id ?? null;
    this.address = fields.address ?? null;
    this.email = fields.email ?? null;
    this.phoneNo = fields.phoneNo ?? null;
    this.allowSales = fields.allowSales ?? null;
    this.name = fields.name ?? null;
    this.abbreviation = fields.abbreviation ?? null;
    this.type = fields.type ?? null;
  }

  /**
   * The optional readers already give null for an absent member, so the constructor's own fallback
   * matters only to callers that build a unit by hand.
   */
  static fromJson(value: JsonValue): BusinessSector {
    const json = asObject(value, 'businessSector');
    return new BusinessSector({
      id: optionalTextValue('id', json.id),
      address: optionalTextValue('address', json.address),
      email: optionalTextValue('email', json.email),
      phoneNo: optionalTextValue('phoneNo', json.phoneNo),
      allowSales: optionalBoolValue('allowSales', json.allowSales),
      name: optionalTextValue('name', json.name),
      abbreviation: optionalTextValue('abbreviation', json.abbreviation),
      type: optionalTextValue('type', json.type),
    });
  }

  /**
   * Writes an absent member as an explicit null under its key, so the object has the same eight
   * keys for every unit.
   */
  toJson(): JsonInput {
    return {
      id: this.id,
      address: this.address,
      email: this.email,
      phoneNo: this.phoneNo,
      allowSales: this.allowSales,
      name: this.name,
      abbreviation: this.abbreviation,
      type: this.type,
    };
  }
}

/** One role of the user. */
export class RoleList {
  readonly id: number | null;
  readonly status: string | null;
  readonly name: string | null;
  readonly role: string | null;

  /**
   * Copies the values as they are, without the null fallback of the other two records: the caller
   * passes null itself for an absent member, as `fromJson` does.
   */
  constructor(f: Fields<RoleList>) {
    this.id = f.id;
    this.status = f.status;
    this.name = f.name;
    this.role = f.role;
  }

  static fromJson(value: JsonValue): RoleList {
    const json = asObject(value, 'roleList');
    return new RoleList({
      id: optionalIntValue('id', json.id),
      status: optionalTextValue('status', json.status),
      name: optionalTextValue('name', json.name),
      role: optionalTextValue('role', json.role),
    });
  }

  toJson(): JsonInput {
    return { id: this.id, status: this.status, name: this.name, role: this.role };
  }
}

/** The members of a profile; each may be absent. */
export type SaleProfileFields = {
  readonly id?: string | null;
  readonly status?: string | null;
  readonly businessSector?: BusinessSector | null;
  readonly roleList?: readonly RoleList[] | null;
  readonly loginId?: number | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly gender?: string | null;
  readonly designation?: string | null;
  readonly address?: string | null;
  readonly phoneNo?: string | null;
  readonly fcmClientToken?: string | null;
};

/** The signed-in user's profile. Every member is optional; a member of another type fails. */
export class SaleProfile {
  readonly id: string | null;
  readonly status: string | null;
  readonly businessSector: BusinessSector | null;
  /**
   * Null when no list was sent, an empty array when the list came empty; reading and writing keep
   * the two apart.
   */
  readonly roleList: readonly RoleList[] | null;
  readonly loginId: number | null;
  readonly name: string | null;
  readonly email: string | null;
  readonly gender: string | null;
  readonly designation: string | null;
  readonly address: string | null;
  readonly phoneNo: string | null;
  readonly fcmClientToken: string | null;

  /** Built by named fields; a field left out is absent. */
  constructor(fields: SaleProfileFields = {}) {
    this.id = fields.id ?? null;
    this.status = fields.status ?? null;
    this.businessSector = fields.businessSector ?? null;
    this.roleList = fields.roleList ?? null;
    this.loginId = fields.loginId ?? null;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.gender = fields.gender ?? null;
    this.designation = fields.designation ?? null;
    this.address = fields.address ?? null;
    this.phoneNo = fields.phoneNo ?? null;
    this.fcmClientToken = fields.fcmClientToken ?? null;
  }

  /**
   * Builds the record in one call after its members are read, so a failure anywhere, also inside a
   * role, gives no profile at all instead of a partial one.
   */
  static fromJson(value: JsonValue): SaleProfile {
    const json = asObject(value, 'profile');
    const sector = optionalObjectValue('businessSector', json.businessSector);
    // The optional chain gives undefined for an absent list, and `?? null` turns that into null.
    // `objectItem` runs over the whole list before the first role is built. An empty list is
    // truthy, so it still goes through the mapping below and stays an empty array.
    const roles = optionalListValue('roleList', json.roleList)?.map(objectItem('roleList')) ?? null;
    return new SaleProfile({
      id: optionalTextValue('id', json.id),
      status: optionalTextValue('status', json.status),
      businessSector: sector ? BusinessSector.fromJson(sector) : null,
      roleList: roles ? roles.map((r) => RoleList.fromJson(r)) : null,
      loginId: optionalIntValue('loginId', json.loginId),
      name: optionalTextValue('name', json.name),
      email: optionalTextValue('email', json.email),
      gender: optionalTextValue('gender', json.gender),
      designation: optionalTextValue('designation', json.designation),
      address: optionalTextValue('address', json.address),
      phoneNo: optionalTextValue('phoneNo', json.phoneNo),
      fcmClientToken: optionalTextValue('fcmClientToken', json.fcmClientToken),
    });
  }

  /**
   * The two nested members differ from the plain ones: when absent they are set to undefined,
   * while an absent text or number is set to null. An empty role list is truthy and comes out as
   * an empty array.
   */
  toJson(): JsonInput {
    return {
      id: this.id,
      status: this.status,
      businessSector: this.businessSector ? this.businessSector.toJson() : undefined,
      roleList: this.roleList ? this.roleList.map((r) => r.toJson()) : undefined,
      loginId: this.loginId,
      name: this.name,
      email: this.email,
      gender: this.gender,
      designation: this.designation,
      address: this.address,
      phoneNo: this.phoneNo,
      fcmClientToken: this.fcmClientToken,
    };
  }
}
