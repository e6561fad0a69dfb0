import { asList, asObject, type JsonValue, numericTextValue } from '../../util/json_codec';
import type { Fields } from '../record_fields';

/** The allowance of one leave type. On the wire: [name, {"max_leaves", "leaves_taken"}]. */
export class LeaveItem {
  readonly name: string;
  readonly maxLeaves: number;
  readonly leavesTaken: number;

  constructor(f: Fields<LeaveItem, 'balance'>) {
    this.name = f.name;
    this.maxLeaves = f.maxLeaves;
    this.leavesTaken = f.leavesTaken;
  }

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
    const item = new LeaveItem({
      name,
      maxLeaves: numericTextValue('max_leaves', counts.max_leaves),
      leavesTaken: numericTextValue('leaves_taken', counts.leaves_taken),
    });
    // Two counts in range can still have a balance past it, which would show as Infinity.
    if (!Number.isFinite(item.balance)) {
      throw new TypeError(
        `"leave balance[1]": expected counts whose difference is a number, found ${item.maxLeaves} less ${item.leavesTaken}`,
      );
    }
    return item;
  }
}
