/*
 * Draws `retryableLazy` components with a fresh load and fallback counter from `parts` in each
 * test, so that a count of zero shows the code was in place at the first render.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { retryableLazy } from './lazy_module';

const Loaded = () => <Text>Loaded</Text>;

/** A load of `Loaded`, and a fallback that counts how often it was drawn. */
function parts() {
  const load = jest.fn(async () => ({ default: Loaded }));
  const drawn = { fallbacks: 0 };
  const fallback = () => {
    drawn.fallbacks += 1;
    return null;
  };
  return { load, drawn, fallback };
}

async function draw(Lazy: ComponentType) {
  await render(<Lazy />);
  expect(await screen.findByText('Loaded')).toBeTruthy();
}

test.each([
  {
    how: 'preloaded',
    make: async ({ load, fallback }: ReturnType<typeof parts>) => {
      const Lazy = retryableLazy(load, { fallback });
      Lazy.preload();
      // The load settles in microtasks, which run before this timer; without the wait the first
      // render would find no component and draw the fallback.
      await new Promise((done) => setTimeout(done, 0));
      return Lazy;
    },
  },
  {
    how: 'brought by a load shared with others',
    make: async ({ load, fallback }: ReturnType<typeof parts>) =>
      retryableLazy(load, { fallback, arrived: () => Loaded }),
  },
])('code that has arrived ($how) draws at once, without its fallback', async ({ make }) => {
  const kit = parts();
  await draw(await make(kit));
  expect(kit.drawn.fallbacks).toBe(0);
});

test('code on its way shows the fallback until it comes, and is loaded once for every drawing', async () => {
  const { load, drawn, fallback } = parts();
  const Lazy = retryableLazy(load, { fallback });
  await draw(Lazy);
  expect(drawn.fallbacks).toBeGreaterThan(0);
  // Leaves the second mount to be counted alone: it starts from the component the first load
  // stored, giving 0 fallbacks and still 1 load.
  drawn.fallbacks = 0;
  await draw(Lazy);
  expect([drawn.fallbacks, load.mock.calls.length]).toEqual([0, 1]);
});
