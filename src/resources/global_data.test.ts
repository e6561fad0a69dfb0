/*
 * Checks which permission tests each set of role codes passes, with the expected values in the
 * order of the names in tests.
 */
import { GlobalData } from './global_data';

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
  // Codes match exactly, so "agm1" and "PRO2 " with its space pass nothing; one known code is
  // enough beside an unknown one.
  expect(tests.map((name) => GlobalData[name]())).toEqual(expected);
});
