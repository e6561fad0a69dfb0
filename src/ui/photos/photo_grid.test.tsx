import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhotoGrid } from './photo_grid';

const sizes = (row: ReturnType<typeof screen.getAllByTestId>[number]) =>
  row.children.map((c) => {
    const style = StyleSheet.flatten(typeof c === 'string' ? {} : c.props.style);
    return [style.flex, style.aspectRatio ?? null, style.width ?? null];
  });

describe('PhotoGrid', () => {
  it('draws rows of three equal squares from the layout alone, the last row kept to the same size', async () => {
    // Nothing is measured: a grid first drawn at a guess, then at its size, moved what lay
    // below it from under a tap.
    await render(
      <PhotoGrid
        photos={['a', 'b', 'c', 'd']}
        name="Delivery photo"
        onOpen={() => {}}
        onAdd={() => {}}
      />,
    );
    const rows = screen.getAllByTestId('photo-grid-row');
    expect(rows).toHaveLength(2);
    expect(sizes(rows[0])).toEqual([
      [1, 1, null],
      [1, 1, null],
      [1, 1, null],
    ]);
    // Photo 4, "Add", and a spare third that keeps both at a third of the row.
    expect(sizes(rows[1])).toEqual([
      [1, 1, null],
      [1, 1, null],
      [1, null, null],
    ]);
    expect(within(rows[1]).getByRole('button', { name: 'Delivery photo 4' })).toBeTruthy();
    expect(within(rows[1]).getByRole('button', { name: 'Add' })).toBeTruthy();
  });
});
