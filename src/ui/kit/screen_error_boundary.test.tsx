/*
 * Breaks screens, the app root and the calendar on purpose, and checks what the user sees, what is
 * logged and where each button leads. Screen failures run in a small navigator whose screens each
 * have their own boundary; root failures run under the app's boundary, with a component that
 * throws outside the screens. The failures are switched by flags in closures, so a test can mend
 * the cause before it presses a button. The typed remark shows whether the form below stayed
 * mounted.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  type ComponentType,
  type ReactNode,
  Suspense,
  useState,
  useSyncExternalStore,
} from 'react';
import { Text, TextInput, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { setDebugLogSink } from '../../platform/debug_log';
import { OnDemand, useOnDemand } from '../../platform/on_demand';
import { navigationRef } from '../navigation';
import { appTheme } from '../theme';
import { AppErrorBoundary, useRestoredNavigationState } from './app_error_boundary';
import { DialogHost, pickDate, resetDialogs } from './dialogs';
import {
  BACK,
  CHECK_NETWORK,
  NOT_SHOWN,
  ScreenErrorBoundary,
  TRY_AGAIN,
} from './screen_error_boundary';

// The calendar's module fails to arrive as many times as this says.
let mockCalendarFailures = 0;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with `mock`. A factory that throws leaves no module behind, so the next request runs
// it again and uses up one more failure.
jest.mock('../common/date_picker_modal', () => {
  if (mockCalendarFailures > 0) {
    mockCalendarFailures -= 1;
    throw Object.assign(new Error('Loading module date_picker_modal failed.'), {
      name: 'AsyncRequireError',
    });
  }
  return jest.requireActual('../common/date_picker_modal');
});

const Stack = createNativeStackNavigator();
let logged: string[] = [];

beforeEach(() => {
  logged = [];
  setDebugLogSink((line) => logged.push(line));
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The log sink and the dialogs outlive a test, so both are cleared before the next one.
afterEach(() => {
  setDebugLogSink(null);
  resetDialogs();
  jest.restoreAllMocks();
});

/** A form with a typed value and a button that opens `next` on top of it. */
function Form() {
  const navigation = useNavigation();
  const [text, setText] = useState('');
  return (
    <View>
      <TextInput accessibilityLabel="Remark" value={text} onChangeText={setText} />
      <Button onPress={() => navigation.navigate('next' as never)}>OPEN</Button>
    </View>
  );
}

/** The app's stack in small: every screen inside its boundary, as the root's layout draws it. */
function renderStack(next: ComponentType, { bottom = Form }: { bottom?: ComponentType } = {}) {
  // The boundary is outside Suspense, so it also catches what a suspended screen throws when its
  // code fails. The dialog host stands beside the navigator, outside every screen's boundary.
  return render(
    <PaperProvider theme={appTheme}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={({ children }: { children: ReactNode }) => (
            <ScreenErrorBoundary>
              <Suspense fallback={<Text>Loading</Text>}>{children}</Suspense>
            </ScreenErrorBoundary>
          )}
        >
          <Stack.Screen name="form" component={bottom} />
          <Stack.Screen name="next" component={next} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typed = () => screen.getByLabelText('Remark').props.value;

/** A screen that throws while drawing, from `breakIt()` until `breakIt(false)`. */
function throwingScreen() {
  // A plain variable, not state: changing it redraws nothing, so the new value counts only from
  // the next render.
  let broken = false;
  function Screen() {
    if (broken) throw new Error('No name for a null customer');
    return <Text>The next screen</Text>;
  }
  // There is no code to load, so `loads` has no count to give; both makers return the same shape
  // for the shared tests.
  return { Screen, breakIt: (on = true) => void (broken = on), loads: () => null };
}

/** A screen whose code does not arrive, from `breakIt()` until `breakIt(false)`. */
function unloadedScreen() {
  let broken = false;
  let loads = 0;
  // Counts the attempt before it may fail, so failed loads are in the total too.
  const code = new OnDemand(async () => {
    loads += 1;
    if (broken) {
      throw Object.assign(new Error('Loading module screen_table.js failed.'), {
        name: 'AsyncRequireError',
      });
    }
    return { Next: () => <Text>The next screen</Text> };
  });
  function Screen() {
    const screens = useOnDemand(code);
    return screens ? <screens.Next /> : <Text>Loading</Text>;
  }
  return { Screen, breakIt: (on = true) => void (broken = on), loads: () => loads };
}

// Both kinds of failure go through the same tests; `network` says whether the hint to check the
// network belongs on the face.
describe.each([
  { kind: 'a screen that throws while drawing', make: throwingScreen, network: false },
  { kind: 'a screen whose code does not arrive', make: unloadedScreen, network: true },
])('$kind', ({ make, network }) => {
  test('shows the face in its place, tries again until it draws, and the form below keeps its value', async () => {
    const { Screen, breakIt, loads } = make();
    breakIt();
    await renderStack(Screen);
    await fireEvent.changeText(screen.getByLabelText('Remark'), 'Second gate');
    await press('OPEN');

    expect(await screen.findByText(NOT_SHOWN)).toBeTruthy();
    // The hint must be there for missing code and absent for a drawing error, where the network is
    // not the cause.
    expect(screen.queryByText(CHECK_NETWORK) !== null).toBe(network);
    expect(screen.getByRole('button', { name: BACK })).toBeTruthy();
    expect(logged.join('\n')).toMatch(
      /The screen "next" could not be shown:.*(null customer|failed)/s,
    );
    // Suspense did not retry the failed load by itself: each load is asked for.
    const first = loads();

    // Still broken, so this attempt has to end on the same face, not on a blank screen.
    await press(TRY_AGAIN);
    expect(await screen.findByText(NOT_SHOWN)).toBeTruthy();
    breakIt(false);
    await press(TRY_AGAIN);
    expect(await screen.findByText('The next screen')).toBeTruthy();
    // One load on opening, a second by the failed retry and a third by the good one: 1 at first, 3
    // at the end.
    if (network) expect([first, loads()]).toEqual([1, 3]);

    // Goes back through the navigator, since the mended screen no longer shows the face with its
    // button.
    await act(async () => navigationRef.goBack());
    expect(typed()).toBe('Second gate');
  });

  test('"BACK" returns to the screen below as it was; opened again it draws afresh', async () => {
    const { Screen, breakIt } = make();
    breakIt();
    await renderStack(Screen);
    await fireEvent.changeText(screen.getByLabelText('Remark'), 'Second gate');
    await press('OPEN');
    await press(BACK);
    expect(navigationRef.getCurrentRoute()?.name).toBe('form');
    expect(typed()).toBe('Second gate');

    breakIt(false);
    // The screen was removed by going back, so this mounts it anew, and the earlier failure must
    // not stick to it.
    await press('OPEN');
    expect(await screen.findByText('The next screen')).toBeTruthy();
  });
});

test('the bottom screen offers no "BACK": there is nothing below it', async () => {
  const { Screen, breakIt } = throwingScreen();
  breakIt();
  // The broken screen is the first route here, so there is no route to go back to.
  await renderStack(Form, { bottom: Screen });
  expect(await screen.findByText(NOT_SHOWN)).toBeTruthy();
  expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeTruthy();
  expect(screen.queryByRole('button', { name: BACK })).toBeNull();
});

describe('the root', () => {
  let broken = false;
  const listeners = new Set<() => void>();
  // Unlike the screens' flags, this one tells its subscribers, so a component already on show
  // throws at once.
  const setBroken = (on: boolean) => {
    broken = on;
    listeners.forEach((listener) => listener());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  /** Outside every screen, as the dialog host is. */
  function Bomb() {
    // Throws while rendering, because error boundaries don't catch errors from event handlers.
    if (useSyncExternalStore(subscribe, () => broken)) throw new Error('The dialog host broke');
    return null;
  }
  const Next = () => <Text>The next screen</Text>;
  function App() {
    // The boundary's redraw mounts a new navigation container; this state is what lets it open on
    // the right route instead of always on the first.
    const restored = useRestoredNavigationState();
    return (
      <PaperProvider theme={appTheme}>
        <NavigationContainer ref={navigationRef} initialState={restored}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="form" component={Form} />
            <Stack.Screen name="next" component={Next} />
          </Stack.Navigator>
        </NavigationContainer>
        <Bomb />
      </PaperProvider>
    );
  }

  // Both start with "next" on top of "form": trying again stays on "next", going back lands on
  // "form".
  test.each([
    { button: TRY_AGAIN, shown: 'next' },
    { button: BACK, shown: 'form' },
  ])(
    'a failure outside the screens: "$button" draws the app again on "$shown"',
    async ({ button, shown }) => {
      await render(
        <AppErrorBoundary>
          <App />
        </AppErrorBoundary>,
      );
      await press('OPEN');
      expect(await screen.findByText('The next screen')).toBeTruthy();
      await act(async () => setBroken(true));
      expect(await screen.findByText(NOT_SHOWN)).toBeTruthy();
      expect(logged.join('\n')).toMatch(/The app could not be shown:.*dialog host broke/s);

      // Mended before the press, or the redrawn app would throw again. `Bomb` is unmounted while
      // the face shows, so no component hears this call.
      setBroken(false);
      await press(button);
      expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
      expect(screen.queryByText(NOT_SHOWN)).toBeNull();
    },
  );
});

test('a calendar whose code does not arrive offers to load it again, or closes with no date', async () => {
  // One failure for each `open()` below; the retry after the second finds none left and gets the
  // real calendar.
  mockCalendarFailures = 2;
  await renderStack(throwingScreen().Screen);
  await fireEvent.changeText(screen.getByLabelText('Remark'), 'Second gate');
  const answers: (Date | null)[] = [];
  // The promise is not awaited, as it settles only once the dialog is answered; each answer is
  // collected in order.
  const open = () =>
    act(() => void pickDate({ initial: new Date(2027, 0, 4) }).then((d) => answers.push(d)));

  await open();
  expect(await screen.findByText(CHECK_NETWORK)).toBeTruthy();
  await press(BACK);
  // Closing the face answers the caller with null, so whoever asked for a date is not left
  // waiting.
  expect(answers).toEqual([null]);
  expect(screen.queryByText(NOT_SHOWN)).toBeNull();

  await open();
  expect(await screen.findByText(CHECK_NETWORK)).toBeTruthy();
  await press(TRY_AGAIN);
  await fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
  // Saved without touching the calendar, so the answer is the initial date, 4 January 2027 (months
  // count from 0).
  expect(answers).toEqual([null, new Date(2027, 0, 4)]);
  expect(typed()).toBe('Second gate');
});
