import type { AttendanceItem } from '../model/hr/attendance_item';
import type { AttendanceLocation } from '../model/hr/attendance_location';
import type { EmployeeItem } from '../model/hr/employee_item';
import type { HolidayItem } from '../model/hr/holiday_item';
import type { LeaveHistory } from '../model/hr/leave_history';
import type { LeaveItem } from '../model/hr/leave_item';
import type { LeaveRequest } from '../model/hr/leave_request';
import type { LeaveType } from '../model/hr/leave_type';
import type { PolicyItem } from '../model/hr/policy_item';
import type { SalaryItem } from '../model/hr/salary_item';
import { FaceApiProvider } from './face_api_provider';
import { HrApiClient, type LeaveRequestFields, type ResignRequestFields } from './hr_api_client';
import type { UploadProgress } from './http';
import { LocalStorageRepository } from './local_storage_repository';

/** The type that `checkInOut` posts to "/api/checkin"; every other text checks out. */
export const CHECK_IN = 'check in';
export const CHECK_OUT = 'check out';

/** A check-in or check-out: `type` is `CHECK_IN` or any other text, the photo a local path. */
export type CheckInOutFields = {
  locationId: number;
  latitude: number;
  longitude: number;
  type: string;
  remark: string;
  photoPath: string;
};

/** The screens' way to the HR and face services; one per process. */
export class HrApiRepository {
  private static current: HrApiRepository | null = null;

  constructor(
    readonly hrApiClient: HrApiClient = new HrApiClient(),
    readonly faceApiProvider: FaceApiProvider = new FaceApiProvider(),
  ) {}

  static get instance(): HrApiRepository {
    HrApiRepository.current ??= new HrApiRepository();
    return HrApiRepository.current;
  }

  /** Gives the HR client the shared cookie store and the request log (every sign-in). */
  init(): Promise<void> {
    return this.hrApiClient.init();
  }

  /**
   * The face first: only a photo recognised as the signed-in user lets the attendance request
   * go. `type` "check in" checks in; any other text checks out. Completes with "Success".
   */
  async checkInOut(
    { locationId, latitude, longitude, type, remark, photoPath }: CheckInOutFields,
    onUploadProgress?: UploadProgress,
  ): Promise<string> {
    await this.faceApiProvider.validateFace(photoPath, onUploadProgress);
    return type === CHECK_IN
      ? this.hrApiClient.checkIn(locationId, latitude, longitude, remark)
      : this.hrApiClient.checkOut(locationId, latitude, longitude, remark);
  }

  getServerTime(): Promise<Date> {
    return this.hrApiClient.getServerTime();
  }

  getAttendanceHistory(): Promise<AttendanceItem[]> {
    return this.hrApiClient.getAttendanceHistory();
  }

  getAttendanceLocations(): Promise<AttendanceLocation[]> {
    return this.hrApiClient.getAttendanceLocations();
  }

  getLeaveTypes(): Promise<LeaveType[]> {
    return this.hrApiClient.getLeaveTypes();
  }

  getLeaveInformation(): Promise<LeaveItem[]> {
    return this.hrApiClient.getLeaveInformation();
  }

  /** Latest first. */
  async getLeaveHistory(): Promise<LeaveHistory[]> {
    const list = await this.hrApiClient.getLeaveHistory();
    return [...list].sort((a, b) => b.dateFrom.getTime() - a.dateFrom.getTime());
  }

  getLeaveRequests(): Promise<LeaveRequest[]> {
    return this.hrApiClient.getLeaveRequests();
  }

  submitLeaveRequest(request: LeaveRequestFields): Promise<string> {
    return this.hrApiClient.submitLeaveRequest(request);
  }

  /** The colleagues; the list is also written to the local store. */
  async getEmployees(): Promise<EmployeeItem[]> {
    const list = await this.hrApiClient.getEmployees();
    LocalStorageRepository.instance.employees = list;
    return list;
  }

  getPolicies(): Promise<PolicyItem[]> {
    return this.hrApiClient.getPolicies();
  }

  getHolidayInformation(): Promise<HolidayItem[]> {
    return this.hrApiClient.getHolidayInformation();
  }

  getSalaryInformation(): Promise<SalaryItem[]> {
    return this.hrApiClient.getSalaryInformation();
  }

  submitResignRequest(
    request: ResignRequestFields,
    onUploadProgress?: UploadProgress,
  ): Promise<string> {
    return this.hrApiClient.submitResignRequest(request, onUploadProgress);
  }
}
