/*
 * Drives the whole `MyApp` with the login screen and the four tabs mocked, to check the login
 * start, the home shell and the notifications bell. The mocks write into two module arrays, which
 * are emptied before each test. A test first opens the local store on in-memory doubles, then
 * renders the app, because the login state machine starts from what is stored. The shell tests
 * skip signing in and go home through `replaceWithHome`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { LeaveRequest } from './model/hr/leave_request';
import { MyApp } from './my_app';
import { KeyValueFileDouble } from './platform/key_value_file_double';
import { SecureStorageDouble } from './platform/secure_storage_double';
import { HrApiRepository } from './resources/hr_api_repository';
import { LocalStorageRepository } from './resources/local_storage_repository';
import type { LoginBloc } from './ui/login/login_bloc';
import { navigationRef, replaceWithHome } from './ui/navigation';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockCreated: string[] = [];
/**
 * Gets one entry for each render of the login mock, not for each state machine, so the tests read
 * the first entry and do not count them.
 */
const mockLoginBlocs: LoginBloc[] = [];

jest.mock('./ui/login/login_widget', () => {
  // The factory may not use the imported `Text`, so it fetches its own from the real module.
  const { Text: T } = jest.requireActual('react-native');
  return {
    LoginWidget: ({ bloc }: { bloc: LoginBloc }) => {
      mockLoginBlocs.push(bloc);
      return <T>Login</T>;
    },
  };
});

// Each tab records that it was mockCreated and keeps some state of its own.
function mockTab(name: string) {
  return function Tab() {
    const [text, setText] = useState('');
    // A state initializer runs once per mount, so redraws add nothing and a second entry for a tab
    // would mean it was thrown away and made again.
    useState(() => mockCreated.push(name));
    return (
      <>
        <Text>{`${name} tab`}</Text>
        <TextInput accessibilityLabel={`${name} note`} value={text} onChangeText={setText} />
      </>
    );
  };
}
jest.mock('./ui/main/dashboard_widget', () => ({ DashboardWidget: mockTab('Dashboard') }));
jest.mock('./ui/hr/hr_widget', () => ({ HrWidget: mockTab('Hr') }));
jest.mock('./ui/sales/sales_widget', () => ({ SalesWidget: mockTab('Sales') }));
jest.mock('./ui/profile/profile_widget', () => ({ ProfileWidget: mockTab('Profile') }));

/**
 * Opens a store on fresh doubles, so nothing carries over from another test. The store is not
 * handed to `MyApp`, which finds it by itself; `setUp` must therefore write its values before the
 * render.
 */
async function openStore(setUp: (s: LocalStorageRepository) => void = () => undefined) {
  const store = await LocalStorageRepository.open({
    file: new KeyValueFileDouble(),
    secure: new SecureStorageDouble(),
  });
  setUp(store);
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to these same arrays.
  mockCreated.length = 0;
  mockLoginBlocs.length = 0;
});

test('the app opens on the login screen even with a token stored from an earlier session', async () => {
  await openStore((s) => {
    s.accessToken = 'still-here';
    s.isRememberUserName = true;
    s.userName = 'aung@tolo.test';
  });
  await render(<MyApp />);
  expect(screen.getByText('Login')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.name).toBe('login');
  expect(mockLoginBlocs[0].userName).toBe('aung@tolo.test');
  expect(mockLoginBlocs[0].isRemember).toBe(true);
  expect(mockLoginBlocs[0].state.isRemember).toBe(true);
});

test('with remembering off, the login state machine gets no user name', async () => {
  await openStore((s) => {
    // The name is stored but the remember flag is left unset, so the null expected below shows
    // that the flag decides, not the presence of a name.
    s.userName = 'old@tolo.test';
  });
  await render(<MyApp />);
  expect(mockLoginBlocs[0].userName).toBeNull();
  expect(mockLoginBlocs[0].state.isRemember).toBe(false);
});

describe('the home shell', () => {
  // The screens after sign-in load on demand; a cold transform of them all outlasts `findBy…`.
  beforeAll(() => import('./ui/screen_table'), 60_000);

  async function openShell() {
    await openStore();
    await render(<MyApp />);
    // Navigation changes React state outside any press, hence `act`. The wait after it is needed
    // because the tabs come with a module loaded on demand.
    await act(() => replaceWithHome());
    await screen.findByText('Dashboard tab');
  }

  test('replaces the login route and creates all four tabs at once', async () => {
    await openShell();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
    // A single route in the stack means the login screen was replaced, not covered, so back cannot
    // lead to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
    // Only Dashboard is in view, yet all four have mounted, in tab order.
    expect(mockCreated).toEqual(['Dashboard', 'Hr', 'Sales', 'Profile']);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState.selected).toBe(true);
  });

  test('the stack is drawn from the screen table: the login route and one route per row', async () => {
    await openShell();
    // The expected names come from the table itself, so a new row needs no change here. The
    // comparison includes order: login first, then the table's keys.
    const { screenTable } = await import('./ui/screen_table');
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'login',
      ...Object.keys(screenTable),
    ]);
  });

  test('keeps each tab state across tab switches', async () => {
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
    // The text lives only in the mock tab's own state, so unmounting Sales on the switch to HR
    // would lose it.
    await fireEvent.changeText(screen.getByLabelText('Sales note'), 'half typed');
    await fireEvent.press(screen.getByRole('tab', { name: 'HR' }));
    expect(screen.getByRole('tab', { name: 'HR' }).props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByRole('tab', { name: 'Sales' }));
    expect(screen.getByLabelText('Sales note').props.value).toBe('half typed');
    expect(mockCreated).toEqual(['Dashboard', 'Hr', 'Sales', 'Profile']);
  });

  test('the bell counts the requests the notifications list last read, hidden at none', async () => {
    const request = (id: string) =>
      new LeaveRequest({
        leaveId: id,
        employeeName: 'Hla Hla',
        leaveTitle: 'Annual Leave',
        reason: 'Trip',
        leaveDuration: 'Full day',
        leaveFrom: new Date(),
        leaveTo: new Date(),
        leaveOfDays: 1,
      });
    // Each opening of the list uses up one prepared answer: two requests first, then none. A third
    // read would reach the real method.
    const load = jest
      .spyOn(HrApiRepository.instance, 'getLeaveRequests')
      .mockResolvedValueOnce([request('1'), request('2')])
      .mockResolvedValueOnce([]);
    await openShell();
    // The shell asks nothing of its own: no count before the list is read.
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bell-count')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Notifications'));
    await screen.findAllByText('Hla Hla');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Notifications, 2 waiting')).toBeTruthy();
    // The option lets the query find the badge even when it is hidden from accessibility; the
    // button's label carries the same number.
    expect(screen.getByTestId('bell-count', { includeHiddenElements: true })).toHaveTextContent(
      '2',
    );
    // The label now includes the count, so the plain "Notifications" would no longer match the
    // bell exactly.
    await fireEvent.press(screen.getByLabelText('Notifications, 2 waiting'));
    await screen.findByText('There is no notification.');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByLabelText('Notifications')).toBeTruthy();
    expect(screen.queryByTestId('bell-count', { includeHiddenElements: true })).toBeNull();
    // Puts the real `getLeaveRequests` back on the shared repository instance for the tests that
    // follow.
    jest.restoreAllMocks();
  });

  test('the bell opens the notifications screen and back returns to the same tab', async () => {
    await openShell();
    // Leaves the default tab first; otherwise a shell that was reset to Home on return would pass
    // unnoticed.
    await fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await fireEvent.press(screen.getByLabelText('Notifications'));
    expect(await screen.findByText('Notifications')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('notifications');
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByRole('tab', { name: 'Profile' }).props.accessibilityState.selected).toBe(
      true,
    );
    // Still one entry per tab: the shell stayed mounted beneath the notifications screen.
    expect(mockCreated).toEqual(['Dashboard', 'Hr', 'Sales', 'Profile']);
  });
});
