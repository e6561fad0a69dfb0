/*
 * Tests `useScreenLoad` on a real navigation stack, where a failure has to raise an alert and
 * close the screen that asked. `renderWidget` puts the screen under test above a base route, so
 * the tests can see whether a close took the right route or came too late. Replies are settled by
 * hand wherever the moment of arrival matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../testing/deferred';
import { renderWidget } from '../../testing/render_widget';
import { ServiceException } from '../../resources/http';
import { openDialogMessages } from './dialogs';
import { navigationRef } from '../navigation';
import { ToloScreen } from './tolo_screen';
import { useScreenLoad } from './use_screen_load';

function Loader({ operation, also }: { operation: () => Promise<string>; also?: () => void }) {
  const { data, busy } = useScreenLoad(async () => {
    also?.();
    return operation();
  });
  return (
    <ToloScreen title="Loader" busy={busy}>
      <Text>{data ?? 'nothing yet'}</Text>
    </ToloScreen>
  );
}

function Other() {
  return <Text>other</Text>;
}

const okAll = async () => {
  // The buttons are collected before the first press, then pressed from the last to the first.
  for (const ok of screen.getAllByRole('button', { name: 'OK' }).reverse())
    await fireEvent.press(ok);
};

test('loads once under the overlay and shows the result', async () => {
  const reply = deferred<string>();
  const operation = jest.fn(() => reply.promise);
  const view = await renderWidget(<Loader operation={operation} />);
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  await act(async () => reply.resolve('five holidays'));
  expect(screen.getByText('five holidays')).toBeTruthy();
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  // `Loader` passes a new function on every render, yet loads once: the engine reloads on a change
  // of key, and the key here is constant.
  expect(operation).toHaveBeenCalledTimes(1);
  expect(view.topRoute()).toBe('testScreen');
});

test('two alerts that both close pop this one route, not the one below', async () => {
  function TwoFailures() {
    const a = useScreenLoad(() => Promise.reject(new ServiceException('Server time failed.')));
    // This one fails before its first await, as a check of the location service may.
    const b = useScreenLoad<string>(() => {
      // Thrown synchronously, but the engine calls the operation inside a promise chain, so it
      // becomes an ordinary failed load and not a render error.
      throw new ServiceException('GPS is off.');
    });
    return (
      <ToloScreen title="Two" busy={a.busy || b.busy}>
        <Text>two</Text>
      </ToloScreen>
    );
  }
  const view = await renderWidget(<TwoFailures />);
  await view.settle();
  // Sorted, so the test does not depend on which failure alerts first.
  expect(openDialogMessages().sort()).toEqual(['GPS is off.', 'Server time failed.']);
  await okAll();
  expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['testBase']);
});

test('a reply that arrives after the user left shows nothing and pops nothing', async () => {
  const reply = deferred<string>();
  const view = await renderWidget(<Loader operation={() => reply.promise} />, {
    screens: { other: Other },
  });
  await act(async () => navigationRef.goBack());
  expect(view.topRoute()).toBe('testBase');
  await act(async () => {
    // Puts another screen on top before the reply fails, so a late close would have a route to pop
    // and the last assertion would notice it.
    navigationRef.navigate('other' as never);
  });
  await act(async () => reply.reject(new ServiceException('Too late.')));
  expect(openDialogMessages()).toEqual([]);
  expect(view.topRoute()).toBe('other');
});
