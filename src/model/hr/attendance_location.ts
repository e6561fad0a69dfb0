import {
  asDouble,
  asObject,
  intValue,
  intValueOr,
  type JsonInput,
  type JsonValue,
  nullableDoubleValue,
  nullableIntValue,
  nullableTextValue,
  optionalDoubleValue,
  optionalTextValue,
  presentValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';

export type LatLng = { latitude: number; longitude: number };

/** A place where the user may check in and out; the local store keeps its object form. */
export class AttendanceLocation {
  readonly id: number;
  readonly name: string | null;
  readonly address: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly area: number;
  readonly other: boolean;

  constructor(f: Fields<AttendanceLocation>) {
    this.id = f.id;
    this.name = f.name;
    this.address = f.address;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.area = f.area;
    this.other = f.other;
  }

  /** The service form: every key present, "area" null read as 0, "other" true only for true. */
  static fromJson(value: JsonValue): AttendanceLocation {
    const json = asObject(value, 'location');
    return new AttendanceLocation({
      id: intValue('id', json.id),
      name: nullableTextValue('name', json.name),
      address: nullableTextValue('address', json.address),
      latitude: nullableDoubleValue('latitude', json.latitude),
      longitude: nullableDoubleValue('longitude', json.longitude),
      area: nullableIntValue('area', json.area) ?? 0,
      other: presentValue('other', json.other) === true,
    });
  }

  /** The stored form written by `toJson`, read leniently: a missing key reads as empty. */
  static fromStoredJson(value: JsonValue): AttendanceLocation {
    const json = asObject(value, 'location');
    return new AttendanceLocation({
      id: intValue('id', json.id),
      name: optionalTextValue('name', json.name),
      address: optionalTextValue('address', json.address),
      latitude: optionalDoubleValue('latitude', json.latitude),
      longitude: optionalDoubleValue('longitude', json.longitude),
      area: intValueOr('area', json.area, 0),
      other: json.other === true,
    });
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
