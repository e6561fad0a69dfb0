/*
 * Renders the frame with and without a title, switches the network off and on through the
 * connectivity double, and judges the offline line's place by comparing indexes among the frame's
 * direct children, so nesting inside a part does not matter.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectivityDouble } from '../../platform/connectivity_double';
import { renderWidget } from '../../testing/render_widget';
import { ToloScreen } from './tolo_screen';

/** The part of the frame (a direct child of it) that holds the element. */
function partOf(frame: ReturnType<typeof screen.getByTestId>, element: typeof frame) {
  let part = element;
  while (part.parent && part.parent !== frame) part = part.parent;
  const index = frame.children.indexOf(part);
  // An element outside the frame climbs to the root and gets -1, which would pass as above
  // everything if it were returned.
  if (index < 0) throw new Error('not inside the frame');
  return index;
}

test.each([
  ['a screen with an app bar', 'Leave'],
  ['the login screen, without one', undefined],
])(
  '%s: "You are offline." under the bar, above the body, while there is no network',
  async (_, title) => {
    const connectivity = new ConnectivityDouble();
    await renderWidget(
      <ToloScreen title={title} testID="frame">
        <Text>Body</Text>
      </ToloScreen>,
      { platform: { connectivity } },
    );
    expect(screen.queryByText('You are offline.')).toBeNull();

    await act(async () => (connectivity.offline = true));
    const frame = screen.getByTestId('frame');
    const [line, body] = [screen.getByText('You are offline.'), screen.getByText('Body')];
    expect(partOf(frame, line)).toBeLessThan(partOf(frame, body));
    // Without a title there is no bar to compare with, so only the body's order counts.
    if (title) expect(partOf(frame, screen.getByText(title))).toBeLessThan(partOf(frame, line));

    await act(async () => (connectivity.offline = false));
    expect(screen.queryByText('You are offline.')).toBeNull();
  },
);
