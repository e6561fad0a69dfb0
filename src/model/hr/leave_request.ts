/*
 * Decodes one JSON leave request into a typed record, with both dates parsed by a pattern that,
 * unlike the one for leave history, ends in a fraction of a second.
 */
import { asObject, type JsonValue, readNumericText, readText } from '../../util/json_codec';
import { DateParsing } from '../../util/system_extension';

const PATTERN = 'yyyy-MM-dd HH:mm:ss.S';

/** A colleague's leave request that waits for the signed-in user's approval. */
export class LeaveRequest {
  constructor(
    readonly leaveId: string,
    readonly employeeName: string,
    readonly leaveTitle: string,
    readonly reason: string,
    readonly leaveDuration: string,
    readonly leaveFrom: Date,
    readonly leaveTo: Date,
    readonly leaveOfDays: number,
  ) {}

  static fromJson(value: JsonValue): LeaveRequest {
    const json = asObject(value, 'leave request');
    const request = new LeaveRequest(
      readText(json, 'LeaveID'),
      readText(json, 'EmployeeName'),
      readText(json, 'LeaveTitle'),
      readText(json, 'Reason'),
      readText(json, 'LeaveDuration'),
      DateParsing.parseDate(readText(json, 'LeaveFrom'), PATTERN),
      DateParsing.parseDate(readText(json, 'LeaveTo'), PATTERN),
      readNumericText(json, 'LeaveOfDays'),
    );
    // The result is dropped, so the call matters only for the check that readText makes on the
    // value. It runs after the constructor call, so a fault in a field above is raised first.
    readText(json, 'ApprovalStatus');
    return request;
  }
}
