import { Bloc } from '../../blocs/bloc';
import { SimpleBlocObserver } from '../../blocs/simple_bloc_observer';
import { HttpServiceException } from '../../resources/http/service_exception';
import { setDebugLogSink } from '../../util/debug_log';
import {
  Error as LoginFailed,
  Login,
  LoginBloc,
  type LoginState,
  NotRememberUserName,
  RememberUserName,
} from './login_bloc';

function machine(...outcomes: (Error | null)[]) {
  const remembered: boolean[] = [];
  const bloc = new LoginBloc(false, null, {
    login: async (_u, _p, _t, isRemember) => {
      remembered.push(isRemember);
      const outcome = outcomes.shift();
      if (outcome) throw outcome;
    },
  });
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, remembered };
}

const kinds = (states: LoginState[]) =>
  states.map((s) => `${s.kind}:${s.isRemember}:${s.isLoading}`);

test('toggles, then a sign-in that succeeds, with the remember choice handed on', async () => {
  const { bloc, states, remembered } = machine(null);
  expect(bloc.state.kind).toBe('None');
  bloc.add(new RememberUserName());
  bloc.add(new RememberUserName()); // the same kind again is not emitted
  bloc.add(new Login('aung', 'pw', 't'));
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
    new HttpServiceException('Wrong password.'),
    new TypeError('bad'),
  );
  bloc.add(new NotRememberUserName());
  bloc.add(new Login('aung', 'pw', 't'));
  bloc.add(new Login('aung', 'pw', 't'));
  await bloc.settled();
  expect(kinds(states)).toEqual([
    'NotRemember:false:false',
    'Submitting:false:true',
    'Error:false:false',
    'Submitting:false:true',
    'Error:false:false',
  ]);
  expect(
    states.filter((s) => s instanceof LoginFailed).map((s) => (s as LoginFailed).message),
  ).toEqual(['Wrong password.', 'Something went wrong.']);
});

test('starting with a remembered name shows the box ticked', () => {
  const bloc = new LoginBloc(true, 'aung', { login: async () => undefined });
  expect([bloc.state.kind, bloc.state.isRemember, bloc.userName]).toEqual(['None', true, 'aung']);
});

test('the debug log names the user and the token but never the password', async () => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  Bloc.observer = new SimpleBlocObserver();
  try {
    const { bloc } = machine(null);
    bloc.add(new Login('aung@tolo.test', 'very-secret', 'push-1'));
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
  expect(log).toContain('aung@tolo.test');
  expect(log).toContain('push-1');
  expect(log).not.toContain('very-secret');
  expect(new Login('a', 'b', 'c').equals(new Login('a', 'b', 'c'))).toBe(true);
  expect(new Login('a', 'b', 'c').equals(new Login('a', 'x', 'c'))).toBe(false);
});
