import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as RNText,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { unhandled, useBlocListener, useBlocState } from '../../blocs/bloc';
import { useDevices } from '../../platform/devices';
import {
  setUpNotifications,
  startPushToken,
  type PushTokenSource,
} from '../../platform/push_notifications';
import { showAlertDialog } from '../kit/dialogs';
import { CheckBoxPicture } from '../common/check_box_picture';
import { AutofillGroup } from '../common/autofill_group';
import { FormTextField } from '../common/form_text_field';
import { ToloScreen } from '../kit/tolo_screen';
import { appName } from '../../settings';
import { replaceWithHome } from '../navigation';
import { MUTED, palette, PRIMARY } from '../theme';
import { Login, type LoginBloc, NotRememberUserName, RememberUserName } from './login_bloc';

export const USER_NAME_REQUIRED = 'Office mail or employee no is required.';
export const PASSWORD_REQUIRED = 'Password is required.';

type LoginValues = { userName: string; password: string };
type LoginErrors = { userName?: string; password?: string };

// The two required texts, checked when "LOGIN" is pressed and not again while typing. The login
// screen keeps its fields itself: the form library is loaded only after sign-in.
function loginErrors({ userName, password }: LoginValues): LoginErrors | null {
  const errors: LoginErrors = {
    ...(userName === '' && { userName: USER_NAME_REQUIRED }),
    ...(password === '' && { password: PASSWORD_REQUIRED }),
  };
  return errors.userName || errors.password ? errors : null;
}

/**
 * The first screen of every session. `beforeHome` is what must have come before the home shell
 * replaces it (the code of the screens after sign-in); the overlay stays until then.
 */
export function LoginWidget({
  bloc,
  beforeHome,
}: {
  bloc: LoginBloc;
  beforeHome?: () => Promise<unknown>;
}) {
  const state = useBlocState(bloc);
  const { push } = useDevices();
  const [values, setValues] = useState<LoginValues>(() => ({
    userName: bloc.userName ?? '',
    password: '',
  }));
  const [errors, setErrors] = useState<LoginErrors>({});
  const valuesNow = useRef(values);
  const setValue = (name: keyof LoginValues, value: string) => {
    valuesNow.current = { ...valuesNow.current, [name]: value };
    setValues(valuesNow.current);
  };
  const passwordRef = useRef<{ focus(): void } | null>(null);
  const tokenSource = useRef<PushTokenSource | null>(null);
  const sending = useRef(false);
  // The login's own alert: while it shows, Enter in a field sends nothing.
  const alertOpen = useRef(false);
  // Waiting for a push token still on its way shows the overlay too.
  const [waitingForToken, setWaitingForToken] = useState(false);

  useEffect(() => {
    tokenSource.current = startPushToken(push);
    void setUpNotifications(push);
  }, [push]);

  useBlocListener(bloc, (next) => {
    // Every new state refills an emptied user-name field with the remembered name.
    const remembered = bloc.userName;
    if (remembered && valuesNow.current.userName === '') setValue('userName', remembered);
    switch (next.kind) {
      case 'Success':
        // The shell is then drawn with the navigation, with no loading page between; a failed
        // load still navigates, to the screen's own account of it.
        if (beforeHome) void beforeHome().then(replaceWithHome, replaceWithHome);
        else replaceWithHome();
        return;
      case 'Error':
        alertOpen.current = true;
        void showAlertDialog(next.message).then(() => {
          alertOpen.current = false;
        });
        return;
      case 'None':
      case 'Remember':
      case 'NotRemember':
      case 'Submitting':
        return;
      default:
        unhandled(next);
    }
  });

  const send = async ({ userName, password }: LoginValues) => {
    if (sending.current || bloc.state.isLoading || alertOpen.current) return;
    sending.current = true;
    setWaitingForToken(true);
    try {
      const token = (await tokenSource.current?.tokenForLogin()) ?? '';
      bloc.add(Login(userName, password, token));
    } finally {
      sending.current = false;
      setWaitingForToken(false);
    }
  };
  const login = () => {
    if (sending.current || bloc.state.isLoading || alertOpen.current) return;
    const failed = loginErrors(valuesNow.current);
    setErrors(failed ?? {});
    if (!failed) void send(valuesNow.current);
  };

  const toggleRemember = () => bloc.add(state.isRemember ? NotRememberUserName : RememberUserName);

  return (
    <ToloScreen busy={state.isLoading || waitingForToken}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.banner}>
            <RNText style={styles.bannerText}>{appName}</RNText>
          </View>
          <View style={styles.form}>
            <AutofillGroup>
              <FormTextField
                value={values.userName}
                onChangeText={(text) => setValue('userName', text)}
                error={errors.userName}
                label="Employee No or Email"
                icon="person"
                autoComplete="username"
                textContentType="username"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
              />
              <View style={styles.gap} />
              <FormTextField
                value={values.password}
                onChangeText={(text) => setValue('password', text)}
                error={errors.password}
                inputRef={(input) => {
                  passwordRef.current = input;
                }}
                label="Password"
                icon="lock"
                secureTextEntry
                autoComplete="current-password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                // Keep the focus in the field, so it comes back here when a failure's alert closes.
                submitBehavior="submit"
                // The browser's text field knows only this older name of the same setting.
                {...(Platform.OS === 'web' ? { blurOnSubmit: false } : null)}
                onSubmitEditing={login}
              />
              <Pressable
                style={styles.rememberRow}
                onPress={toggleRemember}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: state.isRemember }}
                aria-checked={state.isRemember}
                accessibilityLabel="Remember email or employee number"
              >
                {/* A drawn box, not a second control: the row itself is the checkbox. */}
                <CheckBoxPicture
                  checked={state.isRemember}
                  color={state.isRemember ? PRIMARY : MUTED}
                  style={styles.box}
                />
                <Text>Remember email or employee number</Text>
              </Pressable>
              <View style={styles.gap} />
              <Button
                mode="contained"
                onPress={login}
                style={styles.loginButton}
                contentStyle={styles.loginContent}
                labelStyle={styles.loginLabel}
                buttonColor={PRIMARY}
                textColor={palette.white}
              >
                LOGIN
              </Button>
            </AutofillGroup>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </ToloScreen>
  );
}

/**
 * The box's margin goes with the icon's size: 24 plus 6 on each side makes 36. The gap style is an
 * empty spacer view used between the fields and above the button.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  banner: { height: 200, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: palette.white, fontWeight: 'bold', fontSize: 94 },
  form: { padding: 20 },
  gap: { height: 20 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  // Where Paper's checkbox drew its box, inside its 36-point touch target.
  box: { margin: 6 },
  loginButton: { borderRadius: 4 },
  loginContent: { height: 50 },
  loginLabel: { fontSize: 17, color: palette.white },
});
