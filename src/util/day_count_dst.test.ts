/**
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { LeaveHistory } from '../model/hr/leave_history';
import { wholeDaysBetween } from './day_count';

describe('across a daylight-saving change (Europe/Berlin)', () => {
  it('counts calendar days, not 24-hour periods', () => {
    const friday = new Date(2027, 2, 26);
    const monday = new Date(2027, 2, 29);
    // The Sunday of the change has 23 hours.
    expect(monday.getTime() - friday.getTime()).toBe((3 * 24 - 1) * 3600_000);
    // Elapsed time would give 71 / 24 = 2.96, truncated to 2.
    expect(wholeDaysBetween(friday, monday)).toBe(3);
    // In autumn the span is 73 hours, as 31 October has 25; the result is still 3.
    expect(wholeDaysBetween(new Date(2027, 9, 29), new Date(2027, 10, 1))).toBe(3);
  });

  it('a leave over the change lasts its calendar days', () => {
    const leave = new LeaveHistory({
      dateFrom: new Date(2027, 2, 26, 8),
      dateTo: new Date(2027, 2, 29, 8),
      durationDisplay: '4 days',
      state: 'Approved',
      leaveTypeName: 'Annual Leave',
    });
    // Both end days count: 26, 27, 28 and 29 March, one more than the 3 days between them.
    expect(leave.days).toBe(4);
  });
});
