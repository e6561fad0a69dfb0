/*
 * Checks that the names Paper asks for are drawn from the MaterialIcons set: first the mapping
 * table, then the lookup through iconNameFor, then a checkbox rendered by Paper itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Checkbox, PaperProvider } from 'react-native-paper';

import { iconNameFor, MaterialIcons, PAPER_NAMES, paperSettings } from './icons';

test('every name Paper uses is drawn with a glyph of our set', () => {
  for (const [paperName, ours] of Object.entries(PAPER_NAMES)) {
    // The Paper name sits in both arrays so that a failure prints which entry has no glyph.
    expect([paperName, Object.hasOwn(MaterialIcons.glyphMap, ours)]).toEqual([paperName, true]);
  }
});

// Plain objects inherit "constructor", so that row fails if the lookup stops testing own keys
// only.
test.each([
  ['checkbox-marked', 'check-box'],
  ['close', 'close'],
  ['person', 'person'],
  ['no-such-icon', 'help-outline'],
  ['constructor', 'help-outline'],
])('%s is drawn as %s', (name, ours) => {
  expect(iconNameFor(name)).toBe(ours);
});

test("Paper's checkbox draws its box from our set", async () => {
  await render(
    <PaperProvider settings={paperSettings}>
      <Checkbox.Android status="checked" testID="box" />
    </PaperProvider>,
  );
  const drawn = JSON.stringify(screen.toJSON());
  expect(drawn).toContain(String.fromCodePoint(Number(MaterialIcons.glyphMap['check-box'])));
  expect(drawn).toContain('"fontFamily":"material"');
});
