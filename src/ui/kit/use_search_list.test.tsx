/*
 * Follows the list that useSearchList gives out across renders and timer tasks, using real
 * searches over 400 made-up rows. The expected lists come from a plain filter over the same rows,
 * so the index and the hook are checked together.
 */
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
/**
 * Its zero-delay timer is set after the hook's own, so it fires second and the finished list is in
 * place when the wait ends.
 */
const aTaskLater = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

it('shows the first screenful at once and the whole list a task later', async () => {
  const index = customerIndex(rows);
  const hook = await renderHook(({ search }: { search: Search<Row> }) => useSearchList(search), {
    initialProps: { search: index.start('t') },
  });
  expect(ids(hook.result.current)).toEqual(plain('t').slice(0, SCREENFUL));
  await aTaskLater();
  expect(ids(hook.result.current)).toEqual(plain('t'));
});

it('a keystroke arriving while the rest is pending shows its own list, never the old one', async () => {
  const index = customerIndex(rows);
  const hook = await renderHook(({ search }: { search: Search<Row> }) => useSearchList(search), {
    initialProps: { search: index.start('t') },
  });
  await hook.rerender({ search: index.start('th') });
  expect(ids(hook.result.current)).toEqual(plain('th').slice(0, SCREENFUL));
  await aTaskLater();
  expect(ids(hook.result.current)).toEqual(plain('th'));
  // Back to a key whose list is whole at once: nothing is left for later.
  await hook.rerender({ search: index.start('trading 39') });
  // A list finished for an earlier search stays in the hook's state, but it is not this search's,
  // so the 11 matches (39 and 390 to 399) come from `first`.
  expect(ids(hook.result.current)).toEqual(plain('trading 39'));
  await aTaskLater();
  expect(ids(hook.result.current)).toEqual(plain('trading 39'));
});
