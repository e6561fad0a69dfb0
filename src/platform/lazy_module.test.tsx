import { render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { retryableLazy } from './lazy_module';

const Loaded = () => <Text>Loaded</Text>;

/** Draws `Lazy` under Suspense and tells how often the fallback was drawn on the way. */
async function draw(Lazy: React.ComponentType) {
  let fallbacks = 0;
  const Fallback = () => {
    fallbacks += 1;
    return null;
  };
  await render(
    <Suspense fallback={<Fallback />}>
      <Lazy />
    </Suspense>,
  );
  expect(await screen.findByText('Loaded')).toBeTruthy();
  return fallbacks;
}

test.each([
  {
    how: 'preloaded',
    make: async (load: () => Promise<{ default: React.ComponentType }>) => {
      const Lazy = retryableLazy(load);
      Lazy.preload();
      await load();
      return Lazy;
    },
  },
  {
    how: 'brought by a load shared with others',
    make: async (load: () => Promise<{ default: React.ComponentType }>) =>
      retryableLazy(load, () => Loaded),
  },
])(
  'code that has arrived ($how) draws in the first render, with no Suspense retry',
  async ({ make }) => {
    const load = jest.fn(async () => ({ default: Loaded }));
    expect(await draw(await make(load))).toBe(0);
  },
);

test('code still on its way draws once it has come, and is loaded once for every drawing after', async () => {
  const load = jest.fn(async () => ({ default: Loaded }));
  const Lazy = retryableLazy(load);
  expect(await draw(Lazy)).toBeGreaterThan(0);
  expect(await draw(Lazy)).toBe(0);
  expect(load).toHaveBeenCalledTimes(1);
});
