import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TableView } from './table_rows';

const all = (text: string) => screen.getAllByText(text, { includeHiddenElements: true });
const widthOf = (style: unknown) => StyleSheet.flatten(style as never)?.width;

/** Lays out the hidden probe of a text (the second copy of it) at a width. */
const measure = (text: string, w: number) =>
  fireEvent(all(text)[1], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: w, height: 20 } },
  });

test.each([
  // [the header's width, the widest cell's, what the column gets]
  ['a bold header wider than every amount', 57, 48, 57],
  ['an amount wider than the header', 57, 120, 120],
  ['both narrower than the least width', 40, 30, 50],
])('a grown column is as wide as %s needs', async (_name, header, cell, expected) => {
  await render(
    <TableView
      columns={[{ label: 'Title' }, { label: 'Amount', width: 50, grow: true }]}
      rows={[['Tax', '0.0 MMK']]}
    />,
  );
  await measure('Amount', header);
  await measure('0.0 MMK', cell);
  // The header and the cell's box under it alike.
  expect(widthOf(all('Amount')[0].props.style)).toBe(expected);
  expect(widthOf(all('0.0 MMK')[0].parent?.props.style)).toBe(expected);
});
