import { setDebugLogSink } from '../util/debug_log';
import { Bloc, type Emit } from './bloc';
import { SimpleBlocObserver } from './simple_bloc_observer';

class Count {
  constructor(readonly n: number) {}
  equals(other: unknown) {
    return other instanceof Count && other.n === this.n;
  }
  toString() {
    return `Count(${this.n})`;
  }
}

type Step = { name: string; delay: number; to: number } | { name: 'boom' };

class Counter extends Bloc<Step, Count> {
  log: string[] = [];
  constructor() {
    super(new Count(0));
  }
  protected async onEvent(event: Step, emit: Emit<Count>) {
    if (event.name === 'boom') throw new Error('it broke');
    const step = event as { name: string; delay: number; to: number };
    this.log.push(`start ${step.name}`);
    await new Promise((r) => setTimeout(r, step.delay));
    emit(new Count(step.to));
    this.log.push(`end ${step.name}`);
  }
}

afterEach(() => {
  Bloc.observer = {
    onEvent: () => undefined,
    onTransition: () => undefined,
    onError: () => undefined,
  };
  setDebugLogSink(null);
});

test('events are handled one at a time in arrival order; an equal state is not emitted again', async () => {
  const bloc = new Counter();
  const seen: string[] = [];
  bloc.subscribe((s) => seen.push(String(s)));
  bloc.add({ name: 'slow', delay: 20, to: 1 });
  bloc.add({ name: 'fast', delay: 0, to: 1 });
  bloc.add({ name: 'third', delay: 0, to: 2 });
  await bloc.settled();
  expect(bloc.log).toEqual([
    'start slow',
    'end slow',
    'start fast',
    'end fast',
    'start third',
    'end third',
  ]);
  expect(seen).toEqual(['Count(1)', 'Count(2)']);
});

test('the observer writes events, transitions and errors to the debug log, and a failure does not stop the machine', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  Bloc.observer = new SimpleBlocObserver();
  const bloc = new Counter();
  bloc.add({ name: 'boom' });
  bloc.add({ name: 'go', delay: 0, to: 3 });
  await bloc.settled();
  expect(lines[0]).toBe('[object Object]');
  expect(lines).toContain(
    'Transition { currentState: Count(0), event: [object Object], nextState: Count(3) }',
  );
  expect(lines.some((l) => l.startsWith('Error: it broke'))).toBe(true);
  expect(bloc.state.n).toBe(3);
});
