/*
 * Exercises `OnDemand` through components that read it with `useOnDemand`. `reader` builds such a
 * component around a source and logs what each render received, so a test can check the very first
 * drawing as well as the final screen. The importers are controlled by the tests: a promise
 * settled by hand, a module ready at once, or a rejection followed by a success. Call counts on
 * the importer then show whether a load was shared, kept or repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { deferred } from '../testing/deferred';
import { OnDemand, useOnDemand } from './on_demand';

type Module = { Shown: () => ReactNode };
const module: Module = { Shown: () => <Text>shown</Text> };

/** Records what each of its renders got. */
function reader(source: OnDemand<Module>, seen: (Module | null)[] = []) {
  function Reader() {
    const got = useOnDemand(source);
    seen.push(got);
    return got ? <got.Shown /> : <Text>waiting</Text>;
  }
  // All instances of this `Reader` push into the same `seen`, in render order.
  return { Reader, seen };
}

test('one load for every reader; once it has come, a reader draws it in its first render', async () => {
  const arrival = deferred<Module>();
  const importer = jest.fn(() => arrival.promise);
  const source = new OnDemand(importer);
  const { Reader } = reader(source);
  await render(
    <>
      <Reader />
      <Reader />
    </>,
  );
  expect(screen.getAllByText('waiting')).toHaveLength(2);
  // Resolving inside `act` flushes the store update that redraws both readers before the next
  // assertion.
  await act(async () => arrival.resolve(module));
  expect(screen.getAllByText('shown')).toHaveLength(2);
  expect(importer).toHaveBeenCalledTimes(1);

  const later = reader(source);
  await render(<later.Reader />);
  // The first entry matters: a null here would mean the reader drew "waiting" although the module
  // had already come.
  expect(later.seen[0]).toBe(module);
  expect(await source.load()).toBe(module);
  expect(importer).toHaveBeenCalledTimes(1);
});

// A web spinner once updated React every frame; a lazy screen's reveal, drawn at a priority that
// never expires, restarted on each of them for as long as its drawing outlasted the gap.
test('it shows on a page that updates every tick while its drawing takes longer than that', async () => {
  const act_ = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // With the flag off, updates run on React's own scheduler, outside `act`, without warnings; the
  // `finally` restores it for later tests.
  act_.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    function Ticker() {
      const [n, setN] = useState(0);
      useEffect(() => {
        const timer = setTimeout(() => setN(n + 1), 1);
        return () => clearTimeout(timer);
      }, [n]);
      return null;
    }
    const costly = (ms: number) => {
      const end = Date.now() + ms;
      while (Date.now() < end);
    };
    // Eight parts of 8 ms each block for at least 64 ms per full drawing, while the ticker asks
    // for an update about 1 ms after each commit.
    const heavy: Module = {
      Shown: () =>
        Array.from({ length: 8 }, (_, i) => {
          const Part = () => (costly(8), (<Text>{`part ${i}`}</Text>));
          return <Part key={i} />;
        }),
    };
    const source = new OnDemand(async () => heavy);
    const { Reader } = reader(source);
    // Shown by a navigation-like synchronous update, as the home shell is.
    let open = false;
    const listeners = new Set<() => void>();
    function Gate() {
      const shown = useSyncExternalStore(
        (onChange) => (listeners.add(onChange), () => listeners.delete(onChange)),
        () => open,
      );
      return shown ? <Reader /> : null;
    }
    await render(
      <>
        <Ticker />
        <Gate />
      </>,
    );
    // `open` must change before the listeners run, because they make React read the snapshot
    // again.
    open = true;
    listeners.forEach((onChange) => onChange());
    const until = Date.now() + 3000;
    while (!screen.queryByText('part 7') && Date.now() < until) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(screen.queryByText('part 7')).not.toBeNull();
  } finally {
    act_.IS_REACT_ACT_ENVIRONMENT = true;
  }
});

class Boundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{String(this.state.error)}</Text> : this.props.children;
  }
}

test('a failed load reaches the error boundary as a load failure and is not kept: the next reader loads anew', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const importer = jest
    .fn<Promise<Module>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(module);
  const source = new OnDemand(importer);
  const { Reader } = reader(source);
  await render(
    <Boundary>
      <Reader />
    </Boundary>,
  );
  // Lets the rejection settle and the boundary redraw.
  await act(async () => undefined);
  expect(screen.getByText('ModuleLoadError: The code could not be loaded: offline')).toBeTruthy();

  // As after the error face's "TRY AGAIN": a reader drawn anew.
  await render(<Reader />);
  // Mounting clears the failure and starts a second load, so the text appears only after a wait.
  expect(await screen.findByText('shown')).toBeTruthy();
  expect(importer).toHaveBeenCalledTimes(2);
});
