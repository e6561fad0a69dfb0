/*
 * Tests the resignation form from opening to sending, with the repository, the way home and the
 * draft storage replaced by doubles. Most tests follow the same path: open renders the form and
 * gives the signature pad a size, sign draws a stroke, and submitAndAnswer presses SUBMIT and
 * answers the question that follows. The clock is set to a fixed day before each test, and the
 * expected default dates and the question's wording depend on it. Other tests check refused input,
 * retries, upload progress and when a draft is written.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EmployeeItem } from '../../model/hr/employee_item';
import { DraftFilesDouble } from '../../platform/draft_files_double';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { ServiceException } from '../../resources/http';
import { renderWidget } from '../../testing/render_widget';
import { lastSelectableDay } from '../../util/calendar';
import { captureSystemBack } from '../../testing/system_back';
import type { RgbImage } from '../../util/signature_pixels';
import { openDialogMessages } from '../kit/dialogs';
import { DRAFT_SAVE_DELAY_MS, restoreQuestion } from '../kit/use_draft';
import { popToHome } from '../navigation';
import { EmployeesWidget } from './employees_widget';
import {
  NEEDS_NAME_AND_MAIL,
  ResignRequestWidget,
  SIGNATURE_REQUIRED,
} from './resign_request_widget';

// Only popToHome is replaced; the rest of the module stays real because rendering the screens may
// need it. The form therefore remains drawn after a success, which a later test makes use of.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  popToHome: jest.fn(),
}));

const BOSS = new EmployeeItem({
  id: '1001',
  name: 'Aung Min',
  workEmail: 'agm@tolo.test',
  designation: 'AGM',
  parentId: 'Tolo Group',
});
const HR = new EmployeeItem({
  id: '1005',
  name: 'Thida Win',
  workEmail: 'hr@tolo.test',
  designation: 'HR Manager',
  parentId: 'Tolo Group',
});
/**
 * The missing address is the point of this person: choosing them must be refused.
 */
const NO_MAIL = new EmployeeItem({
  id: '1007',
  name: 'Nandar Aye',
  workEmail: null,
  designation: 'Sales',
  parentId: 'Tolo Motors',
});

const repo = HrApiRepository.instance;
let submit: jest.SpiedFunction<typeof repo.submitResignRequest>;

beforeEach(() => {
  // Month 0 is January, so the day is 5 January 2027, local time. With advanceTimers the fake
  // clock also moves along with real time, so code that waits on timers does not hang; a test can
  // still jump ahead by hand.
  jest.useFakeTimers({ now: new Date(2027, 0, 5, 10, 0), advanceTimers: true });
  // Sending succeeds unless a test queues another answer for a single call.
  submit = jest.spyOn(repo, 'submitResignRequest').mockResolvedValue('Successfully submitted.');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The date and person fields are buttons, so their content is read from the accessibility value
 * and not from a text input.
 */
const fieldText = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityValue?.text;

/**
 * Opens the form for user 1004. Without persons the store remembers nobody, and both person fields
 * start empty. A test passes its own drafts double when it needs to inspect the storage or open
 * the form twice on the same one.
 */
async function open({ persons = true, drafts = new DraftFilesDouble() } = {}) {
  const view = await renderWidget(<ResignRequestWidget />, {
    drafts,
    store: (s) => {
      s.userIdText = '1004';
      s.employees = [BOSS, NO_MAIL, HR];
      if (persons) {
        s.leaveReportToPerson = BOSS;
        s.leaveHrPerson = HR;
      }
    },
    screens: { employees: EmployeesWidget },
  });
  // Behind a question too, the pad is laid out.
  const pad = screen.getByTestId('signature-pad', { includeHiddenElements: true });
  // The test renderer does no layout, so the pad learns its size only from this event. 360 by 150
  // has the same 2.4 proportion as the 600 by 250 image that is sent.
  await fireEvent(pad, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 150 } },
  });
  return view;
}

/**
 * Draws one stroke as a touch that begins, moves and ends. Both points lie within the 360 by 150
 * given to the pad, and the pad must have had its layout event first, which open takes care of.
 */
async function sign() {
  const surface = screen.getByTestId('signature-pad-surface');
  const at = (x: number, y: number) => ({
    nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y },
  });
  await fireEvent(surface, 'responderGrant', at(40, 60));
  await fireEvent(surface, 'responderMove', at(200, 90));
  await fireEvent(surface, 'responderRelease', at(200, 90));
}

/**
 * Enters a date by keyboard, month first: '02/10/2027' is 10 February. Whether it is accepted is
 * left to the caller to check, since the picker stays open after a day it refuses.
 */
async function pickDay(label: string, typed: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await fireEvent.press(screen.getByLabelText('Type in date'));
  await fireEvent.changeText(screen.getAllByDisplayValue(/\d/)[0], typed);
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  // Lets pending promise work finish inside act, so that the form has taken the new date before
  // the next step.
  await act(async () => undefined);
}

const pressSubmit = async (view: { settle: () => Promise<void> }) => {
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
};

/**
 * Holds only for a form with its default date and person: 5 January plus 30 days is 4 February,
 * and the name is that of BOSS.
 */
const QUESTION = 'Send your resignation, effective 4 Feb 2027, to Aung Min?';

/** SUBMIT, then the answer to the question before sending. */
const submitAndAnswer = async (view: { settle: () => Promise<void> }, answer = 'SEND') => {
  await pressSubmit(view);
  // Checked before answering, so a submission that skipped the question would fail here.
  expect(openDialogMessages()).toEqual([QUESTION]);
  await fireEvent.press(screen.getByRole('button', { name: answer }));
  await view.settle();
};

test('opens with today, thirty days on and the remembered persons', async () => {
  await open();
  expect(fieldText('Applied Date')).toBe('5 Jan 2027');
  expect(fieldText('Effective Date')).toBe('4 Feb 2027');
  expect(fieldText('Report To')).toBe('Aung Min');
  expect(fieldText('Related HR')).toBe('Thida Win');
  expect(screen.getByText('SIGN HERE')).toBeOnTheScreen();
});

// One year after 1 June 2023 would be 1 June 2024, which lies before the lower limit, so 1 January
// 2025 is returned instead.
test('the pickers end a year on, never before 1 January 2025', () => {
  expect(lastSelectableDay(new Date(2027, 0, 5))).toEqual(new Date(2028, 0, 5));
  expect(lastSelectableDay(new Date(2023, 5, 1))).toEqual(new Date(2025, 0, 1));
});

test('empty fields and a missing signature are refused, and nothing is sent', async () => {
  const view = await open({ persons: false });
  await pressSubmit(view);
  // The three are the reason and the two persons; the dates are already filled in when the form
  // opens.
  expect(screen.getAllByText('This field is required.')).toHaveLength(3);
  // The missing signature is not mentioned yet: its alert appears only once the fields themselves
  // are valid.
  expect(openDialogMessages()).toEqual([]);

  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Moving abroad.');
  await fireEvent.press(screen.getByRole('button', { name: 'Report To' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Aung Min' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Related HR' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Thida Win' }));
  await pressSubmit(view);
  expect(openDialogMessages()).toEqual([SIGNATURE_REQUIRED]);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // A pad that was signed and then cleared must count as unsigned, just like one never touched.
  await sign();
  await fireEvent.press(screen.getByLabelText('Clear signature'));
  await pressSubmit(view);
  expect(openDialogMessages()).toEqual([SIGNATURE_REQUIRED]);
  expect(submit).not.toHaveBeenCalled();
});

test('an applied date after the effective one empties it until one is chosen again', async () => {
  const view = await open();
  // 10 February is later than the default effective date of 4 February, so the range would run
  // backwards.
  await pickDay('Applied Date', '02/10/2027');
  expect(fieldText('Applied Date')).toBe('10 Feb 2027');
  expect(fieldText('Effective Date')).toBe('');
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'R');
  await sign();
  await pressSubmit(view);
  expect(screen.getByText('Please select the date.')).toBeOnTheScreen();
  // A day before the applied one is not taken; the picker waits for another.
  await pickDay('Effective Date', '02/09/2027');
  // The picker is still open after refusing 9 February, so the new day is typed straight into it;
  // pressing the field again is not needed.
  await fireEvent.changeText(screen.getAllByDisplayValue(/\d/)[0], '02/12/2027');
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  await act(async () => undefined);
  expect(fieldText('Effective Date')).toBe('12 Feb 2027');
  expect(submit).not.toHaveBeenCalled();
});

test('a colleague without an office mail address is refused; the previous choice stays', async () => {
  const view = await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Report To' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Nandar Aye' }));
  await view.settle();
  expect(openDialogMessages()).toEqual([NEEDS_NAME_AND_MAIL]);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(fieldText('Report To')).toBe('Aung Min');

  // A person with an address is taken, and the choice is also remembered in the store, not only in
  // the form.
  await fireEvent.press(screen.getByRole('button', { name: 'Report To' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Thida Win' }));
  expect(fieldText('Report To')).toBe('Thida Win');
  expect(view.store.leaveReportToPerson?.id).toBe('1005');
});

test('a failed submission keeps every value and the drawing; the next one sends 600 × 250 RGB', async () => {
  const view = await open();
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Moving abroad.');
  await sign();
  // Applies to the first call only; the second falls back to the success set before each test.
  submit.mockRejectedValueOnce(new ServiceException('Something went wrong'));
  await submitAndAnswer(view);
  expect(openDialogMessages()).toEqual(['Something went wrong']);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByLabelText('Reason').props.value).toBe('Moving abroad.');
  expect(fieldText('Report To')).toBe('Aung Min');
  expect(popToHome).not.toHaveBeenCalled();

  await submitAndAnswer(view);
  expect(submit).toHaveBeenCalledTimes(2);
  // The rest pattern gathers all remaining keys, so the comparison of persons below would also
  // fail on an unexpected extra field with a value.
  const {
    appliedDate,
    effectiveDate,
    reason,
    signature: image,
    ...persons
  } = submit.mock.calls[1][0];
  // Compared as day strings, because the time of day in these dates does not matter to the test.
  expect([appliedDate.toDateString(), effectiveDate.toDateString(), reason]).toEqual([
    new Date(2027, 0, 5).toDateString(),
    new Date(2027, 1, 4).toDateString(),
    'Moving abroad.',
  ]);
  expect(persons).toEqual({
    reportToName: 'Aung Min',
    reportToEmail: 'agm@tolo.test',
    hrName: 'Thida Win',
    hrEmail: 'hr@tolo.test',
  });
  const { width, height, data } = image as RgbImage;
  // Three bytes per pixel without an alpha channel: 600 × 250 × 3 = 450,000.
  expect([width, height, data.length]).toEqual([600, 250, 450_000]);
  // The same drawing both times: black strokes on white.
  expect(submit.mock.calls[0][0].signature).toEqual(image);
  // Both values must occur: an image of one colour alone would mean that the stroke or the
  // background is missing.
  expect(data.includes(0) && data.includes(255)).toBe(true);

  expect(openDialogMessages()).toEqual(['Successfully submitted.']);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(popToHome).toHaveBeenCalledTimes(1);
});

test('after a success whose alert was closed with back, "SUBMIT" sends nothing more', async () => {
  // An earlier test has already gone home once; clearing the count lets the numbers below start
  // from zero.
  jest.mocked(popToHome).mockClear();
  const back = captureSystemBack();
  const view = await open();
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Moving abroad.');
  await sign();
  await submitAndAnswer(view);
  expect(openDialogMessages()).toEqual(['Successfully submitted.']);
  // Closing the success alert with back must lead home just as "OK" does.
  await back.press();
  back.restore();
  await view.settle();
  expect(popToHome).toHaveBeenCalledTimes(1);
  // Here the form is still drawn (going home is a stand-in): another press only leaves again.
  await pressSubmit(view);
  expect(submit).toHaveBeenCalledTimes(1);
  expect(popToHome).toHaveBeenCalledTimes(2);
});

test('a valid form asks first, with CANCEL before SEND; CANCEL sends nothing and keeps the form', async () => {
  const view = await open();
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Moving abroad.');
  await sign();
  await pressSubmit(view);
  expect(openDialogMessages()).toEqual([QUESTION]);
  // The matches come in the order they are drawn, which is what proves the order of the buttons.
  const buttons = screen.getAllByText(/^(SEND|CANCEL)$/).map((t) => t.props.children);
  expect(buttons).toEqual(['CANCEL', 'SEND']);
  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  await view.settle();
  expect(openDialogMessages()).toEqual([]);
  expect(submit).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Reason').props.value).toBe('Moving abroad.');
  expect(screen.getByLabelText('Signature pad')).toBeOnTheScreen();

  // After CANCEL the same form can be submitted again: the question returns, and SEND then makes
  // the only call.
  await submitAndAnswer(view);
  expect(submit).toHaveBeenCalledTimes(1);
  expect(openDialogMessages()).toEqual(['Successfully submitted.']);
});

test('while the signature goes up, the overlay shows the share sent', async () => {
  // Takes over the promise's resolve function below, so that the test decides when the upload
  // ends. The empty function only gives the variable a value until then.
  let finish: (text: string) => void = () => undefined;
  submit.mockImplementationOnce((_request, onUploadProgress) => {
    // Reports half of the bytes as sent before the promise is returned, and that promise stays
    // open to keep the overlay on screen.
    onUploadProgress?.(225_000, 450_000);
    return new Promise((resolve) => (finish = resolve));
  });
  const view = await open();
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Moving abroad.');
  await sign();
  await submitAndAnswer(view);
  // Megabytes are decimal and rounded to one place: 225,000 bytes is 0.225, shown as 0.2, and
  // 450,000 is 0.45, shown as 0.5. The percentage comes from the exact byte counts, as the rounded
  // ones would give 40.
  expect(screen.getByText('Sending photos · 0.2 of 0.5 MB · 50 %')).toBeOnTheScreen();
  await act(async () => finish('Successfully submitted.'));
  await view.settle();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(openDialogMessages()).toEqual(['Successfully submitted.']);
});

test('the pad taking its size is not the user’s change: an untouched form keeps no draft, and one closed with back stays as it was', async () => {
  const drafts = new DraftFilesDouble();
  const view = await open({ drafts });
  // Twice the save delay leaves ample time for a pending save to run, so zero writes means that
  // none was scheduled.
  await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS * 2));
  await view.settle();
  expect(drafts.writes).toBe(0);
  view.unmount();

  // The key starts with the user id that open puts into the store; with another id the draft would
  // not be found.
  const key = '1004:resignation:';
  const kept = {
    savedAt: Date.now() - 60_000,
    text: JSON.stringify({ fields: { reason: 'Moving abroad.' }, extra: null }),
    photos: [],
  };
  // Put directly into the double's map, so it does not count as a write and the expected number
  // below can still be 0.
  drafts.drafts.set(key, kept);
  const back = captureSystemBack();
  const again = await open({ drafts });
  await again.settle();
  expect(openDialogMessages()).toEqual([restoreQuestion(new Date(kept.savedAt))]);
  // Back closes the question without an answer, so the draft is neither restored nor thrown away.
  await back.press();
  back.restore();
  // Waits past the save delay once more: a late save of the still empty form would otherwise
  // replace the kept draft unnoticed.
  await act(async () => jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS * 2));
  await again.settle();
  expect(openDialogMessages()).toEqual([]);
  expect(screen.getByLabelText('Reason').props.value).toBe('');
  expect([drafts.writes, drafts.drafts.get(key)]).toEqual([0, kept]);
});
