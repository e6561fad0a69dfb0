/*
 * Checks that the guard asks the role test on every call and opens a dialog only on refusal.
 */
import { GlobalData } from '../../resources/global_data';
import { openDialogMessages, resetDialogs } from './dialogs';
import { runIfPermitted } from './run_if_permitted';

test('a guarded action runs when permitted and otherwise says "Permission denied."', () => {
  // Open dialogs are shared state, and the exact lists below need an empty start.
  resetDialogs();
  const action = jest.fn();
  GlobalData.userRole = ['PRO2'];
  runIfPermitted(GlobalData.isCCOrder, action);
  expect(action).not.toHaveBeenCalled();
  expect(openDialogMessages()).toEqual(['Permission denied.']);

  // Checked at the tap, not cached.
  GlobalData.userRole = ['BOH6'];
  runIfPermitted(GlobalData.isCCOrder, action);
  expect(action).toHaveBeenCalledTimes(1);
  // Still the first refusal's dialog; the permitted run added none.
  expect(openDialogMessages()).toEqual(['Permission denied.']);
});
