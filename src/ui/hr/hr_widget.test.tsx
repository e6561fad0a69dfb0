/*
 * Tests the HR menu: its entries and their order, what a press does, the tile size and today's
 * line under "Attendance". The attendance history is a spy that answers with an empty list unless
 * a test changes it. Tests that navigate register a stub for the leave request, which also serves
 * to take the menu out of view and bring it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AttendanceItem } from '../../model/hr/attendance_item';
import { setDebugLogSink } from '../../platform/debug_log';
import { ServiceException } from '../../resources/http';
import { HrApiRepository } from '../../resources/hr_api_repository';
import { renderWidget } from '../../testing/render_widget';
import { DateFormatting } from '../../util/system_extension';
import { openDialogMessages } from '../kit/dialogs';
import { navigationRef } from '../navigation';
import { COMING_SOON, HrWidget, hrEntries, TODAY_LINE_ID } from './hr_widget';

// The line is the tile's description, hidden as content of its own.
// The time is a piece of its own there (kept on one line), so the pieces are joined.
const todayLine = () =>
  [screen.getByTestId(TODAY_LINE_ID, { includeHiddenElements: true }).props.children]
    .flat()
    .map((part: string | { props: { children: string } }) =>
      typeof part === 'string' ? part : part.props.children,
    )
    .join('');

/**
 * Kept in a variable so that a test can change the answer between two visits to the menu and count
 * the reads.
 */
let history: jest.SpyInstance;
beforeEach(() => {
  history = jest.spyOn(HrApiRepository.instance, 'getAttendanceHistory').mockResolvedValue([]);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Undoes the silent sink that the last test installs, so later tests log as usual.
  setDebugLogSink(null);
});

function LeaveStub() {
  return <View testID="leave-request" />;
}

describe('HrWidget', () => {
  it('shows the twelve entries in grid order, each a button named by its label', async () => {
    await renderWidget(<HrWidget />);
    // Compares the whole array, so a missing, extra or moved entry fails.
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
    // Taken from the menu data, so an entry that gains a route drops out of the loop. The four
    // labels checked next are a minimum; others, such as "Manpower Request", may be there too.
    const soon = hrEntries.filter((e) => e.opens === COMING_SOON).map((e) => e.label);
    expect(soon).toEqual(expect.arrayContaining(['Tasks', 'Org-Chart', 'My Meeting', 'Claim']));
    for (const label of soon) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(openDialogMessages()).toEqual([COMING_SOON]);
      // Each alert is closed before the next press, because the check above expects exactly one
      // open message.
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
    // No real layout runs in the test, so the width is handed in as an event; until one arrives
    // the tiles are sized by percentage.
    await fireEvent(screen.getByTestId('hr-tab'), 'layout', {
      nativeEvent: { layout: { width: 316, height: 600 } },
    });
    const tile = screen.getByRole('button', { name: 'Claim' });
    // (316 - 2 × 5 - 2 × 3) / 3 = 100
    expect(tile).toHaveStyle({ width: 100, height: 100 });
  });

  it('"Attendance" carries today\'s line, read again each time the menu is back in view', async () => {
    const at = new Date();
    const checkedIn = new AttendanceItem({
      checkInTime: at,
      checkOutTime: null,
      locationIn: 'Head Office',
      locationOut: null,
      status: 'Present',
    });
    const view = await renderWidget(<HrWidget />, { screens: { leaveRequest: LeaveStub } });
    const tile = screen.getByRole('button', { name: 'Attendance' });
    // The default empty history counts as not checked in, which is a line of its own and not the
    // same as having none.
    expect(todayLine()).toBe('Not checked in today');
    expect(tile.props.accessibilityHint).toBe('Not checked in today');

    // The answer changes while the menu is still showing; only a new read after coming back can
    // bring it onto the tile.
    history.mockResolvedValue([checkedIn]);
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    // Going back is called outside the testing library's events, so `act` is needed to apply the
    // updates it causes.
    await act(async () => navigationRef.goBack());
    await view.settle();
    const line = `Checked in at ${DateFormatting.format(at, 'h:mm a')} · Head Office`;
    // On a phone a no-break space holds the time together; the description is the plain line.
    expect(todayLine()).toBe(line.replace(/ ([AP]M)/, '\u00A0$1'));
    expect(tile.props.accessibilityHint).toBe(line);
    // One read on first showing and one on the return; leaving the menu adds none.
    expect(history).toHaveBeenCalledTimes(2);

    // A failed read leaves the label alone (and is only logged).
    setDebugLogSink(() => undefined);
    history.mockRejectedValue(new ServiceException('Down.'));
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    await act(async () => navigationRef.goBack());
    await view.settle();
    // The earlier "Checked in" line has to go as well: after a failed read neither the line nor
    // the hint may keep the old state.
    expect(screen.queryByTestId(TODAY_LINE_ID, { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Attendance' }).props.accessibilityHint,
    ).toBeUndefined();
    expect(openDialogMessages()).toEqual([]);
  });
});
