/*
 * Starts the app over a stored container that is broken or holds wrongly typed values, and follows
 * one user from the login screen into the shell. `main` runs its default steps apart from push and
 * the store, which opens on a file double. The same double is opened again at the end, so both
 * reading the bad text and replacing it are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultSteps, main, resetStartup } from './main';
import { KeyValueFileDouble } from './platform/key_value_file_double';
import { SecureStorageDouble } from './platform/secure_storage_double';
import type { AuthRepository } from './resources/auth_repository';
import { LocalStorageRepository } from './resources/local_storage_repository';
import { Root } from './root';
import { setAuthRepositoryFactory } from './ui/login/login_session';
import { navigationRef } from './ui/navigation';
import { setDebugLogSink } from './platform/debug_log';

// Jest hoists this call above the imports, so the factory fetches `Text` itself instead of using
// an imported one.
jest.mock('./ui/main/home_widget', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeWidget: () => <Text>the shell</Text> };
});

// Signs in as the real façade does, writing the session keys in order.
const signedIn: string[] = [];
setAuthRepositoryFactory(
  () =>
    ({
      login: async (userName: string, _password: string, _token: string, remember: boolean) => {
        signedIn.push(userName);
        // Looked up at each call: the factory is registered when the module loads, before `main`
        // has opened a store.
        const store = LocalStorageRepository.instance;
        store.accessToken = 'jwt';
        store.userIdText = '1001';
        store.isRememberUserName = remember;
        if (remember) store.userName = userName;
      },
    }) as unknown as AuthRepository,
);

afterEach(() => {
  resetStartup();
  setDebugLogSink(null);
  // Emptied in place, because the login double keeps pushing to this same array.
  signedIn.length = 0;
});

// The first three texts break or strain the parser; the other three parse, but hold a value of the
// wrong type.
test.each([
  ['truncated JSON', '{"remember_user_name":true,"user_na'],
  ['not JSON', '\u0000\u0000garbage'],
  ['very deep nesting', `{"a":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
  ['a mistyped remember flag', '{"remember_user_name":"true","user_name":"aung@tolo.test"}'],
  ['a mistyped number flag', '{"remember_user_name":1}'],
  ['a mistyped user name', '{"remember_user_name":true,"user_name":5}'],
])('with %s stored, the app opens on the login screen and the user signs in', async (_, text) => {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const file = new KeyValueFileDouble(text);
  await render(<Root />);
  await act(() =>
    main({
      ...defaultSteps(),
      initialisePush: () => undefined,
      openStore: () => LocalStorageRepository.open({ file, secure: new SecureStorageDouble() }),
    }),
  );
  expect(screen.queryByText('Tolo could not start.')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('login');
  expect(lines.join('\n')).toMatch(/opens as at a first start|counts as absent/);
  expect(screen.getByLabelText('Employee No or Email').props.value).toBe('');

  await fireEvent.changeText(screen.getByLabelText('Employee No or Email'), 'aung@tolo.test');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'tolo1234');
  // A readable remember flag keeps its box ticked; an unreadable one leaves it clear.
  const remember = screen.getByLabelText('Remember email or employee number');
  // A press toggles the box, so pressing a ticked one would clear it and the login double would
  // store no user name.
  if (!remember.props.accessibilityState.checked) await fireEvent.press(remember);
  await fireEvent.press(screen.getByText('LOGIN'));
  expect(await screen.findByText('the shell')).toBeTruthy();
  expect(signedIn).toEqual(['aung@tolo.test']);

  // The sign-in wrote a sound container that the next start reads without complaint.
  await LocalStorageRepository.instance.flush();
  const again = await LocalStorageRepository.open({ file, secure: new SecureStorageDouble() });
  expect(again.isRememberUserName).toBe(true);
  expect(again.userName).toBe('aung@tolo.test');
});
