import { fireEvent, screen, within } from '@testing-library/react-native';

import { AttendanceItem } from '../../../model/hr/attendance_item';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { REFRESH_ACTION } from '../../kit/tolo_screen';
import { REFRESH_FAILED } from '../../kit/refreshable_list';
import { openDialogMessages } from '../../kit/dialogs';
import {
  AttendanceHistoryWidget,
  NO_ATTENDANCE_HISTORY,
  sortHistory,
} from './attendance_history_widget';

// Times in UTC; the tests run at UTC+06:30.
const utc = (day: number, h: number, m = 0) => new Date(Date.UTC(2026, 11, day, h, m));
const item = (checkIn: Date | null, checkOut: Date | null, status: string) =>
  new AttendanceItem({
    checkInTime: checkIn,
    checkOutTime: checkOut,
    locationIn: checkIn ? 'Head Office' : null,
    locationOut: checkOut ? 'Kiosk' : null,
    status,
  });

const HISTORY = [
  item(utc(18, 2, 30), utc(18, 11), 'Late'),
  item(null, null, 'Nothing A'),
  item(null, utc(16, 11, 30), 'Missed check-in'),
  item(utc(17, 2), null, 'Present'),
  item(null, null, 'Nothing B'),
];

afterEach(() => jest.restoreAllMocks());

test('sorts by check-in, else check-out, earliest first; records without a time last, in order', () => {
  expect(sortHistory(HISTORY).map((i) => i.status)).toEqual([
    'Missed check-in',
    'Present',
    'Late',
    'Nothing A',
    'Nothing B',
  ]);
});

test('shows a card per record; a record without check-in has "-" and its date from the check-out', async () => {
  jest
    .spyOn(HrApiRepository.instance, 'getAttendanceHistory')
    .mockResolvedValue(HISTORY.slice(0, 3));
  const view = await renderWidget(<AttendanceHistoryWidget />);
  await view.settle();
  const cards = screen.getAllByTestId('attendance-record');
  const texts = (i: number) =>
    within(cards[i])
      .getAllByText(/./)
      .map((t) => t.props.children);
  expect(texts(0)).toEqual([
    'DATE',
    '16 Dec 2026',
    'CHECK IN',
    '-',
    'CHECK OUT',
    '6:00 PM - Kiosk',
    'STATUS',
    'Missed check-in',
  ]);
  expect(texts(1)).toEqual([
    'DATE',
    '18 Dec 2026',
    'CHECK IN',
    '9:00 AM - Head Office',
    'CHECK OUT',
    '5:30 PM - Kiosk',
    'STATUS',
    'Late',
  ]);
});

test('an empty history says so; a failed refresh keeps the cards, shows the line and no alert', async () => {
  const load = jest
    .spyOn(HrApiRepository.instance, 'getAttendanceHistory')
    .mockResolvedValueOnce([])
    .mockResolvedValueOnce(HISTORY.slice(0, 1))
    .mockRejectedValueOnce(new Error('down'));
  const view = await renderWidget(<AttendanceHistoryWidget />, { platform: { os: 'web' } });
  await view.settle();
  expect(screen.getByText(NO_ATTENDANCE_HISTORY)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: REFRESH_ACTION }));
  await view.settle();
  expect(screen.getAllByTestId('attendance-record')).toHaveLength(1);
  await fireEvent.press(screen.getByRole('button', { name: REFRESH_ACTION }));
  await view.settle();
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getAllByTestId('attendance-record')).toHaveLength(1);
  expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
  expect(openDialogMessages()).toEqual([]);
});
