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

/** The business unit the user belongs to. */
export class BusinessSector {
  constructor(
    readonly id: string | null,
    readonly address: string | null,
    readonly email: string | null,
    readonly phoneNo: string | null,
    readonly allowSales: boolean | null,
    readonly name: string | null,
    readonly abbreviation: string | null,
    readonly type: string | null,
  ) {}

  static fromJson(value: JsonValue): BusinessSector {
    const json = asObject(value, 'businessSector');
    return new BusinessSector(
      readOptionalText(json, 'id'),
      readOptionalText(json, 'address'),
      readOptionalText(json, 'email'),
      readOptionalText(json, 'phoneNo'),
      readOptionalBool(json, 'allowSales'),
      readOptionalText(json, 'name'),
      readOptionalText(json, 'abbreviation'),
      readOptionalText(json, 'type'),
    );
  }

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

/** The signed-in user's profile. Every member is optional; a member of another type fails. */
export class SaleProfile {
  constructor(
    readonly id: string | null,
    readonly status: string | null,
    readonly businessSector: BusinessSector | null,
    readonly roleList: readonly RoleList[] | null,
    readonly loginId: number | null,
    readonly name: string | null,
    readonly email: string | null,
    readonly gender: string | null,
    readonly designation: string | null,
    readonly address: string | null,
    readonly phoneNo: string | null,
    readonly fcmClientToken: string | null,
  ) {}

  static fromJson(value: JsonValue): SaleProfile {
    const json = asObject(value, 'profile');
    const sector = readOptionalObject(json, 'businessSector');
    const roles = readOptionalList(json, 'roleList', objectItem('roleList'));
    return new SaleProfile(
      readOptionalText(json, 'id'),
      readOptionalText(json, 'status'),
      sector ? BusinessSector.fromJson(sector) : null,
      roles ? roles.map((r) => RoleList.fromJson(r)) : null,
      readOptionalInt(json, 'loginId'),
      readOptionalText(json, 'name'),
      readOptionalText(json, 'email'),
      readOptionalText(json, 'gender'),
      readOptionalText(json, 'designation'),
      readOptionalText(json, 'address'),
      readOptionalText(json, 'phoneNo'),
      readOptionalText(json, 'fcmClientToken'),
    );
  }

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
