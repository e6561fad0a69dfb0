/*
 * Exercises the attendance history screen in both of its views, with the repository's read
 * replaced by prepared answers. The first tests cover the sort order, the text of the cards and
 * what an empty or failed read shows in the list. The month tests build their records around the
 * current date, because the calendar opens on the current month. Where several reads are expected,
 * the answers are queued in the order the screen asks for them, so an extra or missing read shifts
 * every later step.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AttendanceItem } from '../../../model/hr/attendance_item';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { REFRESH_ACTION } from '../../kit/tolo_screen';
import { REFRESH_FAILED } from '../../kit/refreshable_list';
import { openDialogMessages } from '../../kit/dialogs';
import { longDay } from '../../../model/hr/attendance_month';
import { startOfDay } from '../../../util/calendar';
import { DateFormatting } from '../../../util/system_extension';
import {
  AttendanceHistoryWidget,
  NO_ATTENDANCE_HISTORY,
  SHOW_LIST,
  SHOW_MONTH,
  sortHistory,
} from './attendance_history_widget';
import {
  MONTH_FAILED,
  NEXT_MONTH,
  NO_RECORD_ON_DAY,
  PREVIOUS_MONTH,
  TRY_AGAIN,
} from './attendance_month_view';

// Times in UTC; the tests run at UTC+06:30.
const utc = (day: number, h: number, m = 0) => new Date(Date.UTC(2026, 11, day, h, m));
/**
 * A location is filled in only beside its time, so a record without a check-in has no check-in
 * place either.
 */
const item = (checkIn: Date | null, checkOut: Date | null, status: string) =>
  new AttendanceItem({
    checkInTime: checkIn,
    checkOutTime: checkOut,
    locationIn: checkIn ? 'Head Office' : null,
    locationOut: checkOut ? 'Kiosk' : null,
    status,
  });

/**
 * Deliberately out of order: "Late" is the latest, "Missed check-in" can be placed only by its
 * check-out, and the two "Nothing" records have no time at all.
 */
const HISTORY = [
  item(utc(18, 2, 30), utc(18, 11), 'Late'),
  item(null, null, 'Nothing A'),
  item(null, utc(16, 11, 30), 'Missed check-in'),
  item(utc(17, 2), null, 'Present'),
  item(null, null, 'Nothing B'),
];

afterEach(() => jest.restoreAllMocks());

test('sorts by check-in, else check-out, earliest first; records without a time last, in order', () => {
  // The sort keys are 16 Dec 11:30 (a check-out), 17 Dec 02:00 and 18 Dec 02:30 UTC. The two
  // records without a time compare equal, so A stays before B.
  expect(sortHistory(HISTORY).map((i) => i.status)).toEqual([
    'Missed check-in',
    'Present',
    'Late',
    'Nothing A',
    'Nothing B',
  ]);
});

test('shows a card per record; a record without check-in has "-" and its date from the check-out', async () => {
  // The slice holds Late, Nothing A and Missed check-in; after sorting, Missed check-in is card 0
  // and Late is card 1.
  jest
    .spyOn(HrApiRepository.instance, 'getAttendanceHistory')
    .mockResolvedValue(HISTORY.slice(0, 3));
  const view = await renderWidget(<AttendanceHistoryWidget />);
  await view.settle();
  const cards = screen.getAllByTestId('attendance-record');
  // The pattern matches every non-empty text, so the result is the card's labels and values in
  // drawing order, and an extra text would fail the comparison too.
  const texts = (i: number) =>
    within(cards[i])
      .getAllByText(/./)
      .map((t) => t.props.children);
  // The check-out at 11:30 UTC plus 6:30 is 18:00, shown as 6:00 PM; the date comes from that same
  // time.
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
  // 02:30 UTC becomes 9:00 AM and 11:00 UTC becomes 5:30 PM, both on the same local day.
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
  // One answer per read: the opening gets an empty list, the first refresh one record, the second
  // refresh a failure.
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

describe('the month', () => {
  // The real clock is used, so the expectations below must hold on whatever day of the month the
  // tests run.
  const now = new Date();
  const [y, m] = [now.getFullYear(), now.getMonth()];
  const local = (day: number, h: number, min = 0) => new Date(y, m, day, h, min);
  // Day 2 is complete, day 3 has no check-out, and the third record lies in the month before. In
  // January m - 1 is -1, which Date turns into December of the previous year.
  const MONTH = [
    item(local(2, 8, 52), local(2, 17, 31), 'Present'),
    item(local(3, 9, 40), null, 'Late'),
    item(new Date(y, m - 1, 15, 8, 0), new Date(y, m - 1, 15, 17, 0), 'Last month'),
  ];
  const monthTitle = (d: Date) => DateFormatting.format(d, 'MMMM yyyy');
  // Matches only the start of the label, because what follows the day varies: ", today", the times
  // or "no record".
  const cell = (d: Date) => screen.getByRole('button', { name: new RegExp(`^${longDay(d)}\\b`) });

  test('the calendar shows this month, each day named and today outlined; a tap shows its records', async () => {
    jest.spyOn(HrApiRepository.instance, 'getAttendanceHistory').mockResolvedValue(MONTH);
    const view = await renderWidget(<AttendanceHistoryWidget />);
    await view.settle();
    await fireEvent.press(screen.getByRole('button', { name: SHOW_MONTH }));
    await view.settle();
    expect(screen.getByText(monthTitle(now))).toBeTruthy();
    // Day 0 of the next month is the last day of this one, so this is the month's length, for
    // example 31 for December.
    expect(screen.getAllByTestId('attendance-day-cell')).toHaveLength(
      new Date(y, m + 1, 0).getDate(),
    );
    // The run may fall on the 2nd, in which case the label carries ", today" as well.
    expect(cell(local(2, 0)).props.accessibilityLabel).toBe(
      `${longDay(local(2, 0))}${now.getDate() === 2 ? ', today' : ''}: in 8:52 AM, out 5:31 PM`,
    );
    expect(cell(startOfDay(now)).props.accessibilityLabel).toMatch(/, today: /);
    // Cells come in day order, so index 2 is the 3rd. The hour and "AM" are separate texts, and
    // the option lets the query find them even when hidden from screen readers.
    const third = screen.getAllByTestId('attendance-day-cell')[2];
    expect(within(third).getByText('9:40', { includeHiddenElements: true })).toBeTruthy();
    expect(within(third).getByText('AM', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('attendance-record')).toBeNull();

    await fireEvent.press(cell(local(3, 0)));
    const day = within(screen.getByTestId('attendance-day'));
    expect(day.getByText(longDay(local(3, 0)))).toBeTruthy();
    expect(day.getAllByTestId('attendance-record')).toHaveLength(1);
    expect(day.getByText('Late')).toBeTruthy();
    expect(cell(local(3, 0)).props.accessibilityState).toMatchObject({ selected: true });

    // No record above falls on the 4th, so selecting it gives the message instead of cards.
    await fireEvent.press(cell(local(4, 0)));
    expect(screen.getByText(NO_RECORD_ON_DAY)).toBeTruthy();

    // Last month holds its own record; nothing is selected there.
    await fireEvent.press(screen.getByRole('button', { name: PREVIOUS_MONTH }));
    expect(screen.getByText(monthTitle(new Date(y, m - 1, 1)))).toBeTruthy();
    expect(screen.queryByTestId('attendance-day')).toBeNull();
    expect(cell(new Date(y, m - 1, 15)).props.accessibilityLabel).toMatch(
      /: in 8:00 AM, out 5:00 PM$/,
    );
    await fireEvent.press(screen.getByRole('button', { name: NEXT_MONTH }));
    expect(screen.getByText(monthTitle(now))).toBeTruthy();

    // The list is back as it was, read anew.
    await fireEvent.press(screen.getByRole('button', { name: SHOW_LIST }));
    await view.settle();
    // All three records, last month's included: the list is not limited to the month that was on
    // display.
    expect(screen.getAllByTestId('attendance-record')).toHaveLength(3);
    // One read each for the first list, the month and the list shown again; stepping between
    // months reads nothing.
    expect(HrApiRepository.instance.getAttendanceHistory).toHaveBeenCalledTimes(3);
  });

  test('a failed read says so with no alert; TRY AGAIN (and Refresh on the web) reads again', async () => {
    // Answers in order: the list's opening, the month's failing read, TRY AGAIN, then Refresh.
    const load = jest
      .spyOn(HrApiRepository.instance, 'getAttendanceHistory')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce(MONTH)
      .mockResolvedValueOnce([]);
    const view = await renderWidget(<AttendanceHistoryWidget />, { platform: { os: 'web' } });
    await view.settle();
    await fireEvent.press(screen.getByRole('button', { name: SHOW_MONTH }));
    await view.settle();
    expect(screen.getByText(MONTH_FAILED)).toBeTruthy();
    expect(openDialogMessages()).toEqual([]);
    // The shortest month has 28 days, so the whole calendar is still drawn after a failed read.
    expect(screen.getAllByTestId('attendance-day-cell').length).toBeGreaterThan(27);
    await fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    await view.settle();
    expect(screen.queryByText(MONTH_FAILED)).toBeNull();
    // The end anchor proves that no "out" part follows for a record without a check-out.
    expect(cell(local(3, 0)).props.accessibilityLabel).toMatch(/: in 9:40 AM$/);
    await fireEvent.press(screen.getByRole('button', { name: REFRESH_ACTION }));
    await view.settle();
    expect(load).toHaveBeenCalledTimes(4);
    // The empty fourth answer replaces the earlier records instead of being merged with them.
    expect(cell(local(3, 0)).props.accessibilityLabel).toMatch(/: no record$/);
  });
});
