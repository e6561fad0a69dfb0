/*
 * Drives the pad through a small stateful form, feeding it made-up layout and responder events,
 * and checks the drawing that the form gets back. Before each test a fresh form is rendered and
 * laid out at 360 by 150, so the drawing has its size before a stroke starts. Assertions read the
 * last reported drawing from a module variable instead of the rendered paths; the path text is
 * checked apart from the pad.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { EMPTY_SIGNATURE, hasStrokes, type SignatureDrawing } from '../../util/signature_pixels';
import { pathOf, SignaturePad } from './signature_pad';

let seen: SignatureDrawing = EMPTY_SIGNATURE;

function Form() {
  const [drawing, setDrawing] = useState(EMPTY_SIGNATURE);
  const keep = (d: SignatureDrawing) => {
    seen = d;
    setDrawing(d);
  };
  return <SignaturePad value={drawing} onChange={keep} testID="pad" />;
}

// The pad sits at (10, 200) on the page; a touch reports page and pad-relative positions.
const touch = (x: number, y: number) => ({
  nativeEvent: { pageX: 10 + x, pageY: 200 + y, locationX: x, locationY: y },
});

/**
 * Plays one stroke as grant, moves and release. A single point sends no move, so it stands for a
 * tap.
 */
async function draw(points: [number, number][]) {
  const surface = screen.getByTestId('pad-surface');
  await fireEvent(surface, 'responderGrant', touch(...points[0]));
  for (const p of points.slice(1)) await fireEvent(surface, 'responderMove', touch(...p));
  await fireEvent(surface, 'responderRelease', touch(...points[points.length - 1]));
}

beforeEach(async () => {
  await render(<Form />);
  await fireEvent(screen.getByTestId('pad'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 150 } },
  });
});

test('strokes and the size reach the form; the bin clears the strokes', async () => {
  expect(screen.getByText('SIGN HERE')).toBeOnTheScreen();
  expect([seen.width, seen.height, hasStrokes(seen)]).toEqual([360, 150, false]);

  // The third point is 0.5 and 0.2 from the second, both under the step of 1, so it is dropped and
  // the fourth is compared with (40, 35).
  await draw([
    [20, 30],
    [40, 35],
    [40.5, 35.2], // under a pixel away: adds nothing
    [60, 50],
  ]);
  await draw([[100, 100]]);
  expect(seen.strokes).toEqual([
    [
      { x: 20, y: 30 },
      { x: 40, y: 35 },
      { x: 60, y: 50 },
    ],
    [{ x: 100, y: 100 }],
  ]);

  await fireEvent.press(screen.getByLabelText('Clear signature'));
  expect([seen.width, seen.height, hasStrokes(seen)]).toEqual([360, 150, false]);
});

test('the pad holds the touch, so a stroke never turns into a scroll', async () => {
  const surface = screen.getByTestId('pad-surface');
  expect(surface.props.onStartShouldSetResponder()).toBe(true);
  expect(surface.props.onMoveShouldSetResponder()).toBe(true);
  expect(surface.props.onResponderTerminationRequest()).toBe(false);
  // A grant that answers true blocks the native responders (Android's scroll views) as well.
  let blocksNative: unknown;
  // The handler is called directly and sets state, so it needs its own `act`.
  await act(async () => {
    blocksNative = surface.props.onResponderGrant(touch(1, 1));
  });
  expect(blocksNative).toBe(true);
});

test('one path per stroke; a tap is a dot', () => {
  expect(
    pathOf([
      { x: 1, y: 2 },
      { x: 3.14159, y: 4 },
    ]),
  ).toBe('M1 2 L3.1 4');
  expect(pathOf([{ x: 5, y: 6 }])).toBe('M5 6 L5 6');
});
