/*
 * Drives one small leave form the way a user would, to pin down when the shared form fields
 * validate, when their messages go, and what a submission does to the form. A press on SUBMIT goes
 * through `handleSubmit`, which runs the field rules first; passing values go on to `action.run`
 * and so to the `submit` mock that each test supplies. Validation and sending are asynchronous, so
 * `view.settle()` follows each SUBMIT press before results are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { ServiceException } from '../../resources/http';
import { deferred } from '../../testing/deferred';
import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages, showAlertDialog } from './dialogs';
import { FIELD_REQUIRED, FormDropdown, FormTextInput, useToloForm } from './form_fields';
import { ToloScreen } from './tolo_screen';
import { useServiceAction } from './use_service_action';

type Values = { reason: string; kind: string | null };

/**
 * Opens a dialog itself only for an ok outcome, so the failure message the last test expects has
 * to come from within `action.run`.
 */
function LeaveForm({ submit }: { submit: (v: Values) => Promise<string> }) {
  const form = useToloForm<Values>({ reason: '', kind: null });
  const action = useServiceAction(submit);
  const _submit = form.handleSubmit(async (values) => {
    const outcome = await action.run(values);
    if (outcome.ok) void showAlertDialog(outcome.value);
  });
  return (
    <ToloScreen title="Leave Request" busy={action.busy}>
      <FormDropdown
        control={form.control}
        name="kind"
        label="Leave Type"
        required="Please choose a leave type."
        options={[
          { label: 'Casual', value: 'C' },
          { label: 'Medical', value: 'M' },
        ]}
      />
      <FormTextInput control={form.control} name="reason" label="Reason" required />
      <Button onPress={() => void _submit()}>SUBMIT</Button>
    </ToloScreen>
  );
}

test('validates only on SUBMIT, with each message under its field', async () => {
  const submit = jest.fn(async () => 'Successfully submitted.');
  const view = await renderWidget(<LeaveForm submit={submit} />);
  // The field already holds '', so this is a change event that leaves a required field empty: it
  // must not bring up the message before a press.
  await fireEvent.changeText(screen.getByLabelText('Reason'), '');
  expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  expect(screen.getByText(FIELD_REQUIRED)).toBeTruthy();
  expect(screen.getByText('Please choose a leave type.')).toBeTruthy();
  expect(submit).not.toHaveBeenCalled();
});

test('a message goes once its field changes, stays gone, and comes back only at the next SUBMIT', async () => {
  const view = await renderWidget(<LeaveForm submit={jest.fn(async () => 'Sent.')} />);
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  expect(screen.getByText(FIELD_REQUIRED)).toBeTruthy();
  expect(screen.getByText('Please choose a leave type.')).toBeTruthy();

  // Typing and emptying the field again: it is checked only on SUBMIT.
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'F');
  // No rule ran here: the values subscription in `useToloForm` cleared the error of the field that
  // changed, and of that field alone.
  expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
  await fireEvent.changeText(screen.getByLabelText('Reason'), '');
  expect(screen.queryByText(FIELD_REQUIRED)).toBeNull();
  // The other field's message stays until that field changes.
  expect(screen.getByText('Please choose a leave type.')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Leave Type'));
  // Picking the first option gives index 0, so the form now holds 'C' and the change clears this
  // field's message.
  await fireEvent.press(screen.getByText('Casual'));
  expect(screen.queryByText('Please choose a leave type.')).toBeNull();

  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  // Reason is '' again and fails its rule, while the leave type still holds 'C' and passes.
  expect(screen.getByText(FIELD_REQUIRED)).toBeTruthy();
  expect(screen.queryByText('Please choose a leave type.')).toBeNull();
});

test('a second press while the first runs sends nothing more', async () => {
  // Holding the reply back keeps the first submission running, so the second press lands in the
  // middle of it.
  const reply = deferred<string>();
  const submit = jest.fn(() => reply.promise);
  const view = await renderWidget(<LeaveForm submit={submit} />);
  await fireEvent.press(screen.getByLabelText('Leave Type'));
  await fireEvent.press(screen.getByText('Medical'));
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Fever');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  await act(async () => reply.resolve('Successfully submitted.'));
  await view.settle();
  // Counted after the reply has arrived, so a second send that was merely queued behind the first
  // would show up too.
  expect(submit).toHaveBeenCalledTimes(1);
  // The form keeps the option's value, not its label: 'Medical' is sent as 'M'.
  expect(submit).toHaveBeenCalledWith({ reason: 'Fever', kind: 'M' });
  expect(openDialogMessages()).toEqual(['Successfully submitted.']);
});

test('a failed submission shows why, clears the overlay and keeps every value', async () => {
  const submit = jest.fn(async () => {
    throw new ServiceException('Leave balance is not enough.');
  });
  const view = await renderWidget(<LeaveForm submit={submit} />);
  await fireEvent.press(screen.getByLabelText('Leave Type'));
  await fireEvent.press(screen.getByText('Casual'));
  await fireEvent.changeText(screen.getByLabelText('Reason'), 'Wedding');
  await fireEvent.press(screen.getByText('SUBMIT'));
  await view.settle();
  expect(openDialogMessages()).toEqual(['Leave balance is not enough.']);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(screen.getByLabelText('Reason').props.value).toBe('Wedding');
  // The field finds its text by looking up the held value among the options, so 'Casual' here
  // shows that 'C' outlived the failure.
  expect(screen.getByLabelText('Leave Type').props.accessibilityValue).toEqual({ text: 'Casual' });
});
