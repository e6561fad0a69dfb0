import { AttendanceItem, utcStamp } from '../model/hr/attendance_item';
import { AttendanceLocation } from '../model/hr/attendance_location';
import { EmployeeItem } from '../model/hr/employee_item';
import { HolidayItem } from '../model/hr/holiday_item';
import { isHalfDay, LeaveDurationType } from '../model/hr/leave_duration_type';
import { LeaveHistory } from '../model/hr/leave_history';
import { LeaveItem } from '../model/hr/leave_item';
import { LeaveRequest } from '../model/hr/leave_request';
import { LeaveType } from '../model/hr/leave_type';
import { PolicyItem } from '../model/hr/policy_item';
import { SalaryItem } from '../model/hr/salary_item';
import { hrServiceBase } from '../settings';
import {
  asDouble,
  asObject,
  isJsonObject,
  type JsonValue,
  listValue,
  objectValue,
  optionalTextValue,
  textFormOf,
} from '../util/json_codec';
import type { RgbImage } from '../util/signature_pixels';
import { DateFormatting, FormatException } from '../util/system_extension';
import {
  type ClientOptions,
  HttpClient,
  installCookieChain,
  MultipartForm,
  ServiceException,
  STANDARD_TIMEOUTS,
  type UploadProgress,
} from './http';
import { LocalStorageRepository } from './local_storage_repository';

/** The HR service's own wording of a refusal (it has no full stop). */
export const HR_SOMETHING_WENT_WRONG = 'Something went wrong';

/** What a leave request or a resignation gives when the service says nothing else. */
export const SUCCESSFULLY_SUBMITTED = 'Successfully submitted.';

/**
 * The bytes the resignation handler takes, as they are: three a pixel (red, green, blue), rows
 * from the top, no header and no transparency. The size must match them.
 */
export function rgbBytesOf(image: RgbImage): Uint8Array {
  const pixels = image.width * image.height;
  if (!Number.isSafeInteger(pixels) || pixels < 0 || image.data.length !== pixels * 3) {
    throw new RangeError(
      `A ${image.width} × ${image.height} picture needs ${pixels * 3} RGB bytes, found ${image.data.length}`,
    );
  }
  return image.data;
}

const DATE = 'yyyy-MM-dd';

/** The HR service: its JSON endpoints and its form handlers. */
export class HrApiClient {
  readonly http: HttpClient;

  constructor(options: ClientOptions = {}) {
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? hrServiceBase,
      timeouts: { ...STANDARD_TIMEOUTS, ...options.timeouts },
      headers: { 'Content-Type': 'text/plain' },
      bearer: true,
      // Until the first sign-in's `init`, requests go without cookies and without the log.
      interceptors: [],
    });
  }

  /** Run by every sign-in (not awaited there): the cookie manager, then the request log. */
  init(): Promise<void> {
    return installCookieChain(this.http);
  }

  // --- attendance -----------------------------------------------------------------------------

  checkIn(
    locationId: number,
    latitude: number,
    longitude: number,
    remark: string,
  ): Promise<string> {
    return this.http.post('/api/checkin', {
      json: {
        latitude_in: asDouble(latitude),
        longitude_in: asDouble(longitude),
        location_in: locationId,
        remark_in: remark,
      },
      read: successOf,
    });
  }

  checkOut(
    locationId: number,
    latitude: number,
    longitude: number,
    remark: string,
  ): Promise<string> {
    return this.http.post('/api/checkout', {
      json: {
        latitude_out: asDouble(latitude),
        longitude_out: asDouble(longitude),
        location_out: locationId,
        remark_out: remark,
      },
      read: successOf,
    });
  }

  getAttendanceHistory(): Promise<AttendanceItem[]> {
    return this.http.get('/api/attendance', { read: dataList(AttendanceItem.fromJson) });
  }

  /** The service puts the list of locations under "data", then "server_datetime". */
  getAttendanceLocations(): Promise<AttendanceLocation[]> {
    return this.http.get('/api/location', {
      read: (reply) =>
        listValue('server_datetime', objectValue('data', asObject(reply).data).server_datetime).map(
          (v) => AttendanceLocation.fromJson(v),
        ),
      departure: 'genericOnProgramFailure',
    });
  }

  /** The service's clock (UTC, fractions dropped) in local time. */
  getServerTime(): Promise<Date> {
    return this.http.get('/server/datetime', {
      read: (reply) => {
        const time = utcStamp(objectValue('data', asObject(reply).data), 'server_datetime');
        if (!time) {
          throw new FormatException('"server_datetime" does not read as yyyy-MM-dd HH:mm:ss');
        }
        return time;
      },
    });
  }

  // --- leave ----------------------------------------------------------------------------------

  getLeaveTypes(): Promise<LeaveType[]> {
    return this.http.get('/api/leave/types', { read: dataList(LeaveType.fromJson) });
  }

  getLeaveInformation(): Promise<LeaveItem[]> {
    return this.http.get('/api/leave/balance', { read: dataList(LeaveItem.fromJson) });
  }

  getLeaveHistory(): Promise<LeaveHistory[]> {
    return this.http.get('/api/leave', { read: dataList(LeaveHistory.fromJson) });
  }

  /**
   * Sends a leave request; gives the service's "message" (or "Successfully submitted." when it
   * sends none). `numberOfDays` is the form's day count as text ("1.0", "0.5"), sent as text.
   */
  async submitLeaveRequest({
    leaveTypeId,
    reason,
    durationType,
    fromDate,
    toDate,
    numberOfDays,
  }: LeaveRequestFields): Promise<string> {
    return this.http.post('/api/leave/request', {
      json: {
        holiday_status_id: decimalInteger(leaveTypeId),
        request_date_from: DateFormatting.format(fromDate, DATE),
        request_date_to: DateFormatting.format(toDate, DATE),
        number_of_days: numberOfDays,
        request_unit_half: isHalfDay(durationType),
        request_date_from_period:
          durationType === LeaveDurationType.Morning
            ? 'am'
            : durationType === LeaveDurationType.Evening
              ? 'pm'
              : null,
        name: reason,
      },
      contentType: 'text/plain',
      read: (reply) => {
        const message = asObject(reply).message;
        return message === undefined || message === null
          ? SUCCESSFULLY_SUBMITTED
          : textFormOf(message);
      },
    });
  }

  /** The colleagues' requests that wait for the signed-in user's approval. */
  async getLeaveRequests(): Promise<LeaveRequest[]> {
    const store = LocalStorageRepository.instance;
    return this.getHandler(
      new MultipartForm()
        .text('view', 'leave_notis')
        .text('empid', store.userIdText)
        .text('empname', store.profileName),
      'leavenotis',
      LeaveRequest.fromJson,
    );
  }

  // --- information --------------------------------------------------------------------------

  getEmployees(): Promise<EmployeeItem[]> {
    return this.http.get('/employee/list', { read: dataList(EmployeeItem.fromJson) });
  }

  getPolicies(): Promise<PolicyItem[]> {
    return this.getHandler(
      new MultipartForm().text('view', 'policylist'),
      'policylist',
      PolicyItem.fromJson,
    );
  }

  getHolidayInformation(): Promise<HolidayItem[]> {
    return this.getHandler(
      new MultipartForm().text('view', 'holidaylist').text('station', 'Head Office'),
      'holidaylist',
      HolidayItem.fromJson,
    );
  }

  /** A reply without lines carries the service's reason in "message". */
  async getSalaryInformation(): Promise<SalaryItem[]> {
    const form = new MultipartForm()
      .text('view', 'salarylist')
      .text('empid', LocalStorageRepository.instance.userIdText);
    return this.http.post('/GetHandler.php', {
      form,
      read: (reply) => {
        const json = asObject(reply);
        const lines = json.salarylist;
        if (lines === undefined || lines === null) {
          throw new ServiceException(
            optionalTextValue('message', json.message) ?? HR_SOMETHING_WENT_WRONG,
          );
        }
        return listValue('salarylist', json.salarylist).map((v) => SalaryItem.fromJson(v));
      },
    });
  }

  // --- resignation ----------------------------------------------------------------------------

  async submitResignRequest(
    {
      appliedDate,
      effectiveDate,
      reason,
      signature,
      reportToName,
      reportToEmail,
      hrName,
      hrEmail,
    }: ResignRequestFields,
    onUploadProgress?: UploadProgress,
  ): Promise<string> {
    const form = new MultipartForm()
      .text('empid', LocalStorageRepository.instance.userIdText)
      .text('applieddate', DateFormatting.format(appliedDate, DATE))
      .text('effectdate', DateFormatting.format(effectiveDate, DATE))
      .text('reason', reason)
      .bytes('image', rgbBytesOf(signature))
      .text('reportto', reportToName)
      .text('reportemail', reportToEmail)
      .text('relatedhr', hrName)
      .text('relatedhremail', hrEmail);
    return this.http.post('/ResignRequestHandler.php', {
      form,
      read: (reply) => {
        const result = asObject(reply).result;
        if (result !== undefined && result !== null && typeof result !== 'boolean') {
          throw new TypeError(`"result": expected a boolean or null, found ${textFormOf(result)}`);
        }
        if (result !== true) throw new ServiceException(HR_SOMETHING_WENT_WRONG);
        return SUCCESSFULLY_SUBMITTED;
      },
      departure: 'logicErrorAsGeneric',
      onUploadProgress,
    });
  }

  /** One of the four lists of "/GetHandler.php", each under a key named after it. */
  private getHandler<T>(
    form: MultipartForm,
    key: string,
    build: (json: JsonValue) => T,
  ): Promise<T[]> {
    return this.http.post('/GetHandler.php', {
      form,
      read: (reply) => listValue(key, asObject(reply)[key]).map((v) => build(v)),
    });
  }
}

/** "success" must be the JSON true. */
function successOf(reply: JsonValue): string {
  if (!isJsonObject(reply) || reply.success !== true) {
    throw new ServiceException(HR_SOMETHING_WENT_WRONG);
  }
  return 'Success';
}

function dataList<T>(build: (json: JsonValue) => T) {
  return (reply: JsonValue): T[] => listValue('data', asObject(reply).data).map((v) => build(v));
}

function decimalInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim()) || !Number.isSafeInteger(Number(text))) {
    throw new FormatException(`Not a whole number: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

/** A leave request; `numberOfDays` is the form's day count as text ("1.0", "0.5"). */
export type LeaveRequestFields = {
  leaveTypeId: string;
  reason: string;
  durationType: LeaveDurationType;
  fromDate: Date;
  toDate: Date;
  numberOfDays: string;
};

/** A resignation with its signature and the two persons it goes to. */
export type ResignRequestFields = {
  appliedDate: Date;
  effectiveDate: Date;
  reason: string;
  signature: RgbImage;
  reportToName: string;
  reportToEmail: string;
  hrName: string;
  hrEmail: string;
};
