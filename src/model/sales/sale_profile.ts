/*
 * Turns the JSON of a user's profile into objects that hold null for an absent member, and back
 * into plain values for encoding. Reading goes from the outside in: the profile reader picks out
 * the unit object and the role entries, hands them to the readers of the nested classes, and
 * passes the results to the constructor as one fields object. Writing follows the same nesting
 * through the nested writers. A new member of the unit or the profile has to be added by hand in
 * the fields type, the class, its constructor, the reader and the writer.
 */
import {
  asObject,
  type JsonInput,
  type JsonValue,
  objectItem,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from '../../util/json_codec';

/** The members of a business unit; each may be absent. */
export type BusinessSectorFields = {
  /**
   * Null is allowed beside undefined so that `fromJson` can pass on the null of an optional
   * reader, while other callers simply leave the member out.
   */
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
  /**
   * Has three states: true, false, and null for absent. A plain truth test would treat null like
   * false.
   */
  readonly allowSales: boolean | null;
  readonly name: string | null;
  readonly abbreviation: string | null;
  readonly type: string | null;

  /** Built by named fields; a field left out is absent. */
  constructor(fields: BusinessSectorFields = {}) {
    // `??` replaces only undefined and null, so an empty text stays an empty text and `allowSales:
    // false` stays false instead of turning into null.
    this.id = fields.id ?? null;
    this.address = fields.address ?? null;
    this.email = fields.email ?? null;
    this.phoneNo = fields.phoneNo ?? null;
    this.allowSales = fields.allowSales ?? null;
    this.name = fields.name ?? null;
    this.abbreviation = fields.abbreviation ?? null;
    this.type = fields.type ?? null;
  }

  static fromJson(value: JsonValue): BusinessSector {
    const json = asObject(value, 'businessSector');
    return new BusinessSector({
      id: readOptionalText(json, 'id'),
      address: readOptionalText(json, 'address'),
      email: readOptionalText(json, 'email'),
      phoneNo: readOptionalText(json, 'phoneNo'),
      allowSales: readOptionalBool(json, 'allowSales'),
      name: readOptionalText(json, 'name'),
      abbreviation: readOptionalText(json, 'abbreviation'),
      type: readOptionalText(json, 'type'),
    });
  }

  /**
   * Absent members stay in the result as null: a unit with nothing but an id still gives an object
   * with all eight keys.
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
  /**
   * The arguments go by position, and `status`, `name` and `role` share one type, so swapping two
   * of them still compiles.
   */
  constructor(
    readonly id: number | null,
    readonly status: string | null,
    readonly name: string | null,
    readonly role: string | null,
  ) {}

  static fromJson(value: JsonValue): RoleList {
    const json = asObject(value, 'roleList');
    return new RoleList(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'status'),
      readOptionalText(json, 'name'),
      readOptionalText(json, 'role'),
    );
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
   * Null means that no list was given; an empty list is a different value and survives both
   * reading and writing.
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

  static fromJson(value: JsonValue): SaleProfile {
    const json = asObject(value, 'profile');
    // An absent unit skips `BusinessSector.fromJson`, which accepts nothing but an object.
    const sector = readOptionalObject(json, 'businessSector');
    // An empty array is truthy, so `[]` passes the test below and gives an empty list; only an
    // absent list gives null.
    const roles = readOptionalList(json, 'roleList', objectItem('roleList'));
    return new SaleProfile({
      id: readOptionalText(json, 'id'),
      status: readOptionalText(json, 'status'),
      businessSector: sector ? BusinessSector.fromJson(sector) : null,
      roleList: roles ? roles.map((r) => RoleList.fromJson(r)) : null,
      loginId: readOptionalInt(json, 'loginId'),
      name: readOptionalText(json, 'name'),
      email: readOptionalText(json, 'email'),
      gender: readOptionalText(json, 'gender'),
      designation: readOptionalText(json, 'designation'),
      address: readOptionalText(json, 'address'),
      phoneNo: readOptionalText(json, 'phoneNo'),
      fcmClientToken: readOptionalText(json, 'fcmClientToken'),
    });
  }

  /**
   * A null unit or role list becomes undefined here, unlike the other members, which stay null. An
   * empty role list is still written as `[]`.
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
