import { act, renderHook } from '@testing-library/react-native';

import { customerIndex, SCREENFUL, type Search } from '../../util/search';
import { useSearchList } from './use_search_list';

type Row = { id: number; name: string };
const rows: Row[] = Array.from({ length: 400 }, (_, id) => ({
  id,
  name: `${id % 4 === 0 ? 'Thida' : 'Aung'} Trading ${id}`,
}));
const ids = (list: readonly Row[]) => list.map((r) => r.id);
const plain = (q: string) => ids(rows.filter((r) => r.name.toLowerCase().includes(q)));

// The later task runs only when the test says so, however slow the machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const aTaskLater = () => act(() => jest.runOnlyPendingTimers());

/** Renders the list for each search given; `seen` holds every list drawn since the last read. */
async function listOf(search: Search<Row>) {
  let seen: number[][] = [];
  const hook = await renderHook(
    ({ search: s }: { search: Search<Row> }) => {
      const list = useSearchList(s);
      seen.push(ids(list));
      return list;
    },
    { initialProps: { search } },
  );
  return {
    show: (next: Search<Row>) => hook.rerender({ search: next }),
    /** The distinct lists drawn since the last call, in order. */
    drawn: () => {
      const lists = seen.filter((l, i) => i === 0 || l.join() !== seen[i - 1].join());
      seen = [];
      return lists;
    },
    unmount: () => hook.unmount(),
  };
}

it('shows the first screenful at once and the whole list a task later', async () => {
  const index = customerIndex(rows);
  const screen = await listOf(index.start('t'));
  expect(screen.drawn()).toEqual([plain('t').slice(0, SCREENFUL)]);
  await aTaskLater();
  expect(screen.drawn()).toEqual([plain('t')]);
  // After a finished list, the next key draws its own first screenful, never the old whole list.
  await screen.show(index.start('a'));
  expect(screen.drawn()).toEqual([plain('a').slice(0, SCREENFUL)]);
  await aTaskLater();
  expect(screen.drawn()).toEqual([plain('a')]);
});

it('a keystroke arriving while the rest is pending shows its own list, never the old one', async () => {
  const index = customerIndex(rows);
  // Each key narrows the one before, whose rest is still pending.
  const keys = ['a', 'au', 'aung trading 1'];
  const screen = await listOf(index.start(keys[0]));
  for (const q of keys.slice(1)) await screen.show(index.start(q));
  // The rests of the first two are dropped; only the last key's list is drawn whole.
  expect(screen.drawn()).toEqual(keys.map((q) => plain(q).slice(0, SCREENFUL)));
  await aTaskLater();
  expect(screen.drawn()).toEqual([plain('aung trading 1')]);
  // Deleted back to a broad key, then emptied: an empty field is the whole list at once.
  await screen.show(index.start('t'));
  await screen.show(index.start(''));
  expect(screen.drawn()).toEqual([plain('t').slice(0, SCREENFUL), ids(rows)]);
  await aTaskLater();
  expect(screen.drawn()).toEqual([]);
  // A key whose list is whole at once leaves nothing for later.
  await screen.show(index.start('trading 39'));
  expect(screen.drawn()).toEqual([plain('trading 39')]);
});

it('a screen closed with the rest pending does not finish it', async () => {
  const index = customerIndex(rows);
  const search = index.start('t');
  const screen = await listOf(search);
  await screen.unmount();
  await aTaskLater();
  expect(search.complete).toBe(false);
});
