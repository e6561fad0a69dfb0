/*
 * Renders MessagesWidget with a spied repository and a launcher double, then checks what appears
 * on screen, which address is opened and how often the list is loaded. Each test sets its spies
 * first and calls open() afterwards, because the first load runs while the screen is being opened.
 * A load count of two therefore means the opening load plus one reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { LeaveRequest } from '../../model/hr/leave_request';
import { UrlLauncherDouble } from '../../platform/url_launcher_double';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { hrWebBase } from '../../settings';
import { renderWidget } from '../../testing/render_widget';
import { setDebugLogSink } from '../../platform/debug_log';
import { openDialogMessages } from '../kit/dialogs';
import { REFRESH_FAILED } from '../kit/refreshable_list';
import { REFRESH_ACTION } from '../kit/tolo_screen';
import { LEAVE_REQUEST_TAB, MessagesWidget, NO_NOTIFICATION, OPEN_FAILED } from './messages_widget';

/**
 * The same instance the widget calls, so a spy placed on it reaches the widget's own loads.
 */
const repo = HrApiRepository.instance;
// Caught failures are logged; keep the test output quiet.
beforeEach(() => setDebugLogSink(() => undefined));
// Spies sit on shared objects and would otherwise carry their canned answers into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

/**
 * Months count from zero, so 0 is January. Both dates fall on the same day, which is why the
 * period reads "11 Jan 2027 -> 11 Jan 2027".
 */
const request = (leaveId: string, days = 0.5) =>
  new LeaveRequest({
    leaveId,
    employeeName: 'Hla Hla',
    leaveTitle: 'Annual Leave',
    reason: 'Bank appointment, then a long drive home to the family',
    leaveDuration: 'Half day (morning)',
    leaveFrom: new Date(2027, 0, 11, 8),
    leaveTo: new Date(2027, 0, 11, 12),
    leaveOfDays: days,
  });

/**
 * The default launcher is created anew for each call, so opened addresses do not add up across
 * tests.
 */
async function open(launcher = new UrlLauncherDouble()) {
  const view = await renderWidget(<MessagesWidget />, {
    platform: { os: 'web', urlLauncher: launcher },
  });
  await view.settle();
  return { view, launcher };
}

describe('MessagesWidget', () => {
  it('shows each request on a card under its tab', async () => {
    jest.spyOn(repo, 'getLeaveRequests').mockResolvedValue([request('1234')]);
    await open();
    expect(screen.getByText(LEAVE_REQUEST_TAB)).toBeTruthy();
    for (const text of [
      'Hla Hla',
      '11 Jan 2027 -> 11 Jan 2027',
      'Half day (morning)',
      'Annual Leave',
      'Bank appointment, then a long drive home to the family',
      '0.5',
    ]) {
      // getByText throws unless exactly one element matches, so this also proves that no text is
      // shown twice.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Ids must reach the page as one query value: a raw & would start another parameter and a raw #
  // would cut off the rest as a fragment. The last id holds a lone surrogate, which
  // encodeURIComponent refuses with an error; it is expected as the replacement character,
  // %EF%BF%BD, followed by %20 for the space.
  it.each([
    ['1234', '1234'],
    ['12&view=all#top', '12%26view%3Dall%23top'],
    ['../7', '..%2F7'],
    ['L\uD800 1', 'L%EF%BF%BD%201'],
  ])(
    'a tap on request %p opens its approval page and loads the list once more',
    async (id, sent) => {
      const load = jest.spyOn(repo, 'getLeaveRequests').mockResolvedValue([request(id)]);
      const { view, launcher } = await open();
      await fireEvent.press(screen.getByRole('button', { name: /Employee\s*Hla Hla/ }));
      await view.settle();
      expect(launcher.opened).toEqual([`${hrWebBase}/WEBHR/Employees/Leaf/DHApproved?id=${sent}`]);
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('a page that cannot open is toasted, and the list still loads again', async () => {
    const load = jest.spyOn(repo, 'getLeaveRequests').mockResolvedValue([request('1')]);
    const launcher = new UrlLauncherDouble();
    // Makes the double's open fail, which leads the widget into its catch branch. The reload comes
    // after that branch, hence still two loads.
    launcher.failure = new Error('no browser');
    const { view } = await open(launcher);
    await fireEvent.press(screen.getByRole('button', { name: /Employee\s*Hla Hla/ }));
    await view.settle();
    expect(screen.getByText(OPEN_FAILED)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load keeps the cards and shows the failure line, never the empty text', async () => {
    // The answers are used in order: the opening load gets the card, the refresh gets the error.
    jest
      .spyOn(repo, 'getLeaveRequests')
      .mockResolvedValueOnce([request('1')])
      .mockRejectedValueOnce(new TypeError('"LeaveID": expected a text'));
    const { view } = await open();
    await fireEvent.press(screen.getByRole('button', { name: REFRESH_ACTION }));
    await view.settle();
    expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
    expect(screen.getByText('Hla Hla')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(NO_NOTIFICATION)).toBeNull();
    expect(openDialogMessages()).toEqual([]);
  });

  it('loads again when the app comes back to the front', async () => {
    let onChange: ((state: string) => void) | undefined;
    // Captures the listener the screen registers, so the test can play the app's return itself. It
    // has to be in place before open() renders the screen.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: string) => void;
      return { remove: () => (onChange = undefined) } as never;
    });
    const load = jest.spyOn(repo, 'getLeaveRequests').mockResolvedValue([]);
    const { view } = await open();
    expect(screen.getByText(NO_NOTIFICATION)).toBeTruthy();
    // If nothing had subscribed, the optional call would do nothing and the load count below would
    // stay at one.
    await act(async () => onChange?.('active'));
    await view.settle();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
