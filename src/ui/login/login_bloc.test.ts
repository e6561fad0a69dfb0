/*
 * Checks the login bloc by adding events and comparing the states it emits, with a fake repository
 * that succeeds or throws as each test lays down. Events are worked through in turn, so a test
 * adds several at once and awaits `settled()` before it looks. The last test reads the debug log
 * instead, to see what an event and a transition print.
 */
import { Bloc } from '../../blocs/bloc';
import { SimpleBlocObserver } from '../../blocs/simple_bloc_observer';
import { HttpServiceException } from '../../resources/http';
import { setDebugLogSink } from '../../platform/debug_log';
import {
  Login,
  LoginBloc,
  type LoginState,
  NotRememberUserName,
  RememberUserName,
} from './login_bloc';

/**
 * Each sign-in takes the next outcome: an Error is thrown, null succeeds, and so does a list that
 * has run out, because `shift` then gives undefined.
 */
function machine(isRemember: boolean, ...outcomes: (Error | null)[]) {
  const remembered: boolean[] = [];
  const bloc = new LoginBloc({
    isRemember,
    authRepository: {
      login: async (_u, _p, _t, remember) => {
        // Noted before the outcome is thrown, so a failed sign-in leaves its remember choice here
        // too.
        remembered.push(remember);
        const outcome = outcomes.shift();
        if (outcome) throw outcome;
      },
    },
  });
  const states: LoginState[] = [];
  // The opening None state is not in this list, which begins with the first change; tests read
  // `bloc.state` for it.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, remembered };
}

const kinds = (states: LoginState[]) =>
  states.map((s) => `${s.kind}:${s.isRemember}:${s.isLoading}`);

test('toggles, then a sign-in that succeeds, with the remember choice handed on', async () => {
  const { bloc, states, remembered } = machine(false, null);
  expect(bloc.state.kind).toBe('None');
  bloc.add(RememberUserName);
  bloc.add(RememberUserName); // the same kind again is not emitted
  bloc.add(Login('aung', 'pw', 't'));
  await bloc.settled();
  expect(kinds(states)).toEqual([
    'Remember:true:false',
    'Submitting:true:true',
    'Success:true:true',
  ]);
  expect(remembered).toEqual([true]);
});

test('two failures in a row each emit Error, with a Submitting between them', async () => {
  const { bloc, states } = machine(
    false,
    new HttpServiceException('Wrong password.'),
    new TypeError('bad'),
  );
  bloc.add(NotRememberUserName);
  bloc.add(Login('aung', 'pw', 't'));
  // Added while the first sign-in is still pending, yet its Submitting comes after the first
  // Error. That state in between is what lets the second Error through, as a repeated kind is not
  // emitted.
  bloc.add(Login('aung', 'pw', 't'));
  await bloc.settled();
  expect(kinds(states)).toEqual([
    'NotRemember:false:false',
    'Submitting:false:true',
    'Error:false:false',
    'Submitting:false:true',
    'Error:false:false',
  ]);
  // The service's own message is shown as it is, while the TypeError gives the general text.
  expect(states.flatMap((s) => (s.kind === 'Error' ? [s.message] : []))).toEqual([
    'Wrong password.',
    'Something went wrong.',
  ]);
});

// The second row matters most: a stored flag of true with no stored name still shows a ticked box.
test.each([
  [true, 'aung', true],
  [true, null, true],
  [false, null, false],
])(
  'stored flag %j with name %j: the box shows %j and the sign-in sends the same',
  async (flag, name, shown) => {
    const sent: boolean[] = [];
    const bloc = new LoginBloc({
      isRemember: flag,
      userName: name,
      authRepository: { login: async (_u, _p, _t, r) => void sent.push(r) },
    });
    expect([bloc.state.kind, bloc.state.isRemember, bloc.userName]).toEqual(['None', shown, name]);
    bloc.add(Login('aung', 'pw', 't'));
    await bloc.settled();
    expect(sent).toEqual([shown]);
  },
);

test('the debug log names the user and the token but never the password', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  // The observer is static and shared by all blocs, so the `finally` below puts a silent one back
  // even when an expectation fails.
  Bloc.observer = new SimpleBlocObserver();
  try {
    const { bloc } = machine(false, null);
    bloc.add(Login('aung@tolo.test', 'very-secret', 'push-1'));
    bloc.add(RememberUserName);
    await bloc.settled();
  } finally {
    setDebugLogSink(null);
    Bloc.observer = {
      onEvent: () => undefined,
      onTransition: () => undefined,
      onError: () => undefined,
    };
  }
  const log = lines.join('\n');
  expect(log).toContain('Login { userName: aung@tolo.test, token: push-1 }');
  // The toggle was added right after the sign-in but starts from Success, since it waited for the
  // sign-in to finish.
  expect(log).toContain(
    'Transition { currentState: Success, event: Remember User Name, nextState: Remember }',
  );
  expect(log).not.toContain('very-secret');
});
