/*
 * Turns one pending request from parsed JSON into an immutable record for the approver. The wire
 * keys are capitalised and must match exactly; the two dates are parsed on the way in, while the
 * duration stays text.
 */
import { asObject, type JsonValue, numericTextValue, textValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';
import { DateParsing } from '../../util/system_extension';

const readDate = DateParsing.reader('yyyy-MM-dd HH:mm:ss.S');

/** A colleague's leave request that waits for the signed-in user's approval. */
export class LeaveRequest {
  readonly leaveId: string;
  readonly employeeName: string;
  readonly leaveTitle: string;
  readonly reason: string;
  readonly leaveDuration: string;
  readonly leaveFrom: Date;
  readonly leaveTo: Date;
  /**
   * Taken from the service as it stands, not worked out from `leaveFrom` and `leaveTo`, so the
   * three need not agree.
   */
  readonly leaveOfDays: number;

  constructor(f: Fields<LeaveRequest>) {
    this.leaveId = f.leaveId;
    this.employeeName = f.employeeName;
    this.leaveTitle = f.leaveTitle;
    this.reason = f.reason;
    this.leaveDuration = f.leaveDuration;
    this.leaveFrom = f.leaveFrom;
    this.leaveTo = f.leaveTo;
    this.leaveOfDays = f.leaveOfDays;
  }

  static fromJson(value: JsonValue): LeaveRequest {
    const json = asObject(value, 'leave request');
    const request = new LeaveRequest({
      leaveId: textValue('LeaveID', json.LeaveID),
      employeeName: textValue('EmployeeName', json.EmployeeName),
      leaveTitle: textValue('LeaveTitle', json.LeaveTitle),
      reason: textValue('Reason', json.Reason),
      leaveDuration: textValue('LeaveDuration', json.LeaveDuration),
      leaveFrom: readDate(textValue('LeaveFrom', json.LeaveFrom)),
      leaveTo: readDate(textValue('LeaveTo', json.LeaveTo)),
      leaveOfDays: numericTextValue('LeaveOfDays', json.LeaveOfDays),
    });
    // The result is dropped: the member has to pass the text check, but the record doesn't keep
    // it. It runs last, so a failure in a kept member is reported first.
    textValue('ApprovalStatus', json.ApprovalStatus);
    return request;
  }
}
