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
import { Button, Checkbox, Text } from 'react-native-paper';

import { useBlocListener, useBlocState } from '../../blocs/bloc';
import { pushMessaging, type PushMessaging } from '../../platform/push';
import { showAlertDialog } from '../../util/ui_extension';
import { AutofillGroup } from '../common/autofill_group';
import { FormTextField } from '../common/form_text_field';
import { ToloScreen } from '../kit/tolo_screen';
import { replaceWithHome } from '../navigation';
import { PRIMARY } from '../theme';
import {
  Error as LoginFailed,
  Login,
  type LoginBloc,
  NotRememberUserName,
  RememberUserName,
  Success,
} from './login_bloc';
import { setUpNotifications, startPushToken, type PushTokenSource } from './push_notifications';

const USER_NAME_REQUIRED = 'Office mail or employee no is required.';
const PASSWORD_REQUIRED = 'Password is required.';

/** The first screen of every session. */
export function LoginWidget({
  bloc,
  push = pushMessaging,
}: {
  bloc: LoginBloc;
  push?: PushMessaging;
}) {
  const state = useBlocState(bloc);
  const [userName, setUserName] = useState(bloc.userName ?? '');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ userName?: string; password?: string }>({});
  const passwordRef = useRef<{ focus(): void } | null>(null);
  const tokenSource = useRef<PushTokenSource | null>(null);
  const sending = useRef(false);
  // Waiting for a push token still on its way shows the overlay too.
  const [waitingForToken, setWaitingForToken] = useState(false);

  useEffect(() => {
    tokenSource.current = startPushToken(push);
    void setUpNotifications(push);
  }, [push]);

  useBlocListener(bloc, (next) => {
    // Every new state refills an emptied user-name field with the remembered name.
    const remembered = bloc.userName;
    if (remembered) setUserName((current) => (current === '' ? remembered : current));
    if (next instanceof Success) replaceWithHome();
    else if (next instanceof LoginFailed) showAlertDialog(next.message);
  });

  const login = async () => {
    if (sending.current || state.isLoading) return;
    const found = {
      userName: userName.length === 0 ? USER_NAME_REQUIRED : undefined,
      password: password.length === 0 ? PASSWORD_REQUIRED : undefined,
    };
    setErrors(found);
    if (found.userName || found.password) return;
    sending.current = true;
    setWaitingForToken(true);
    try {
      const token = (await tokenSource.current?.tokenForLogin()) ?? '';
      bloc.add(new Login(userName, password, token));
    } finally {
      sending.current = false;
      setWaitingForToken(false);
    }
  };

  const toggleRemember = () =>
    bloc.add(state.isRemember ? new NotRememberUserName() : new RememberUserName());

  return (
    <ToloScreen busy={state.isLoading || waitingForToken}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.banner}>
            <RNText style={styles.bannerText}>Tolo</RNText>
          </View>
          <View style={styles.form}>
            <AutofillGroup>
              <FormTextField
                label="Employee No or Email"
                icon="person"
                value={userName}
                onChangeText={setUserName}
                autoComplete="username"
                textContentType="username"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordRef.current?.focus()}
                error={errors.userName}
              />
              <View style={styles.gap} />
              <FormTextField
                inputRef={(input) => {
                  passwordRef.current = input;
                }}
                label="Password"
                icon="lock"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoComplete="password"
                textContentType="password"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={() => void login()}
                error={errors.password}
              />
              <Pressable
                style={styles.rememberRow}
                onPress={toggleRemember}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: state.isRemember }}
                aria-checked={state.isRemember}
                accessibilityLabel="Remember email or employee number"
              >
                <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                  <Checkbox.Android
                    status={state.isRemember ? 'checked' : 'unchecked'}
                    color={PRIMARY}
                  />
                </View>
                <Text>Remember email or employee number</Text>
              </Pressable>
              <View style={styles.gap} />
              <Button
                mode="contained"
                onPress={() => void login()}
                style={styles.loginButton}
                contentStyle={styles.loginContent}
                labelStyle={styles.loginLabel}
                buttonColor={PRIMARY}
                textColor="white"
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

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  banner: { height: 200, backgroundColor: PRIMARY, alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: 'white', fontWeight: 'bold', fontSize: 94 },
  form: { padding: 20 },
  gap: { height: 20 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  loginButton: { borderRadius: 4 },
  loginContent: { height: 50 },
  loginLabel: { fontSize: 17, color: 'white' },
});
