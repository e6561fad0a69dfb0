/*
 * Checks the leave bar at three levels: the shares and the spoken name worked out from an item and
 * a request, the segments the rendered bar draws from those shares, and the contrast of the
 * colours that meet on it. The first table feeds the same item and request to barShares and
 * requestBarName, so the drawn widths and the words are held to the same figures. The rendering
 * tests then find the segments by test id inside the progress bar and read their flattened styles.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LeaveItem } from '../../../model/hr/leave_item';
import { contrastRatio, palette } from '../../theme';
import { barShares, LeaveBalanceBar, requestBarName, takenShare } from './leave_balance_bars';

/**
 * Has 7.5 days left, so a request of 10 runs 2.5 past the balance and stretches the track from 12
 * to 14.5 days (4.5 taken and 10 asked).
 */
const annual = new LeaveItem({ name: 'Annual Leave', maxLeaves: 12, leavesTaken: 4.5 });
const overTaken = new LeaveItem({ name: 'Casual Leave', maxLeaves: 6, leavesTaken: 7.5 });
/**
 * With no allowance and nothing taken the track has no length; barShares must give zeros here
 * rather than divide by zero.
 */
const noDays = new LeaveItem({ name: 'Unpaid Leave', maxLeaves: 0, leavesTaken: 0 });

describe('the parts of a bar', () => {
  // The three expected shares are in drawing order: taken, asked within the balance, asked past
  // it. They are written as fractions of the track's length in days, so the divisor shows when a
  // request has stretched it.
  test.each<[string, LeaveItem, number, [number, number, number], string]>([
    [
      'no request yet',
      annual,
      0,
      [4.5 / 12, 0, 0],
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left',
    ],
    [
      'within the balance',
      annual,
      3,
      [4.5 / 12, 3 / 12, 0],
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left, this request 3.0 days',
    ],
    [
      'exactly the balance',
      annual,
      7.5,
      [4.5 / 12, 7.5 / 12, 0],
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left, this request 7.5 days',
    ],
    // The track reaches as far as the request: the warning part starts where the days allowed end.
    [
      'past the balance',
      annual,
      10,
      [4.5 / 14.5, 7.5 / 14.5, 2.5 / 14.5],
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left, this request 10.0 days, 2.5 past the balance',
    ],
    [
      'far past the balance',
      annual,
      365,
      [4.5 / 369.5, 7.5 / 369.5, 357.5 / 369.5],
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left, this request 365.0 days, 357.5 past the balance',
    ],
    [
      'more taken than allowed, no request',
      overTaken,
      0,
      [1, 0, 0],
      'Casual Leave: 7.5 of 6.0 days taken, -1.5 left',
    ],
    [
      'more taken than allowed: all of a request is past',
      overTaken,
      2.5,
      [7.5 / 10, 0, 2.5 / 10],
      'Casual Leave: 7.5 of 6.0 days taken, -1.5 left, this request 2.5 days, 2.5 past the balance',
    ],
    ['a type of no days', noDays, 0, [0, 0, 0], 'Unpaid Leave: 0.0 of 0.0 days taken, 0.0 left'],
    [
      'a request of a type of no days',
      noDays,
      1.5,
      [0, 0, 1],
      'Unpaid Leave: 0.0 of 0.0 days taken, 0.0 left, this request 1.5 days, 1.5 past the balance',
    ],
    // The same noise the warning ignores (12 less 4.3 is 7.699…) draws no warning part either.
    [
      'a balance of binary noise',
      new LeaveItem({ name: 'Annual Leave', maxLeaves: 12, leavesTaken: 4.3 }),
      7.7,
      [4.3 / 12, 7.7 / 12, 0],
      'Annual Leave: 4.3 of 12.0 days taken, 7.7 left, this request 7.7 days',
    ],
    // The form's total for an end before the start.
    [
      'a negative total',
      annual,
      -1,
      [4.5 / 12, 0, 0],
      'Annual Leave: 4.5 of 12.0 days taken, 7.5 left',
    ],
  ])('%s', (_, item, asked, [taken, within, past], name) => {
    const shares = barShares(item, asked);
    expect(shares.taken).toBeCloseTo(taken, 9);
    expect(shares.asked).toBeCloseTo(within, 9);
    expect(shares.past).toBeCloseTo(past, 9);
    // The three shares are rounded separately, so their sum may land a hair above 1; the tolerance
    // lets that through but not a real overflow of the track.
    expect(shares.taken + shares.asked + shares.past).toBeLessThanOrEqual(1 + 1e-12);
    expect(requestBarName(item, asked)).toBe(name);
    // Without days asked, the taken share must be the very number takenShare gives, hence toBe and
    // not a rounded comparison. A negative total counts as no request, so the -1 row is held to
    // this too.
    if (!(asked > 0)) expect(shares.taken).toBe(takenShare(item));
  });
});

describe('LeaveBalanceBar', () => {
  const drawn = (testID: string) => {
    // Searches inside the progress bar, so a segment drawn elsewhere would not count. A segment
    // that is not drawn comes back as null; otherwise the style array is merged into one object,
    // later entries winning.
    const part = within(screen.getByRole('progressbar')).queryByTestId(testID);
    return part && StyleSheet.flatten(part.props.style);
  };

  it('draws the taken days, then the request within and past the balance, parted by a cut', async () => {
    await render(<LeaveBalanceBar item={annual} asked={10} />);
    const bar = screen.getByRole('progressbar');
    expect(bar.props.accessibilityLabel).toBe(requestBarName(annual, 10));
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 12, now: 4.5 });
    // The bar must stay silent when the request changes, because the lines beside it already
    // announce the change.
    expect(bar.props.accessibilityLiveRegion).toBeUndefined();
    const [taken, asked, past] = ['leave-bar-taken', 'leave-bar-asked', 'leave-bar-past'].map(
      drawn,
    );
    expect(taken).toMatchObject({ backgroundColor: palette.primary });
    // The width is a percentage in text, so parseFloat drops the sign before comparing: 4.5 of
    // 14.5 days is about 31.03, and the part past the balance, 2.5 of 14.5, about 17.24.
    expect(parseFloat(String(taken!.width))).toBeCloseTo((4.5 / 14.5) * 100, 6);
    expect(asked).toMatchObject({ backgroundColor: palette.blue, borderLeftWidth: 2 });
    expect(past).toMatchObject({ backgroundColor: palette.warning, borderLeftWidth: 2 });
    expect(parseFloat(String(past!.width))).toBeCloseTo((2.5 / 14.5) * 100, 6);
  });

  it('draws no cut at the start of the track, and no part of a request it has not got', async () => {
    await render(<LeaveBalanceBar item={noDays} asked={1.5} />);
    expect(drawn('leave-bar-asked')).toBeNull();
    expect(drawn('leave-bar-past')).toMatchObject({ width: '100%' });
    // Nothing is drawn before this segment, so a cut would show as a white edge at the start of
    // the track.
    expect(drawn('leave-bar-past')!.borderLeftWidth).toBeUndefined();
    // Rendering the same bar again without a request checks that the default of 0 also takes away
    // segments drawn before.
    await screen.rerender(<LeaveBalanceBar item={annual} />);
    expect(drawn('leave-bar-asked')).toBeNull();
    expect(drawn('leave-bar-past')).toBeNull();
  });

  // The warning part sits on the track, or follows the accent across the white cut.
  test.each([
    ['the warning part on the track', palette.warning, palette.grey300],
    ['the warning part beside its cut', palette.warning, palette.white],
    ['the accent on the track', palette.primary, palette.grey300],
    ['the accent beside its cut', palette.primary, palette.white],
    ['the request within the balance on the track', palette.blue, palette.grey300],
    ['the request within the balance beside its cut', palette.blue, palette.white],
  ])('%s: 3:1', (_, fill, beside) => {
    // 3:1 is the WCAG minimum for graphics that carry meaning. A palette change that brings a fill
    // too close to the track or to the white cut fails here.
    expect(contrastRatio(fill, beside)).toBeGreaterThanOrEqual(3);
  });
});
