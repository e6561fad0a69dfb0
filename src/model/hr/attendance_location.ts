import {
  asDouble,
  asObject,
  type JsonInput,
  type JsonValue,
  readInt,
  readIntOr,
  readNullableDouble,
  readNullableInt,
  readNullableText,
  readOptionalDouble,
  readOptionalText,
  readPresent,
} from '../../util/json_codec';

export type LatLng = { latitude: number; longitude: number };

/** A place where the user may check in and out; the local store keeps its object form. */
export class AttendanceLocation {
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly address: string | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly area: number,
    readonly other: boolean,
  ) {}

  /** The service form: every key present, "area" null read as 0, "other" true only for true. */
  static fromJson(value: JsonValue): AttendanceLocation {
    const json = asObject(value, 'location');
    return new AttendanceLocation(
      readInt(json, 'id'),
      readNullableText(json, 'name'),
      readNullableText(json, 'address'),
      readNullableDouble(json, 'latitude'),
      readNullableDouble(json, 'longitude'),
      readNullableInt(json, 'area') ?? 0,
      readPresent(json, 'other') === true,
    );
  }

  /** The stored form written by `toJson`, read leniently: a missing key reads as empty. */
  static fromStoredJson(value: JsonValue): AttendanceLocation {
    const json = asObject(value, 'location');
    return new AttendanceLocation(
      readInt(json, 'id'),
      readOptionalText(json, 'name'),
      readOptionalText(json, 'address'),
      readOptionalDouble(json, 'latitude'),
      readOptionalDouble(json, 'longitude'),
      readIntOr(json, 'area', 0),
      json.other === true,
    );
  }

  toJson(): JsonInput {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      latitude: this.latitude === null ? null : asDouble(this.latitude),
      longitude: this.longitude === null ? null : asDouble(this.longitude),
      area: this.area,
      other: this.other,
    };
  }

  getLatLng(): LatLng | null {
    if (this.latitude === null || this.longitude === null) return null;
    return { latitude: this.latitude, longitude: this.longitude };
  }
}
