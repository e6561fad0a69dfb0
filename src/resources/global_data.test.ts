import { GlobalData, runIfPermitted } from './global_data';
import { openDialogMessages, resetDialogs } from '../ui/kit/dialogs';

const tests = [
  'isPrice',
  'isCCOrder',
  'isReceiveAdd',
  'isInquireOrder',
  'isDeliveryAdd',
  'isPreOrder',
] as const;

// Each row: the role codes, then which of the six tests pass.
test.each([
  [['AGM1'], [true, true, true, true, true, true]],
  [['PRO2'], [true, false, false, false, false, true]],
  [['BOH6'], [true, true, true, true, false, false]],
  [['BSA4'], [true, true, true, true, true, false]],
  [
    ['ASM7', 'XYZ'],
    [true, true, true, true, false, false],
  ],
  [[], [false, false, false, false, false, false]],
  [
    ['agm1', 'PRO2 ', 'OTHER'],
    [false, false, false, false, false, false],
  ],
])('roles %j', (roles, expected) => {
  GlobalData.userRole = roles;
  expect(tests.map((name) => GlobalData[name]())).toEqual(expected);
});

test('a guarded action runs when permitted and otherwise says "Permission denied."', () => {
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
  expect(openDialogMessages()).toEqual(['Permission denied.']);
});
