/*
 * Checks the wording and arithmetic of the balance lines against plain LeaveItem values, with
 * nothing rendered. The first table runs balanceOf and then balanceLine, the two steps that turn a
 * chosen type into its line; the second gives overBalanceLine a total as text. In both tables null
 * means that no line is expected.
 */
import { LeaveItem } from '../../../model/hr/leave_item';
import { LeaveType } from '../../../model/hr/leave_type';
import { balanceLine, balanceOf, overBalanceLine } from './leave_balance';

const CASUAL = new LeaveType({ id: '2', displayName: 'Casual Leave' });
/**
 * Leaves 3.5 days (10 less 6.5), the figure quoted by the first balance line and by the two
 * warnings about this item.
 */
const casual = new LeaveItem({ name: 'Casual Leave', maxLeaves: 10, leavesTaken: 6.5 });
const INFORMATION = [
  new LeaveItem({ name: 'Annual Leave', maxLeaves: 12, leavesTaken: 4.5 }),
  casual,
];

describe('the balance on the leave form', () => {
  test.each<[string, LeaveItem[] | null, LeaveType | null, string | null]>([
    ['the chosen type', INFORMATION, CASUAL, 'Balance: 3.5 of 10.0 days'],
    [
      'a type the information does not list',
      INFORMATION,
      new LeaveType({ id: '3', displayName: 'Medical' }),
      null,
    ],
    ['no information (a failed read)', null, CASUAL, null],
    ['no type chosen yet', INFORMATION, null, null],
    [
      'a name with stray spaces',
      [new LeaveItem({ name: ' Casual Leave ', maxLeaves: 6, leavesTaken: 0 })],
      CASUAL,
      'Balance: 6.0 of 6.0 days',
    ],
    [
      'more taken than allowed',
      [new LeaveItem({ name: 'Casual Leave', maxLeaves: 6, leavesTaken: 7.5 })],
      CASUAL,
      'Balance: -1.5 of 6.0 days',
    ],
  ])('%s', (_, items, type, line) => {
    const item = balanceOf(items, type);
    // A null from balanceOf passes straight through the &&, so the null rows test the lookup alone
    // and the others the lookup and the text together.
    expect(item && balanceLine(item)).toBe(line);
  });

  test.each<[string, LeaveItem, string, string | null]>([
    [
      'more than is left',
      casual,
      '33.0',
      'This request asks for 33.0 days; your balance for Casual Leave is 3.5.',
    ],
    [
      'half a day over',
      casual,
      '4.0',
      'This request asks for 4.0 days; your balance for Casual Leave is 3.5.',
    ],
    ['exactly what is left', casual, '3.5', null],
    ['less than is left', casual, '0.5', null],
    ['no dates yet', casual, '', null],
    [
      'an end before the start',
      new LeaveItem({ name: 'Casual Leave', maxLeaves: 6, leavesTaken: 7 }),
      '-1.0',
      null,
    ],
    [
      'no days, with nothing left',
      new LeaveItem({ name: 'Casual Leave', maxLeaves: 6, leavesTaken: 7 }),
      '0.0',
      null,
    ],
    [
      'a balance of binary noise (12 less 4.3)',
      new LeaveItem({ name: 'Casual Leave', maxLeaves: 12, leavesTaken: 4.3 }),
      '7.7',
      null,
    ],
  ])('%s', (_, item, total, warning) => {
    // CASUAL supplies just the name in the text; the days come from the item. A total of 4.0 is
    // 0.5 past the 3.5 left and warns, while -1.0 and 0.0 ask for nothing and stay silent even on
    // an overdrawn item.
    expect(overBalanceLine(item, CASUAL, total)).toBe(warning);
  });
});
