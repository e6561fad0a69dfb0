import { JSDOM } from 'jsdom';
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

test('the focus ring sheet draws the tokens’ ring just outside the halo and beats an inline outline: none', () => {
  // Parsed as a browser parses it; Paper's fields set `outline: none` inline.
  const page = new JSDOM(`<style>${focusRingCss()}</style><input style="outline: none">`);
  const rule = page.window.document.styleSheets[0].cssRules[0] as CSSStyleRule;
  const inline = page.window.document.querySelector('input')!.style;
  expect(rule.selectorText).toBe(':focus-visible');
  const declared = Array.from({ length: rule.style.length }, (_, i) => rule.style[i]);
  // An !important rule of the page outranks an inline declaration that is not.
  for (const name of declared) expect(rule.style.getPropertyPriority(name)).toBe('important');
  for (let i = 0; i < inline.length; i++) expect(declared).toContain(inline[i]);

  const [width, style, colour] = rule.style.getPropertyValue('outline').split(' ');
  const halo = /^0 0 0 (\d+)px (\S+)$/.exec(rule.style.getPropertyValue('box-shadow'))!;
  // What the browser draws is what the contrast cases above measure.
  expect([parseFloat(width), style, colour]).toEqual([focusRing.ring, 'solid', palette.focusRing]);
  expect([Number(halo[1]), halo[2]]).toEqual([focusRing.halo, palette.focusHalo]);
  // The ring starts where the halo ends: no gap for the background to show through.
  expect(parseFloat(rule.style.getPropertyValue('outline-offset'))).toBe(Number(halo[1]));
  // Inside a field that draws its own ring (a search field's outline), the inner control draws none.
  const inner = page.window.document.styleSheets[0].cssRules[1] as CSSStyleRule;
  expect(inner.selectorText).toBe('[data-field-ring] :focus-visible');
  expect(inner.style.getPropertyValue('outline')).toBe('none');
  expect(inner.style.getPropertyPriority('outline')).toBe('important');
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
