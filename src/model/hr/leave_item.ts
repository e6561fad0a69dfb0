import { asList, asObject, type JsonValue, readNumericText } from '../../util/json_codec';

/** The allowance of one leave type. On the wire: [name, {"max_leaves", "leaves_taken"}]. */
export class LeaveItem {
  constructor(
    readonly name: string,
    readonly maxLeaves: number,
    readonly leavesTaken: number,
  ) {}

  get balance(): number {
    return this.maxLeaves - this.leavesTaken;
  }

  static fromJson(value: JsonValue): LeaveItem {
    const pair = asList(value, 'leave balance');
    const name = pair[0];
    if (typeof name !== 'string') {
      throw new TypeError('"leave balance": expected a text as the first element');
    }
    const counts = asObject(pair[1], 'leave balance[1]');
    const item = new LeaveItem(
      name,
      readNumericText(counts, 'max_leaves'),
      readNumericText(counts, 'leaves_taken'),
    );
    // Two counts in range can still have a balance past it, which would show as Infinity.
    if (!Number.isFinite(item.balance)) {
      throw new TypeError(
        `"leave balance[1]": expected counts whose difference is a number, found ${item.maxLeaves} less ${item.leavesTaken}`,
      );
    }
    return item;
  }
}
