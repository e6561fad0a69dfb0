import {
  asObject,
  type JsonObject,
  type JsonValue,
  nullableTextValue,
  textValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';
import { DateFormatting, DateParsing } from '../../util/system_extension';

const STAMP_LENGTH = 19;

/** Stands after the time when the service names no location. */
export const UNKNOWN_LOCATION = 'Unknown location';

/** One day of the signed-in user's attendance. */
export class AttendanceItem {
  readonly checkInTime: Date | null;
  readonly checkOutTime: Date | null;
  readonly locationIn: string | null;
  readonly locationOut: string | null;
  readonly status: string;

  constructor(f: Fields<AttendanceItem, 'date' | 'checkInRecord' | 'checkOutRecord'>) {
    this.checkInTime = f.checkInTime;
    this.checkOutTime = f.checkOutTime;
    this.locationIn = f.locationIn;
    this.locationOut = f.locationOut;
    this.status = f.status;
  }

  static fromJson(value: JsonValue): AttendanceItem {
    const json = asObject(value, 'attendance');
    return new AttendanceItem({
      checkInTime: utcStamp(json, 'check_in'),
      checkOutTime: utcStamp(json, 'check_out'),
      locationIn: nullableTextValue('location_in', json.location_in),
      locationOut: nullableTextValue('location_out', json.location_out),
      status: textValue('status', json.status),
    });
  }

  get date(): string {
    const time = this.checkInTime ?? this.checkOutTime;
    return time ? DateFormatting.format(time, 'd MMM yyyy') : '';
  }

  get checkInRecord(): string {
    return record(this.checkInTime, this.locationIn);
  }

  get checkOutRecord(): string {
    return record(this.checkOutTime, this.locationOut);
  }
}

/**
 * The service's UTC time in local time. Only the first 19 characters count (the service may add
 * fractions); a shorter text is a reply of the wrong shape, a longer one that does not match
 * gives no time.
 */
export function utcStamp(json: JsonObject, key: string): Date | null {
  const text = nullableTextValue(key, json[key]);
  if (text === null) return null;
  if (text.length < STAMP_LENGTH) {
    throw new RangeError(
      `"${key}": expected a time of at least ${STAMP_LENGTH} characters, found ${JSON.stringify(text)}`,
    );
  }
  return DateParsing.parseUtcDateOrNull(text.slice(0, STAMP_LENGTH), 'yyyy-MM-dd HH:mm:ss');
}

function record(time: Date | null, location: string | null): string {
  if (!time) return '-';
  return `${DateFormatting.format(time, 'h:mm a')} - ${location ?? UNKNOWN_LOCATION}`;
}
