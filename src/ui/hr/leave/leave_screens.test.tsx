/*
 * Tests the leave history and leave balance screens by rendering them with stubbed repository
 * answers and reading what appears. Each test sets its spy before rendering, because the screen
 * loads its data as it opens, and then waits for the view to settle before looking. The history
 * tests cover day counting and a refresh that fails; the balance tests cover the table, the bars
 * and a failed first load. Mocks and the log sink are put back after each test so that none
 * affects the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LeaveHistory } from '../../../model/hr/leave_history';
import { LeaveItem } from '../../../model/hr/leave_item';
import { ServiceException } from '../../../resources/http';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { setDebugLogSink } from '../../../platform/debug_log';
import { openDialogMessages } from '../../kit/dialogs';
import { REFRESH_FAILED } from '../../kit/refreshable_list';
import { REFRESH_ACTION } from '../../kit/tolo_screen';
import { LeaveHistoryWidget, NO_LEAVE_HISTORY } from './leave_history_widget';
import { LeaveInformationWidget } from './leave_information_widget';

/**
 * The spies are placed on this shared instance, so a screen sees the stubbed answers only if it
 * loads through the same one.
 */
const repo = HrApiRepository.instance;
// Caught failures are logged; keep the test output quiet.
beforeEach(() => setDebugLogSink(() => undefined));
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * The display text stays '1 day' whatever the dates are. A card that shows another count must
 * therefore have worked it out from the dates.
 */
const leave = (from: Date, to: Date, state = 'To Approve') =>
  new LeaveHistory({
    dateFrom: from,
    dateTo: to,
    durationDisplay: '1 day',
    state,
    leaveTypeName: 'Annual Leave',
  });

describe('LeaveHistoryWidget', () => {
  // The hours are uneven on purpose of the count: 10 March 08:00 to 12 March 17:00 is a little
  // over two days of clock time but touches 3 calendar days, and four hours on one afternoon still
  // count as 1. Months are zero-based, so 2 is March.
  it('shows each leave on a card with its whole number of days', async () => {
    jest
      .spyOn(repo, 'getLeaveHistory')
      .mockResolvedValue([
        leave(new Date(2027, 2, 10, 8), new Date(2027, 2, 12, 17), 'Approved'),
        leave(new Date(2027, 2, 3, 13), new Date(2027, 2, 3, 17)),
      ]);
    const view = await renderWidget(<LeaveHistoryWidget />);
    await view.settle();
    expect(screen.getByText('10 Mar 2027 -> 12 Mar 2027')).toBeTruthy();
    expect(screen.getByText('3 Mar 2027 -> 3 Mar 2027')).toBeTruthy();
    expect(screen.getAllByText('Total Days')).toHaveLength(2);
    // The text match is exact, so the stubbed '1 day' could not satisfy the lookup of '1' below.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('Approved')).toBeTruthy();
  });

  it('a failed refresh keeps the cards and says so, without an alert or the empty text', async () => {
    // The answers are used up in order: the first load succeeds, the first refresh fails and the
    // second refresh returns an empty list.
    const load = jest
      .spyOn(repo, 'getLeaveHistory')
      .mockResolvedValueOnce([leave(new Date(2027, 2, 10), new Date(2027, 2, 10))])
      .mockRejectedValueOnce(new ServiceException('HR is down.'))
      .mockResolvedValueOnce([]);
    const view = await renderWidget(<LeaveHistoryWidget />, { platform: { os: 'web' } });
    await view.settle();
    await fireEvent.press(screen.getByRole('button', { name: REFRESH_ACTION }));
    await view.settle();
    expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('10 Mar 2027 -> 10 Mar 2027')).toBeTruthy();
    // The empty text would be wrong here: a failed read does not mean that there is no history.
    expect(screen.queryByText(NO_LEAVE_HISTORY)).toBeNull();
    expect(openDialogMessages()).toEqual([]);
    // A refresh that succeeds replaces the old cards even with nothing, and takes the failure
    // notice away.
    await fireEvent.press(screen.getByRole('button', { name: REFRESH_ACTION }));
    await view.settle();
    expect(screen.getByText(NO_LEAVE_HISTORY)).toBeTruthy();
    expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('LeaveInformationWidget', () => {
  // Collects the table's texts in the order they are drawn. The pattern is anchored and accepts
  // only numbers with a decimal point, so '7.5 left' from a bar is passed over, and a cell written
  // as '12' would go missing and fail the comparison.
  const rowTexts = () =>
    screen
      .getAllByText(/^(Leave Title|All|Taken|Balance|[A-Z][a-z]+ Leave|-?\d+\.\d+)$/)
      .map((t) => t.props.children);

  it('writes every number with a fraction under the header', async () => {
    jest
      .spyOn(repo, 'getLeaveInformation')
      .mockResolvedValue([
        new LeaveItem({ name: 'Annual Leave', maxLeaves: 12, leavesTaken: 4.5 }),
        new LeaveItem({ name: 'Medical Leave', maxLeaves: 30, leavesTaken: 0 }),
      ]);
    const view = await renderWidget(<LeaveInformationWidget />);
    await view.settle();
    // Four header cells, then four per type. The last of each row is not given to the item but
    // derived: 12 - 4.5 = 7.5 and 30 - 0 = 30.
    expect(rowTexts()).toEqual([
      'Leave Title',
      'All',
      'Taken',
      'Balance',
      'Annual Leave',
      '12.0',
      '4.5',
      '7.5',
      'Medical Leave',
      '30.0',
      '0.0',
      '30.0',
    ]);
  });

  it('an empty balance shows the header only', async () => {
    jest.spyOn(repo, 'getLeaveInformation').mockResolvedValue([]);
    const view = await renderWidget(<LeaveInformationWidget />);
    await view.settle();
    expect(rowTexts()).toEqual(['Leave Title', 'All', 'Taken', 'Balance']);
    expect(screen.queryByTestId('leave-bars')).toBeNull();
  });

  it('draws a bar per type above the table: taken within all, what is left at its end', async () => {
    // The four items cover a part taken, nothing taken, more taken than allowed, and an allowance
    // of zero, where a plain division would be 0 / 0.
    jest.spyOn(repo, 'getLeaveInformation').mockResolvedValue([
      new LeaveItem({ name: 'Annual Leave', maxLeaves: 12, leavesTaken: 4.5 }),
      new LeaveItem({ name: 'Casual Leave', maxLeaves: 6, leavesTaken: 0 }),
      // Taken past the allowance, and a type of no days: the bar stays within its track.
      new LeaveItem({ name: 'Medical Leave', maxLeaves: 2, leavesTaken: 3 }),
      new LeaveItem({ name: 'Unpaid Leave', maxLeaves: 0, leavesTaken: 0 }),
    ]);
    const view = await renderWidget(<LeaveInformationWidget />);
    await view.settle();
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((b) => b.props.accessibilityLabel)).toEqual([
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left',
      'Casual Leave: 0.0 of 6.0 days taken, 6.0 left',
      'Medical Leave: 3.0 of 2.0 days taken, -1.0 left',
      'Unpaid Leave: 0.0 of 0.0 days taken, 0.0 left',
    ]);
    expect(bars[0].props.accessibilityValue).toEqual({ min: 0, max: 12, now: 4.5 });
    // The width may sit anywhere in a nested style array, so the style is flattened before it is
    // read.
    const widths = bars.map(
      (b) => StyleSheet.flatten(within(b).getByTestId('leave-bar-taken').props.style).width,
    );
    // 4.5 of 12 is 37.5%. 3 of 2 would be 150% and is held at 100%, while the label above still
    // tells the true -1.0 left. No allowance gives 0%, not NaN.
    expect(widths).toEqual(['37.5%', '0%', '100%', '0%']);
    // Hidden elements are included so that the lookup also finds text kept from screen readers,
    // for whom the bar has its own label.
    expect(
      within(screen.getByTestId('leave-bars')).getByText('7.5 left', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The table under them is as before.
    expect(rowTexts().slice(4, 8)).toEqual(['Annual Leave', '12.0', '4.5', '7.5']);
  });

  // Unlike a failed refresh of the history, a failed first load has nothing to keep on screen, so
  // the route below must be on top once the alert is answered.
  it('a failed load alerts and "OK" closes the screen', async () => {
    jest.spyOn(repo, 'getLeaveInformation').mockRejectedValue(new ServiceException('No balance.'));
    const view = await renderWidget(<LeaveInformationWidget />);
    await view.settle();
    expect(openDialogMessages()).toEqual(['No balance.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('testBase');
  });
});
