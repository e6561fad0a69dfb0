/*
 * Renders the login form over a real LoginBloc and follows a sign-in from the typed text to the
 * alert or the move to the home shell. The sign-in call, push messages and the move home are
 * doubles, so a test decides when a token arrives and how a sign-in ends. The usual order is to
 * render, settle the token, fill the fields, press LOGIN and wait for the bloc before looking at
 * the calls, the overlay or the dialogs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ConnectivityDouble } from '../../platform/connectivity_double';
import { PushMessagingDouble } from '../../platform/push_double';
import { HttpServiceException, ServiceException } from '../../resources/http';
import { deferred } from '../../testing/deferred';
import { renderWidget } from '../../testing/render_widget';
import { openDialogMessages, resetDialogs } from '../kit/dialogs';
import { replaceWithHome } from '../navigation';
import { LoginBloc, type LoginAuthRepository } from './login_bloc';
import { LoginWidget } from './login_widget';

// Only the move to the home shell is replaced. Jest hoists this call above the imports, so the
// widget gets the mock too.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  replaceWithHome: jest.fn(),
}));

type Call = [string, string, string, boolean];

/**
 * Each sign-in takes the next outcome: an Error is thrown, null succeeds, and so does a call after
 * the list has run out. The arguments are recorded before the throw, so failed attempts count in
 * `calls` as well.
 */
function fakeAuth(...outcomes: (Error | null)[]) {
  const calls: Call[] = [];
  const auth: LoginAuthRepository = {
    login: jest.fn(async (u: string, p: string, t: string, r: boolean) => {
      calls.push([u, p, t, r]);
      const outcome = outcomes.shift();
      if (outcome) throw outcome;
    }),
  };
  return { auth, calls };
}

/**
 * The push double is handed back because the token is still on its way after the render; a test
 * that wants LOGIN to go through at once must deliver or fail it first.
 */
async function renderLogin(bloc: LoginBloc, push = new PushMessagingDouble()) {
  await renderWidget(<LoginWidget bloc={bloc} />, { platform: { push } });
  return push;
}

const userField = () => screen.getByLabelText('Employee No or Email');
const passwordField = () => screen.getByLabelText('Password');
const pressLogin = () => fireEvent.press(screen.getByText('LOGIN'));
const rememberBox = () => screen.getByLabelText('Remember email or employee number');

beforeEach(() => {
  resetDialogs();
  jest.mocked(replaceWithHome).mockClear();
});

test('a remembered user name shows ticked and filled, and refills an emptied field on the next state; the box is drawn, not a glyph of the icon font', async () => {
  const bloc = new LoginBloc({
    isRemember: true,
    userName: 'aung@tolo.test',
    authRepository: fakeAuth().auth,
  });
  await renderLogin(bloc);
  expect(userField().props.value).toBe('aung@tolo.test');
  expect(rememberBox().props.accessibilityState.checked).toBe(true);
  expect(
    within(rememberBox()).getByTestId('check-box-checked', { includeHiddenElements: true }),
  ).toBeOnTheScreen();

  await fireEvent.changeText(userField(), '');
  expect(userField().props.value).toBe('');
  // The box is ticked, so the press adds NotRememberUserName. The state it leads to is what
  // refills the field; emptying the text alone did not.
  await fireEvent.press(rememberBox());
  await act(() => bloc.settled());
  expect(rememberBox().props.accessibilityState.checked).toBe(false);
  expect(
    within(rememberBox()).getByTestId('check-box-blank', { includeHiddenElements: true }),
  ).toBeOnTheScreen();
  // Unticking leaves the bloc's own `userName` as it was given, so the name comes back even with
  // the choice now off.
  expect(userField().props.value).toBe('aung@tolo.test');
});

test('empty fields show their messages and nothing is sent', async () => {
  const { auth } = fakeAuth();
  await renderLogin(new LoginBloc({ isRemember: false, userName: null, authRepository: auth }));
  // The check runs before the wait for a token, so the messages show although no token was
  // delivered.
  await pressLogin();
  expect(screen.getByText('Office mail or employee no is required.')).toBeTruthy();
  expect(screen.getByText('Password is required.')).toBeTruthy();
  expect(auth.login).not.toHaveBeenCalled();
});

test('LOGIN sends the fields as typed with the token and the remember choice, then opens the shell', async () => {
  const { auth, calls } = fakeAuth(null);
  const bloc = new LoginBloc({ isRemember: false, userName: null, authRepository: auth });
  const push = await renderLogin(bloc);
  await act(async () => push.deliverToken('device-token'));
  await fireEvent.changeText(userField(), ' aung ');
  // Only an exactly empty field counts as missing: three spaces pass the check and are sent
  // untrimmed.
  await fireEvent.changeText(passwordField(), '   ');
  await fireEvent.press(rememberBox());
  await pressLogin();
  await act(() => bloc.settled());
  expect(calls).toEqual([[' aung ', '   ', 'device-token', true]]);
  expect(replaceWithHome).toHaveBeenCalledTimes(1);
  // The overlay stays until the shell replaces the screen.
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
});

// Both endings of the promise must lead home, because the widget passes the same function for
// success and for failure.
test.each([
  ['comes', (code: ReturnType<typeof deferred>) => code.resolve(undefined)],
  ['fails to load', (code: ReturnType<typeof deferred>) => code.reject(new Error('offline'))],
])(
  'after sign-in the shell waits under the overlay for its code, and replaces the login when it %s',
  async (_, settle) => {
    const code = deferred();
    const bloc = new LoginBloc({
      isRemember: false,
      userName: null,
      authRepository: fakeAuth(null).auth,
    });
    const push = new PushMessagingDouble();
    await renderWidget(<LoginWidget bloc={bloc} beforeHome={() => code.promise} />, {
      platform: { push },
    });
    await act(async () => push.deliverToken('t'));
    await fireEvent.changeText(userField(), 'aung');
    await fireEvent.changeText(passwordField(), 'pw');
    await pressLogin();
    await act(() => bloc.settled());
    expect(bloc.state.kind).toBe('Success');
    // Signed in, but the promise from `beforeHome` is still open; the Success state keeps
    // `isLoading` true, which holds the overlay up.
    expect(replaceWithHome).not.toHaveBeenCalled();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => settle(code));
    expect(replaceWithHome).toHaveBeenCalledTimes(1);
  },
);

test('a failed token request sends the empty text', async () => {
  const { auth, calls } = fakeAuth(null);
  const bloc = new LoginBloc({ isRemember: false, userName: null, authRepository: auth });
  const push = await renderLogin(bloc);
  await act(async () => push.failToken());
  await fireEvent.changeText(userField(), 'aung');
  await fireEvent.changeText(passwordField(), 'pw');
  await pressLogin();
  await act(() => bloc.settled());
  expect(calls[0][2]).toBe('');
});

test('LOGIN before the token has arrived waits at most 3 seconds under the overlay, then sends the empty text', async () => {
  // The fake clock has to be in place before LOGIN is pressed, or the 3-second wait would run on
  // real time.
  jest.useFakeTimers();
  try {
    // A failing sign-in lets the overlay be seen to go: Error sets `isLoading` to false, while
    // Success would leave it true.
    const { auth, calls } = fakeAuth(new HttpServiceException('Wrong password.'));
    const bloc = new LoginBloc({ isRemember: false, userName: null, authRepository: auth });
    await renderLogin(bloc);
    await fireEvent.changeText(userField(), 'aung');
    await fireEvent.changeText(passwordField(), 'pw');
    await pressLogin();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await pressLogin(); // swallowed while waiting
    expect(calls).toEqual([]);
    await act(async () => jest.advanceTimersByTime(3000));
    await act(() => bloc.settled());
    expect(calls).toEqual([['aung', 'pw', '', false]]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('failures alert the service text or "Something went wrong.", each time, and keep the form', async () => {
  // Only an HttpServiceException has its own text shown; the other two fall back to the general
  // one. The same text twice in a row still gives two alerts, as Submitting stands between the two
  // Error states, which compare equal by kind.
  const { auth } = fakeAuth(
    new HttpServiceException('Invalid user name or password.'),
    new ServiceException('profile service down'),
    new TypeError('"id": expected a text, found integer 5'),
  );
  const bloc = new LoginBloc({ isRemember: false, userName: null, authRepository: auth });
  const push = await renderLogin(bloc);
  await act(async () => push.deliverToken('t'));
  await fireEvent.changeText(userField(), 'aung');
  await fireEvent.changeText(passwordField(), 'wrong');

  for (const expected of [
    'Invalid user name or password.',
    'Something went wrong.',
    'Something went wrong.',
  ]) {
    await pressLogin();
    await act(() => bloc.settled());
    expect(openDialogMessages()).toEqual([expected]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Closing the alert is part of the round: until its promise settles, `alertOpen` stays true
    // and the next LOGIN would return without sending.
    await fireEvent.press(screen.getByText('OK'));
  }
  expect(userField().props.value).toBe('aung');
  expect(passwordField().props.value).toBe('wrong');
  expect(replaceWithHome).not.toHaveBeenCalled();
});

test('with its alert open, Enter in the password field sends nothing more', async () => {
  const { auth, calls } = fakeAuth(new HttpServiceException('Wrong password.'), null);
  const bloc = new LoginBloc({ isRemember: false, userName: null, authRepository: auth });
  const push = await renderLogin(bloc);
  await act(async () => push.deliverToken('t'));
  await fireEvent.changeText(userField(), 'aung');
  await fireEvent.changeText(passwordField(), 'wrong');
  const password = passwordField();
  await pressLogin();
  await act(() => bloc.settled());
  expect(openDialogMessages()).toEqual(['Wrong password.']);
  // The bloc is back to `isLoading` false and no token wait is running, so the open alert is the
  // only thing that stops these. Had one got through, the second outcome would let it succeed and
  // `calls` would hold two entries.
  for (let i = 0; i < 3; i++) await fireEvent(password, 'submitEditing');
  await act(() => bloc.settled());
  expect(calls).toHaveLength(1);
  expect(openDialogMessages()).toEqual(['Wrong password.']);
});

test('the person and lock icons are pictures, not controls: the only button is LOGIN', async () => {
  await renderLogin(new LoginBloc({ isRemember: false, authRepository: fakeAuth().auth }));
  // The remember row has the role of a checkbox, so it is not counted here.
  expect(screen.getAllByRole('button')).toEqual([screen.getByRole('button', { name: 'LOGIN' })]);
});

test('"You are offline." stands above the form while the browser has no network', async () => {
  const connectivity = new ConnectivityDouble();
  const bloc = new LoginBloc({
    isRemember: false,
    userName: null,
    authRepository: fakeAuth().auth,
  });
  await renderWidget(<LoginWidget bloc={bloc} />, { platform: { connectivity } });
  expect(screen.queryByText('You are offline.')).toBeNull();
  await act(async () => (connectivity.offline = true));
  expect(screen.getByText('You are offline.')).toBeOnTheScreen();
  expect(userField()).toBeOnTheScreen();
  await act(async () => (connectivity.offline = false));
  expect(screen.queryByText('You are offline.')).toBeNull();
});
