/*
 * Tests the profile page: its initials, its rows, and the path from "Log Out" through the
 * confirmation to the login screen. Storage and the auth repository are replaced by doubles, and
 * the navigation call is mocked. The repository's `logoutNew` and the mocked `replaceWithLogin`
 * write to one `steps` array, so a test can assert their order. `GlobalData.profileSale` is shared
 * state, so each test that renders the page sets it before calling `setUp`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { KeyValueFileDouble } from '../../platform/key_value_file_double';
import { SecureStorageDouble } from '../../platform/secure_storage_double';
import type { AuthRepository } from '../../resources/auth_repository';
import { ServiceException } from '../../resources/http';
import { LocalStorageRepository } from '../../resources/local_storage_repository';
import { BusinessSector, SaleProfile } from '../../model/sales/sale_profile';
import { GlobalData } from '../../resources/global_data';
import { DialogHost, openDialogMessages, resetDialogs } from '../kit/dialogs';
import { createLoginBloc, setAuthRepositoryFactory } from '../login/login_session';
import { replaceWithLogin } from '../navigation';
import { initialsOf, ProfileWidget } from './profile_widget';

// Only `replaceWithLogin` is replaced; the rest of the module stays real. Jest hoists this call
// above the imports, so the widget receives the mock as well.
jest.mock('../navigation', () => ({
  ...jest.requireActual('../navigation'),
  replaceWithLogin: jest.fn(),
}));

// The initials are the first two characters of the name, not the first letter of each word: `Test
// User` gives `TE`. The second character is upper-cased while the first keeps its case, so `test
// user` gives `tE`. An empty or null name gives `?`.
test.each([
  ['Test User', 'TE'],
  ['test user', 'tE'],
  ['A', 'A'],
  ['', '?'],
  [null, '?'],
])('initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

function profile(name: string | null, sector: BusinessSector | null) {
  return new SaleProfile({ id: '1', businessSector: sector, name, email: 'aung@tolo.test' });
}

/**
 * The argument decides how the sign-out ends: a function that returns lets it succeed, and one
 * that throws makes it fail.
 */
async function setUp(logoutNew: () => Promise<void>) {
  const store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  // Starts from a signed-in user whose name is remembered, so a test can see what cancelling or
  // signing out leaves behind.
  store.accessToken = 'token';
  store.isRememberUserName = true;
  store.userName = 'aung@tolo.test';
  const steps: string[] = [];
  setAuthRepositoryFactory(
    () =>
      ({
        login: jest.fn(),
        logoutNew: jest.fn(async () => {
          // Recorded before the outcome is awaited, so a sign-out that fails still appears in
          // `steps`.
          steps.push('logoutNew');
          await logoutNew();
        }),
      }) as unknown as AuthRepository,
  );
  jest.mocked(replaceWithLogin).mockImplementation(() => void steps.push('replace'));
  // DialogHost is rendered beside the page so that the confirmation and its buttons are on screen
  // to be pressed.
  await render(
    <PaperProvider>
      <ProfileWidget />
      <DialogHost />
    </PaperProvider>,
  );
  return { store, steps };
}

beforeEach(() => {
  resetDialogs();
  // A reset drops the recorded calls and the implementation, which `setUp` then installs again
  // with a new `steps` array.
  jest.mocked(replaceWithLogin).mockReset();
});

test('shows the profile rows, with "-" for what is missing', async () => {
  GlobalData.profileSale = profile('Aung Aung', null);
  await setUp(async () => undefined);
  expect(screen.getByText('AU')).toBeTruthy();
  expect(screen.getByText('Aung Aung')).toBeTruthy();
  expect(screen.getByText('Business  Unit')).toBeTruthy();
  expect(screen.getAllByText('-')).toHaveLength(2); // designation and business unit
  expect(screen.getByText('aung@tolo.test')).toBeTruthy();
  expect(screen.getByText('1.2.0')).toBeTruthy();
});

test('"Cancel" keeps the user signed in with nothing cleared', async () => {
  GlobalData.profileSale = profile('Aung', new BusinessSector({ name: 'Yangon' }));
  const { store, steps } = await setUp(async () => undefined);
  expect(screen.getByText('Yangon')).toBeTruthy();
  await fireEvent.press(screen.getByText('Log Out'));
  expect(openDialogMessages()).toEqual(['Are you sure you want to logout?']);
  await fireEvent.press(screen.getByText('Cancel'));
  // Neither the repository nor the navigation was reached.
  expect(steps).toEqual([]);
  expect(store.accessToken).toBe('token');
});

test('"OK" signs out, then replaces the shell with a login screen holding the remembered name', async () => {
  GlobalData.profileSale = profile('Aung', null);
  const { steps } = await setUp(async () => undefined);
  await fireEvent.press(screen.getByText('Log Out'));
  await fireEvent.press(screen.getByText('OK'));
  // A zero timer lets the promise callbacks already queued by the sign-out run before `steps` is
  // read.
  await new Promise((r) => setTimeout(r, 0));
  expect(steps).toEqual(['logoutNew', 'replace']);
  // The new login screen makes its state machine from what the sign-out left in the store.
  const bloc = createLoginBloc();
  // The name and the remember flag come from `setUp`, so they must survive the sign-out.
  expect(bloc.userName).toBe('aung@tolo.test');
  expect(bloc.state.isRemember).toBe(true);
});

test('a failed sign-out stays on the profile and says why', async () => {
  GlobalData.profileSale = profile('Aung', null);
  const { steps } = await setUp(async () => {
    throw new ServiceException('cookie store unavailable');
  });
  await fireEvent.press(screen.getByText('Log Out'));
  await fireEvent.press(screen.getByText('OK'));
  // Waits for the text, because the rejection reaches the page asynchronously.
  await screen.findByText('cookie store unavailable');
  expect(steps).toEqual(['logoutNew']);
  expect(replaceWithLogin).not.toHaveBeenCalled();
});
