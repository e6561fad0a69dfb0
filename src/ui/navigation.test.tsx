/*
 * Checks the round trip of a screen opened for a result: Opener pushes the route and collects what
 * the promise gives, and Chooser closes itself with a value. The same route is opened twice, once
 * closed with a value and once left by going back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderWidget } from '../testing/render_widget';
import { navigationRef, openForResult, useCloseWith } from './navigation';

function Chooser() {
  const closeWith = useCloseWith<string>();
  return <Button onPress={() => closeWith('Head Office')}>Head Office</Button>;
}

function Opener({ onResult }: { onResult: (r: string | null) => void }) {
  return (
    <Button onPress={() => void openForResult<string>('attendanceLocations').then(onResult)}>
      Choose
    </Button>
  );
}

test('a screen opened for a result hands back its value, or null on back', async () => {
  const results: (string | null)[] = [];
  const view = await renderWidget(<Opener onResult={(r) => results.push(r)} />, {
    screens: { attendanceLocations: Chooser },
  });

  await fireEvent.press(screen.getByText('Choose'));
  expect(view.topRoute()).toBe('attendanceLocations');
  await fireEvent.press(screen.getByText('Head Office'));
  await view.settle();
  expect(view.topRoute()).toBe('testScreen');

  await fireEvent.press(screen.getByText('Choose'));
  // Going back skips `closeWith`, so the waiting entry still holds its initial null.
  await act(async () => navigationRef.goBack());
  await view.settle();
  // One array for both visits shows the order of the results and that each promise reported once.
  expect(results).toEqual(['Head Office', null]);
  // The params carry only a key, never the caller's function.
  expect(JSON.stringify(navigationRef.getRootState())).not.toContain('function');
});
