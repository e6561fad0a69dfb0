/*
 * Checks the dashboard by numbers: the slide show through the arguments of Animated's calls under
 * a fake clock, the ring charts through the stroke lengths and offsets of the rendered circles,
 * the goal bars through their accessibility values. Figures and arcs are tied together by colour,
 * for which the helpers turn stroke colours into hex and compare hues. The clock is made fake
 * before each render, and spies are taken off after each test so that counts do not run on into
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { renderWidget } from '../../testing/render_widget';
import { contrastRatio, palette } from '../theme';
import { showAlertDialog } from '../kit/dialogs';
import { TabShownContext } from '../kit/tab_shown';
import {
  DashboardWidget,
  SLIDE_ANIMATION_MS,
  SLIDE_INTERVAL_MS,
  SLIDE_TEXT,
} from './dashboard_widget';

jest.mock('../kit/dialogs', () => ({
  ...jest.requireActual('../kit/dialogs'),
  showAlertDialog: jest.fn(),
}));

const WIDTH = 400;

/** The arcs a ring chart draws: colour, length, and where each starts, along the ring from the top. */
function ringArcs(chart: unknown) {
  const arcs: { colour: string; ring: number; length: number; start: number }[] = [];
  // Walks the whole rendered tree and takes each node with a dash pattern as one arc; strings and
  // nulls among the children are passed over.
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props: Record<string, unknown>; children?: unknown[] };
    if (props.strokeDasharray !== undefined) {
      const ring = 2 * Math.PI * Number(props.r);
      const length = Number(([] as unknown[]).concat(props.strokeDasharray)[0]);
      // The payload is a number in ARGB order. The mask drops the alpha, and the padding keeps
      // leading zeros: 0xff00aa10 gives #00aa10, not #aa10.
      const argb = (props.stroke as { payload: number }).payload;
      const colour = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
      // A circle's stroke starts at three o'clock; an offset of a quarter turn starts it at the top.
      arcs.push({ colour, ring, length, start: ring / 4 - Number(props.strokeDashoffset) });
    }
    children?.forEach(walk);
  };
  walk(chart);
  return arcs;
}

/** How far apart two colours' hues lie on the colour wheel, in degrees. */
function hueApart(a: string, b: string) {
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const span = max - Math.min(r, g, b);
    if (span === 0) return 0;
    // Counts in sixths of the wheel from the strongest channel: red at 0, green at 2, blue at 4.
    // Between blue and red the value can be negative, which the next line wraps: #ff0080 gives
    // about -0.5, so -30 degrees becomes 330.
    const h = max === r ? (g - b) / span : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
    return (h * 60 + 360) % 360;
  };
  const apart = Math.abs(hue(a) - hue(b));
  // Takes the shorter way round: hues of 350 and 10 lie 20 apart, not 340.
  return Math.min(apart, 360 - apart);
}

async function renderDashboard() {
  const view = await renderWidget(<DashboardWidget />);
  // Give the slide show its measured width.
  const row = screen.getByTestId('slide-row');
  // The test renderer lays nothing out, so without this event the slides would have no measured
  // width.
  await fireEvent(row.parent!, 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 220 } },
  });
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(showAlertDialog).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DashboardWidget', () => {
  it('shows three slides, each with the texts over it, and "Coming Soon." on a tap', async () => {
    await renderDashboard();
    const slides = screen.getAllByRole('button', { name: /, slide \d of 3$/ });
    expect(slides.map((s) => s.props.accessibilityLabel)).toEqual([
      `${SLIDE_TEXT}, slide 1 of 3`,
      `${SLIDE_TEXT}, slide 2 of 3`,
      `${SLIDE_TEXT}, slide 3 of 3`,
    ]);
    for (const text of [
      'For ZARN Employee Special',
      '-50% off',
      'TIRVO Smart Watch',
      'More Detail >',
    ]) {
      // The row also carries a closing copy of the first slide, yet the queries must find three of
      // each text, so the copy has to stay hidden from them.
      expect(screen.getAllByText(text)).toHaveLength(3);
    }
    for (const slide of slides) await fireEvent.press(slide);
    expect(jest.mocked(showAlertDialog).mock.calls).toEqual([
      ['Coming Soon.'],
      ['Coming Soon.'],
      ['Coming Soon.'],
    ]);
  });

  it('moves on every 4 seconds with an 800 ms eased animation and wraps around', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
    // Other animations may pass through the same spy, so slide moves are picked out by their
    // duration. Their targets are slide numbers, not pixels.
    const targets = () =>
      timing.mock.calls
        .filter(([, config]) => config.duration === SLIDE_ANIMATION_MS)
        .map(([, config]) => config.toValue);
    await renderDashboard();
    // Three slides and a copy of the first one closing the row, each the measured width.
    expect(StyleSheet.flatten(screen.getByTestId('slide-row').props.style).width).toBe(4 * WIDTH);

    await act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS - 1));
    expect(targets()).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(targets()).toEqual([1]);
    // The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1).
    const easing = timing.mock.calls.at(-1)![1].easing!;
    expect([0.1, 0.5, 0.75, 1].map((t) => easing(t))).toEqual([
      expect.closeTo(0.0259, 3),
      expect.closeTo(0.7756, 3),
      expect.closeTo(0.9594, 3),
      expect.closeTo(1, 3),
    ]);

    await act(() => jest.advanceTimersByTime(2 * SLIDE_INTERVAL_MS));
    // On from the last slide to the copy of the first, still to the left ...
    expect(targets()).toEqual([1, 2, 3]);
    // The move to the copy has only just begun, so a jump to 0 now would be seen.
    expect(setValue).not.toHaveBeenCalledWith(0);
    await act(() => jest.advanceTimersByTime(SLIDE_ANIMATION_MS));
    // ... then back, unseen, to the first slide itself, and on again.
    expect(setValue).toHaveBeenLastCalledWith(0);
    // One more interval brings a single move, to 1; counting on without the jump back would give
    // 4, past the copy at 3.
    await act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(targets()).toEqual([1, 2, 3, 1]);
  });

  it('holds the slide show still while its tab is not on show, and goes on from its slide', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const moves = () => timing.mock.calls.filter(([, c]) => c.duration === SLIDE_ANIMATION_MS);
    // Filled in as Tab renders, so the test can switch the context from outside.
    let show: (shown: boolean) => void = () => undefined;
    function Tab() {
      const [shown, setShown] = useState(true);
      show = setShown;
      return (
        <TabShownContext.Provider value={shown}>
          <DashboardWidget />
        </TabShownContext.Provider>
      );
    }
    await renderWidget(<Tab />);
    await act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS + SLIDE_ANIMATION_MS));
    expect(moves().map(([, c]) => c.toValue)).toEqual([1]);
    await act(() => show(false));
    // Five intervals pass hidden without a move. Afterwards one interval brings one move, to
    // target 2: the missed ones are not made up and the place is kept.
    await act(() => jest.advanceTimersByTime(5 * SLIDE_INTERVAL_MS));
    expect(moves()).toHaveLength(1);
    await act(() => show(true));
    await act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(moves().map(([, c]) => c.toValue)).toEqual([1, 2]);
  });

  it('stops the slide show when it closes', async () => {
    // The spy goes on after the fake clock is installed, so it wraps the fake `clearInterval`.
    const clear = jest.spyOn(globalThis, 'clearInterval');
    const timing = jest.spyOn(Animated, 'timing');
    const view = await renderDashboard();
    await view.unmount();
    expect(clear).toHaveBeenCalled();
    jest.advanceTimersByTime(3 * SLIDE_INTERVAL_MS);
    expect(timing.mock.calls.filter(([, c]) => c.duration === SLIDE_ANIMATION_MS)).toEqual([]);
  });

  // The figures add up to 20 for Attendance and 25 for Task, so Present takes 16/20 = 0.8 of its
  // ring while Approved, also 16, takes 0.64. Their order matters too: each arc is expected to
  // begin where the one before it ended.
  it.each([
    [
      'Attendance',
      [
        ['16', 'Present'],
        ['3', 'Leave'],
        ['1', 'Late'],
        ['0', 'Absent'],
      ],
    ],
    [
      'Task',
      [
        ['5', 'Active'],
        ['3', 'Progress'],
        ['1', 'Rejected'],
        ['16', 'Approved'],
      ],
    ],
  ])(
    'the %s card: each figure over its label, readable, and its share of the ring in a like colour',
    async (title, figures) => {
      await renderDashboard();
      expect(screen.getByText(title)).toBeTruthy();
      const colourOf = (value: string, label: string) => {
        const column = screen.getByText(label).parent!;
        // Figures such as 16, 3 and 1 occur in both cards, so the number is taken from the same
        // column as the label.
        const number = screen.getAllByText(value).find((n) => n.parent === column)!;
        return StyleSheet.flatten(number.props.style).color as string;
      };
      const arcs = ringArcs(screen.getByTestId(`${title} chart`));
      const total = figures.reduce((sum, [value]) => sum + Number(value), 0);
      // A 0 draws nothing; the others share the whole ring in their order, clockwise from the top.
      const drawn = figures.filter(([value]) => Number(value) > 0);
      // Absent is 0, so Attendance has three arcs and Task four; arcs and figures pair up by index
      // only once the zeros are out.
      expect(arcs).toHaveLength(drawn.length);
      let start = 0;
      drawn.forEach(([value, label], i) => {
        const arc = arcs[i];
        expect(arc.length / arc.ring).toBeCloseTo(Number(value) / total);
        expect(arc.start).toBeCloseTo(start);
        start += arc.length;
        // The chart has no legend: a figure is told by its colour, a shade of its arc's.
        expect(hueApart(colourOf(value, label), arc.colour)).toBeLessThan(30);
      });
      for (const [value, label] of figures) {
        expect(contrastRatio(colourOf(value, label), palette.white)).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it('the goal card shows five rows with bars filled to their scores', async () => {
    await renderDashboard();
    expect(screen.getByText('Goal Completion')).toBeTruthy();
    const rows: [string, string, number][] = [
      ['Visit Achievement', '115/115', 1],
      ['Call Achievement', '115/120', 115 / 120],
      ['Inquiry Achievement', '90/100', 0.9],
      ['Prospect Achievement', '82/90', 82 / 90],
      ['Deal Achievement', '27/50', 0.54],
    ];
    for (const [label, score, fraction] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(score)).toBeTruthy();
      const bar = screen.getByLabelText(`${label} ${score}`);
      // The bar reports whole percents: 115/120 is 95.83 and must read 96, 82/90 is 91.1 and must
      // read 91.
      expect(bar.props.accessibilityValue).toMatchObject({ now: Math.round(fraction * 100) });
    }
  });
});
