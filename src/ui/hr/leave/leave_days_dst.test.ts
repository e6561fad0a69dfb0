/**
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { LeaveDurationType } from '../../../model/hr/leave_duration_type';
import { _calculateDays } from './leave_request_widget';

// Berlin's clocks go forward on Sunday 28 March 2027 and back on Sunday 31 October 2027.
it.each([
  [
    'Fri 26 → Mon 29 March, full days',
    new Date(2027, 2, 26),
    new Date(2027, 2, 29),
    LeaveDurationType.FullDay,
    '4.0',
  ],
  [
    'Fri 26 → Mon 29 March, mornings',
    new Date(2027, 2, 26),
    new Date(2027, 2, 29),
    LeaveDurationType.Morning,
    '2.0',
  ],
  [
    'Sat 30 Oct → Mon 1 Nov, full days',
    new Date(2027, 9, 30),
    new Date(2027, 10, 1),
    LeaveDurationType.FullDay,
    '3.0',
  ],
])('%s', (_case, from, to, duration, text) => {
  // The totals rest on calendar days, not on elapsed hours. Midnight to midnight is 71 hours in
  // the March range and 49 in the October one, so counting whole 24-hour blocks would turn the
  // four full days of March into 3.0.
  expect(_calculateDays(from, to, duration)).toBe(text);
});
