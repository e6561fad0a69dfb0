import { MD3LightTheme } from 'react-native-paper';

import { focusRingCss } from './focus_ring';
import { contrastRatio, focusRing, isDark, onDarkColors, over, palette } from './theme';

// The backgrounds a focusable control sits on: screens, the app bar, the photo viewer and camera.
test.each([
  ['white', palette.white],
  ['the primary app bar', palette.primary],
  ['the dark primary', palette.primaryDark],
  ['black', palette.black],
  ['a grey row', palette.grey100],
])('the focus ring stands out on %s', (_name, background) => {
  const best = Math.max(
    contrastRatio(palette.focusRing, background),
    contrastRatio(palette.focusHalo, background),
  );
  expect(best).toBeGreaterThanOrEqual(3);
  // Whichever of the two stands out, it is wide enough.
  expect(Math.min(focusRing.halo, focusRing.ring)).toBeGreaterThanOrEqual(2);
});

test('the focus ring sheet carries the tokens and beats an inline outline: none', () => {
  expect(focusRingCss()).toBe(
    ':focus-visible { outline: 2px solid #00407B !important; outline-offset: 2px !important;' +
      ' box-shadow: 0 0 0 2px #FFFFFF !important; }' +
      ' [data-field-ring] :focus-visible { outline: none !important; box-shadow: none !important; }',
  );
});

test.each([
  ['the viewer’s disabled icon', onDarkColors, 3],
  // Paper's own disabled colours, which the viewer drew before: nearly black on black.
  ['Paper’s default', MD3LightTheme.colors, null],
])('%s on black', (_name, colours, least) => {
  const container = over(colours.surfaceDisabled, palette.black);
  const icon = over(colours.onSurfaceDisabled, container);
  const ratio = contrastRatio(icon, palette.black);
  if (least === null) expect(ratio).toBeLessThan(1.5);
  else expect(ratio).toBeGreaterThanOrEqual(least);
});

test.each([
  ['#FFFFFF', '#000000', 21],
  ['#005198', '#FFFFFF', 8.0],
  ['rgba(0, 0, 0, 0.54)', '#FFFFFF', 4.6],
])('contrast of %s on %s', (a, b, ratio) => {
  expect(contrastRatio(over(a, b), b)).toBeCloseTo(ratio, 1);
});

test.each([
  [palette.black, true],
  [palette.primary, true],
  [palette.white, false],
  [palette.grey100, false],
])('%s is dark: %s', (colour, dark) => {
  expect(isDark(colour)).toBe(dark);
});
