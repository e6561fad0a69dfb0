/*
 * Holds each load open with a deferred reply, so the test can look at the list while a load is
 * still out. It follows the calls to `load` and the refresh control's flag through a first load, a
 * quiet reload queued behind it and a quiet one on its own.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from '../../testing/deferred';
import { renderWidget } from '../../testing/render_widget';
import { RefreshableList, useListLoad } from './refreshable_list';
import type { Load } from './use_load';

test('a quiet reload shows no refresh header, and one asked for during a load follows it', async () => {
  const replies = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
  let calls = 0;
  const load = jest.fn(() => replies[calls++].promise);
  // Set again at each render, so `list.reload` below is the latest one.
  let list!: Load<readonly string[]>;
  function Shown() {
    list = useListLoad(load);
    return (
      <RefreshableList
        load={list}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        emptyText="Nothing."
        testID="list"
      />
    );
  }
  const view = await renderWidget(<Shown />);
  const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing;
  expect(refreshing()).toBe(true);

  // Asked for while the first load runs: it waits, then runs once.
  await act(async () => list.reload({ quiet: true }));
  // Two requests during one load make a single follow-up: the count goes from 1 to 2, not 3.
  await act(async () => list.reload({ quiet: true }));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => replies[0].resolve(['Stale']));
  await view.settle();
  expect(load).toHaveBeenCalledTimes(2);
  // The second load is still unanswered here, yet the header stays hidden because it is quiet.
  expect(refreshing()).toBe(false);
  await act(async () => replies[1].resolve(['Fresh']));
  await view.settle();
  expect(screen.getByText('Fresh')).toBeTruthy();

  await act(async () => list.reload({ quiet: true }));
  expect(refreshing()).toBe(false);
  await act(async () => replies[2].resolve([]));
  await view.settle();
  expect(screen.getByText('Nothing.')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});
