/*
 * Drives the leave request form as a user would, with the repository's calls and the date picker
 * replaced by spies. The setup before each test gives two leave types, balances and a successful
 * submission; a test that needs a failure or an empty answer overrides its spy before opening the
 * form or pressing "SUBMIT". The helpers open the form, answer the picker and choose options by
 * their accessible labels, and the tests then read the fields, the open dialogs, the submitted
 * values and the top route. The day count is also tested by itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { LeaveDurationType } from '../../../model/hr/leave_duration_type';
import { LeaveItem } from '../../../model/hr/leave_item';
import { LeaveType } from '../../../model/hr/leave_type';
import { ServiceException } from '../../../resources/http';
import { HrApiRepository } from '../../../resources/hr_api_repository';
import { renderWidget } from '../../../testing/render_widget';
import { captureSystemBack } from '../../../testing/system_back';
import { setDebugLogSink } from '../../../platform/debug_log';
import * as ui from '../../kit/dialogs';
import { openDialogMessages } from '../../kit/dialogs';
import { FIELD_REQUIRED } from '../../kit/form_fields';
import { navigationRef } from '../../navigation';
import {
  _calculateDays,
  BALANCE_TEST_ID,
  END_DATE_REQUIRED,
  OVER_BALANCE_TEST_ID,
  LeaveRequestWidget,
  NO_LEAVE_TYPE,
  START_DATE_REQUIRED,
} from './leave_request_widget';

const repo = HrApiRepository.instance;
/**
 * The first entry is the one the form preselects, so tests that mean to prove a choice pick
 * Medical Leave, id 2.
 */
const TYPES = [
  new LeaveType({ id: '1', displayName: 'Annual Leave' }),
  new LeaveType({ id: '2', displayName: 'Medical Leave' }),
];
/**
 * Months count from 0, so these are 4, 6 and 8 January 2027, all in one week: Monday to Wednesday
 * is three days and Monday to Friday five, both ends included.
 */
const MON = new Date(2027, 0, 4);
const WED = new Date(2027, 0, 6);
const FRI = new Date(2027, 0, 8);

let pickDate: jest.SpyInstance;
let submit: jest.SpyInstance;
let information: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(repo, 'getLeaveTypes').mockResolvedValue(TYPES);
  // Medical Leave is not listed.
  information = jest
    .spyOn(repo, 'getLeaveInformation')
    .mockResolvedValue([
      new LeaveItem({ name: 'Casual Leave', maxLeaves: 6, leavesTaken: 0 }),
      new LeaveItem({ name: 'Annual Leave', maxLeaves: 4, leavesTaken: 1 }),
    ]);
  submit = jest
    .spyOn(repo, 'submitLeaveRequest')
    .mockResolvedValue('Your leave request has been sent for approval.');
  // Spied on through the module object and given no default answer; pick() queues one before it
  // presses the field.
  pickDate = jest.spyOn(ui, 'pickDate');
});
// Caught failures are logged; keep the test output quiet.
beforeEach(() => setDebugLogSink(() => undefined));
// Puts the real methods back, so an answer overridden in one test cannot reach the next, and takes
// the silent log sink away again.
afterEach(() => {
  jest.restoreAllMocks();
  setDebugLogSink(null);
});

function Home() {
  return <View testID="home" />;
}
function Other() {
  return <View testID="other" />;
}

async function open() {
  const view = await renderWidget(<LeaveRequestWidget />, {
    screens: { leaveHistory: Other, leaveInformation: Other, '/home': Home },
  });
  // Lets the mocked loads finish, so a test starts with the types and the balance already in
  // place.
  await view.settle();
  return view;
}

async function pick(label: 'From Date' | 'To Date', day: Date | null) {
  // The answer must be queued before the press, because the press is what calls the picker. It
  // serves one call; null plays a cancelled picker.
  pickDate.mockResolvedValueOnce(day);
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * The first press opens the field's list and the second takes the option, so the option's button
 * must be found after the list is open.
 */
async function choose(label: string, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await fireEvent.press(screen.getByRole('button', { name: option }));
}

/**
 * Reads a field's value from its accessibility text, which is also what a screen reader gets; an
 * empty field gives an empty string.
 */
const shown = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityValue.text;
const totalDays = () => screen.getByLabelText('Total Days').props.value;

describe('_calculateDays', () => {
  // Both ends count, and a half-day duration halves every day of the period: Monday to Wednesday
  // in the evening is 3 times 0.5, or 1.5. A missing date gives an empty text, not zero.
  it.each([
    ['same day, full day', WED, WED, LeaveDurationType.FullDay, '1.0'],
    ['same day, morning', WED, WED, LeaveDurationType.Morning, '0.5'],
    ['same day, evening', WED, WED, LeaveDurationType.Evening, '0.5'],
    ['Wed to Fri, full day', WED, FRI, LeaveDurationType.FullDay, '3.0'],
    ['Mon to Wed, evening', MON, WED, LeaveDurationType.Evening, '1.5'],
    ['no end yet', WED, null, LeaveDurationType.FullDay, ''],
    ['no start yet', null, WED, LeaveDurationType.Morning, ''],
  ])('%s', (_case, from, to, duration, text) => {
    expect(_calculateDays(from, to, duration)).toBe(text);
  });
});

describe('LeaveRequestWidget', () => {
  it('preselects the first leave type and full days, and offers the duration values in order', async () => {
    await open();
    expect(shown('Leave Type')).toBe('Annual Leave');
    expect(shown('Leave Duration')).toBe('Full Day Leave');
    await fireEvent.press(screen.getByRole('button', { name: 'Leave Duration' }));
    expect(openDialogMessages()).toEqual(['Leave Duration']);
    expect(
      ['Full Day Leave', 'Morning', 'Evening'].map(
        (o) => screen.getByRole('button', { name: o }).props.accessibilityLabel,
      ),
    ).toEqual(['Full Day Leave', 'Morning', 'Evening']);
  });

  it('counts Mon → Wed Evening as 1.5 and 3.0 after switching to full days, without picking again', async () => {
    await open();
    await pick('From Date', MON);
    await pick('To Date', WED);
    expect(totalDays()).toBe('3.0');
    await choose('Leave Duration', 'Evening');
    expect(totalDays()).toBe('1.5');
    await choose('Leave Duration', 'Full Day Leave');
    expect(totalDays()).toBe('3.0');
    // Two calls, one per date: the total was worked out again from the dates the form kept when
    // the duration changed.
    expect(pickDate).toHaveBeenCalledTimes(2);
  });

  it('offers days from today to a year on, the end from the start, opening on the start', async () => {
    await open();
    const now = new Date();
    // Built from its parts to drop the time of day, since the bounds the picker gets are compared
    // as exact instants at midnight.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const yearOn = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
    await pick('From Date', null);
    expect(pickDate).toHaveBeenLastCalledWith({ initial: null, first: today, last: yearOn });
    // With no start chosen the end falls back to the same bounds as the start.
    await pick('To Date', null);
    expect(pickDate).toHaveBeenLastCalledWith({ initial: null, first: today, last: yearOn });
    await pick('From Date', WED);
    await pick('To Date', null);
    // The chosen start is now both the earliest end and the day the picker opens on; the upper
    // bound stays a year from today, not from the start.
    expect(pickDate).toHaveBeenLastCalledWith({ initial: WED, first: WED, last: yearOn });
  });

  it('a later start clears the end and the total; a cancelled picker keeps the date', async () => {
    await open();
    await pick('From Date', MON);
    await pick('To Date', WED);
    await pick('From Date', null);
    expect(shown('From Date')).toBe('4 Jan 2027');
    // Moving the start onto the end is still a valid period of one day, so the end stays and the
    // total becomes 1.0.
    await pick('From Date', WED);
    expect(shown('To Date')).toBe('6 Jan 2027');
    expect(totalDays()).toBe('1.0');
    // Friday lies after the Wednesday end, which would make the period run backwards; the end is
    // cleared and the total goes with it.
    await pick('From Date', FRI);
    expect(shown('To Date')).toBe('');
    expect(totalDays()).toBe('');
    // Fills the reason so that the missing end date alone holds the submission back.
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Trip');
    await fireEvent.press(screen.getByText('SUBMIT'));
    expect(screen.getByText(END_DATE_REQUIRED)).toBeTruthy();
    expect(screen.queryByText(START_DATE_REQUIRED)).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('shows each message only after "SUBMIT" and sends nothing while a field is empty', async () => {
    const view = await open();
    // The form opens with empty fields, yet no message may show before the first attempt to send.
    expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    for (const message of [START_DATE_REQUIRED, END_DATE_REQUIRED, FIELD_REQUIRED]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends exactly what was chosen, shows the message, and "OK" goes home', async () => {
    const view = await open();
    await pick('From Date', MON);
    await pick('To Date', WED);
    // Both choices differ from the preselected ones, so the values sent cannot simply be the
    // form's defaults.
    await choose('Leave Type', 'Medical Leave');
    await choose('Leave Duration', 'Morning');
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Family visit');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    // Compares the whole list of calls, so a second submission would fail as well. The total
    // travels as the text shown on the form: three mornings make '1.5'.
    expect(submit.mock.calls).toEqual([
      [
        {
          leaveTypeId: '2',
          reason: 'Family visit',
          durationType: LeaveDurationType.Morning,
          fromDate: MON,
          toDate: WED,
          numberOfDays: '1.5',
        },
      ],
    ]);
    expect(openDialogMessages()).toEqual(['Your leave request has been sent for approval.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(view.topRoute()).toBe('/home');
  });

  it('a success whose alert is closed with back goes home all the same, sent once', async () => {
    const back = captureSystemBack();
    const view = await open();
    await pick('From Date', WED);
    await pick('To Date', FRI);
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    // Closes the alert without its "OK" button; going home must not depend on which way the alert
    // was dismissed.
    await back.press();
    back.restore();
    await view.settle();
    expect(openDialogMessages()).toEqual([]);
    expect(view.topRoute()).toBe('/home');
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a failed submission keeps the filled form; a second "SUBMIT" sends again', async () => {
    // Rejects one call only; the second "SUBMIT" falls back to the successful answer from the
    // setup.
    submit.mockRejectedValueOnce(new ServiceException('HR is down.'));
    const view = await open();
    await pick('From Date', WED);
    await pick('To Date', FRI);
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    expect(openDialogMessages()).toEqual(['HR is down.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The form is still the top route after the alert closes, so nothing has to be typed again.
    expect(view.topRoute()).toBe('testScreen');
    expect(screen.getByLabelText('Reason').props.value).toBe('Fever');
    expect(totalDays()).toBe('3.0');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(openDialogMessages()).toEqual(['Your leave request has been sent for approval.']);
  });

  it("shows the chosen type's balance, warns when the total is over it, and sends all the same", async () => {
    const view = await open();
    // Gives the line's text, or null when it is not drawn, so one helper serves both kinds of
    // check.
    const line = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;
    expect(line(BALANCE_TEST_ID)).toBe('Balance: 3.0 of 4.0 days');
    await pick('From Date', MON);
    await pick('To Date', WED);
    // Three days asked of three left is an exact fit, which draws no warning.
    expect(line(OVER_BALANCE_TEST_ID)).toBeNull();
    await pick('To Date', FRI);
    expect(line(OVER_BALANCE_TEST_ID)).toBe(
      'This request asks for 5.0 days; your balance for Annual Leave is 3.0.',
    );
    // A type without an entry in the information has no balance to compare with, so both lines go,
    // although the total is still 5.0.
    await choose('Leave Type', 'Medical Leave');
    expect(line(BALANCE_TEST_ID)).toBeNull();
    expect(line(OVER_BALANCE_TEST_ID)).toBeNull();
    // Going back to Annual Leave brings the excess back: the submission below is made while the
    // request is over the balance, which warns but does not block.
    await choose('Leave Type', 'Annual Leave');
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Trip');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    expect(submit).toHaveBeenCalledWith(expect.objectContaining({ numberOfDays: '5.0' }));
    expect(openDialogMessages()).toEqual(['Your leave request has been sent for approval.']);
  });

  it("draws the chosen type's bar with the request on it, and none without a balance", async () => {
    await open();
    const bar = () => screen.queryByRole('progressbar');
    // Needs a bar on screen, because it searches inside it; check bar() itself where none is
    // expected.
    const drawn = (testID: string) => within(bar()!).queryByTestId(testID) !== null;
    expect(bar()!.props.accessibilityLabel).toBe('Annual Leave: 1.0 of 4.0 days taken, 3.0 left');
    await pick('From Date', MON);
    await pick('To Date', WED);
    expect(bar()!.props.accessibilityLabel).toBe(
      'Annual Leave: 1.0 of 4.0 days taken, 3.0 left, this request 3.0 days',
    );
    // One day taken and three asked fill the four allowed exactly, so there is no part past the
    // balance.
    expect([drawn('leave-bar-asked'), drawn('leave-bar-past')]).toEqual([true, false]);
    await pick('To Date', FRI);
    expect(bar()!.props.accessibilityLabel).toBe(
      'Annual Leave: 1.0 of 4.0 days taken, 3.0 left, this request 5.0 days, 2.0 past the balance',
    );
    // Five days asked split into three within the balance and two past it, on a track that now
    // stands for six days.
    expect([drawn('leave-bar-asked'), drawn('leave-bar-past')]).toEqual([true, true]);
    await choose('Leave Type', 'Medical Leave');
    expect(bar()).toBeNull();
    await choose('Leave Type', 'Annual Leave');
    expect(bar()).not.toBeNull();
  });

  it('a failed balance read shows no line, no alert, and leaves the form working', async () => {
    // Rejects every read, and is set before the form opens so that the first one already fails.
    information.mockRejectedValue(new ServiceException('No balance today.'));
    const view = await open();
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    expect(screen.queryByTestId(BALANCE_TEST_ID)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The balance is extra information: unlike a failed load of the leave types, its failure must
    // not interrupt the user.
    expect(openDialogMessages()).toEqual([]);
    await pick('From Date', MON);
    await pick('To Date', FRI);
    expect(screen.queryByTestId(OVER_BALANCE_TEST_ID)).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Trip');
    await fireEvent.press(screen.getByText('SUBMIT'));
    await view.settle();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('keeps its values while the app bar screens are open', async () => {
    const view = await open();
    await pick('From Date', WED);
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
    for (const action of ['Leave Information', 'Leave History']) {
      await fireEvent.press(screen.getByRole('button', { name: action }));
      expect(view.topRoute()).toBe(
        action === 'Leave History' ? 'leaveHistory' : 'leaveInformation',
      );
      // Wrapped in act so that the navigation's state updates are applied before the next button
      // is looked up.
      await act(() => navigationRef.goBack());
    }
    expect(view.topRoute()).toBe('testScreen');
    expect(shown('From Date')).toBe('6 Jan 2027');
    expect(screen.getByLabelText('Reason').props.value).toBe('Fever');
  });

  it('says so when there is no leave type, instead of waiting for ever', async () => {
    // The load succeeds with an empty list, a case apart from the failed load in the next test. It
    // replaces the answer from the setup, so it must come before open().
    jest.spyOn(repo, 'getLeaveTypes').mockResolvedValue([]);
    await open();
    expect(screen.getByText(NO_LEAVE_TYPE)).toBeTruthy();
    expect(screen.queryByText('SUBMIT')).toBeNull();
  });

  it('a failed leave-type load alerts and "OK" closes the form', async () => {
    jest.spyOn(repo, 'getLeaveTypes').mockRejectedValue(new ServiceException('No types today.'));
    const view = await open();
    expect(openDialogMessages()).toEqual(['No types today.']);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Without leave types there is nothing to fill in, so closing the alert also leaves the form
    // for the route beneath it.
    expect(view.topRoute()).toBe('testBase');
  });
});
