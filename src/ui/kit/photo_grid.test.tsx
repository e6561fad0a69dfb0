/*
 * Feeds the photo grid layout events by hand, since no real layout runs in the test, and reads
 * back the width its cells take.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PhotoGrid } from './photo_grid';

const laidOut = (width: number) =>
  act(() =>
    fireEvent(screen.getByTestId('photo-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
    }),
  );
/**
 * The width is set on the labelled element's parent, hence the step up.
 */
const cellWidth = () =>
  StyleSheet.flatten(screen.getByLabelText('Delivery photo 1').parent?.props.style).width;

describe('PhotoGrid', () => {
  it('keeps its cells while its screen is hidden, so nothing moves as the screen shows again', async () => {
    await render(<PhotoGrid photos={['a.png', 'b.png']} name="Delivery photo" onOpen={() => {}} />);
    await laidOut(380);
    const shown = cellWidth();
    // 380 gives 123 and 320 gives 103: 60 less in width takes 20 from a cell.
    expect(shown).toBe(123);
    // A screen under a pushed one is hidden in a browser: its views report no width.
    await laidOut(0);
    expect(cellWidth()).toBe(shown);
    await laidOut(320);
    expect(cellWidth()).toBe(103);
  });
});
