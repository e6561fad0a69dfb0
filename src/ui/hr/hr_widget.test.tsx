import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages } from '../kit/dialogs';
import { COMING_SOON, HrWidget, hrEntries } from './hr_widget';

function LeaveStub() {
  return <View testID="leave-request" />;
}

describe('HrWidget', () => {
  it('shows the twelve entries in grid order, each a button named by its label', async () => {
    await renderWidget(<HrWidget />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Attendance',
      'Leave',
      'Salary Slip',
      'Tasks',
      'Holidays',
      'Org-Chart',
      'Resign Request',
      'My Meeting',
      'Claim',
      'Colleagues',
      'Announcement/ Policy',
      'Manpower Request',
    ]);
  });

  it('"Coming Soon." entries alert and open nothing; "OK" returns to the menu', async () => {
    const view = await renderWidget(<HrWidget />, { screens: { leaveRequest: LeaveStub } });
    const soon = hrEntries.filter((e) => e.opens === COMING_SOON).map((e) => e.label);
    expect(soon).toEqual(expect.arrayContaining(['Tasks', 'Org-Chart', 'My Meeting', 'Claim']));
    for (const label of soon) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(openDialogMessages()).toEqual([COMING_SOON]);
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(view.topRoute()).toBe('testScreen');
    }
  });

  it('"Leave" opens the leave request form', async () => {
    const view = await renderWidget(<HrWidget />, { screens: { leaveRequest: LeaveStub } });
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(view.topRoute()).toBe('leaveRequest');
    expect(openDialogMessages()).toEqual([]);
  });

  it('lays out three square tiles per row with 3 between and 5 around', async () => {
    await renderWidget(<HrWidget />);
    await fireEvent(screen.getByTestId('hr-tab'), 'layout', {
      nativeEvent: { layout: { width: 316, height: 600 } },
    });
    const tile = screen.getByRole('button', { name: 'Claim' });
    // (316 - 2 × 5 - 2 × 3) / 3 = 100
    expect(tile).toHaveStyle({ width: 100, height: 100 });
  });
});
