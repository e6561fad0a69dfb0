/*
 * Drives a list on a small screen of its own through good, failed and empty loads, and checks
 * which of the rows, the failure line and the empty text shows after each. The web run refreshes
 * by the app bar and by the pull's handler; the phone run checks that the app bar has no such
 * action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages } from './dialogs';
import { REFRESH_FAILED, RefreshableList, useListLoad } from './refreshable_list';
import { ToloScreen } from './tolo_screen';

function Holidays({ load }: { load: () => Promise<string[]> }) {
  const list = useListLoad(load);
  return (
    <ToloScreen title="Holidays">
      <RefreshableList
        load={list}
        renderItem={({ item }) => <Text>{item}</Text>}
        keyExtractor={(item) => item}
        emptyText="There is no holiday."
        testID="list"
      />
    </ToloScreen>
  );
}

test('a failed refresh keeps the rows and says so; the next good one removes the line', async () => {
  // One reply for each load, in order: rows, a failure, an empty success.
  const replies: (string[] | Error)[] = [['Water Festival'], new Error('offline'), []];
  const load = jest.fn(async () => {
    const next = replies.shift()!;
    if (next instanceof Error) throw next;
    return next;
  });
  const view = await renderWidget(<Holidays load={load} />, { platform: { os: 'web' } });
  await view.settle();
  expect(screen.getByText('Water Festival')).toBeTruthy();
  expect(screen.queryByText(REFRESH_FAILED)).toBeNull();

  // The web has no pull gesture: the app bar's "Refresh" does what the pull does.
  await fireEvent.press(screen.getByLabelText('Refresh'));
  await view.settle();
  expect(screen.getByText('Water Festival')).toBeTruthy();
  expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
  // The empty text would be wrong here: the earlier rows are still held.
  expect(screen.queryByText('There is no holiday.')).toBeNull();
  expect(openDialogMessages()).toEqual([]);

  // No gesture can be made here, so the pull's own handler is called.
  await act(async () => {
    screen.getByTestId('list').props.refreshControl.props.onRefresh();
  });
  await view.settle();
  expect(screen.queryByText(REFRESH_FAILED)).toBeNull();
  expect(screen.getByText('There is no holiday.')).toBeTruthy();
  // The opening load, the app bar's and the pull's: no load ran unasked.
  expect(load).toHaveBeenCalledTimes(3);
});

test('a failure before any rows shows the line, not the empty text; phones have no Refresh action', async () => {
  const view = await renderWidget(<Holidays load={() => Promise.reject(new Error('offline'))} />, {
    platform: { os: 'android' },
  });
  await view.settle();
  expect(screen.getByText(REFRESH_FAILED)).toBeTruthy();
  // Nothing has loaded yet, so the list can't claim to be empty.
  expect(screen.queryByText('There is no holiday.')).toBeNull();
  expect(screen.queryByLabelText('Refresh')).toBeNull();
});
