/*
 * Draws one small component that reads both the local store and the session data, then writes to
 * each and expects the text to follow. No redraw is asked for by hand, so the new text has to come
 * through the hooks' own subscriptions.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWidget } from '../../testing/render_widget';
import { GlobalData, useGlobalData } from '../../resources/global_data';
import { useStoredValue } from './use_stored_value';

function Shown() {
  const favourites = useStoredValue((s) => s.favoriteLocations);
  const canOrder = useGlobalData((g) => g.isCCOrder());
  return (
    <Text>
      {`favourites ${JSON.stringify(favourites)}, order ${canOrder ? 'allowed' : 'denied'}`}
    </Text>
  );
}

test('screens redraw when the store or the session data is written', async () => {
  const view = await renderWidget(<Shown />, { store: (s) => (s.favoriteLocations = [3]) });
  expect(screen.getByText('favourites [3], order denied')).toBeTruthy();
  // Both writes share one `act`, so the redraws they cause are flushed before the next
  // expectation.
  await act(async () => {
    view.store.favoriteLocations = [3, 7];
    GlobalData.userRole = ['BOH6'];
  });
  expect(screen.getByText('favourites [3,7], order allowed')).toBeTruthy();
});
