/*
 * Drives the event queue of `Bloc` with a small counter machine whose handler can wait or throw.
 * Both tests add several events without awaiting in between, then await `settled()` before they
 * look at the states, the log or the debug lines. The observer and the log sink are global, so
 * both are put back after each test.
 */
import { setDebugLogSink } from '../platform/debug_log';
import { Bloc, type Emit } from './bloc';
import { SimpleBlocObserver } from './simple_bloc_observer';

type Count = { kind: 'Count'; n: number };
const count = (n: number): Count => ({ kind: 'Count', n });

type Step = { kind: 'step'; name: string; delay: number; to: number } | { kind: 'boom' };

class Counter extends Bloc<Step, Count> {
  log: string[] = [];
  constructor() {
    super(count(0));
  }
  protected async onEvent(event: Step, emit: Emit<Count>) {
    // Inside an async method this becomes a rejected promise, which `add` catches because it
    // awaits the handler.
    if (event.kind === 'boom') throw new Error('it broke');
    const step = event;
    this.log.push(`start ${step.name}`);
    // The wait gives up control, so a queue that let handlers overlap would log `start fast`
    // before `end slow`.
    await new Promise((r) => setTimeout(r, step.delay));
    emit(count(step.to));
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
  bloc.subscribe((s) => seen.push(`Count(${s.n})`));
  bloc.add({ kind: 'step', name: 'slow', delay: 20, to: 1 });
  bloc.add({ kind: 'step', name: 'fast', delay: 0, to: 1 });
  bloc.add({ kind: 'step', name: 'third', delay: 0, to: 2 });
  await bloc.settled();
  expect(bloc.log).toEqual([
    'start slow',
    'end slow',
    'start fast',
    'end fast',
    'start third',
    'end third',
  ]);
  // Three events give two states: `fast` emits 1 when the state is already 1, and both have the
  // text form `Count { n: 1 }`.
  expect(seen).toEqual(['Count(1)', 'Count(2)']);
});

test('the observer writes events, transitions and errors to the debug log, and a failure does not stop the machine', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  Bloc.observer = new SimpleBlocObserver();
  const bloc = new Counter();
  bloc.add({ kind: 'boom' });
  bloc.add({ kind: 'step', name: 'go', delay: 0, to: 3 });
  await bloc.settled();
  // `add` tells the observer before the handler runs, and an event without fields is logged as its
  // bare kind.
  expect(lines[0]).toBe('boom');
  expect(lines).toContain(
    'Transition { currentState: Count { n: 0 }, event: step { name: go, delay: 0, to: 3 }, nextState: Count { n: 3 } }',
  );
  expect(lines.some((l) => l.startsWith('Error: it broke'))).toBe(true);
  // The error is caught inside the queued step, so the promise chain stays resolved and `go` still
  // runs.
  expect(bloc.state.n).toBe(3);
});
