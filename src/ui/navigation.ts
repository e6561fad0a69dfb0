import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { LoginBloc } from './login/login_bloc';

/** Every route of the one stack; the home shell is the route named "/home". */
export type RootStackParamList = {
  login: { bloc?: LoginBloc } | undefined;
  '/home': undefined;
  notifications: undefined;
};

export const HOME_ROUTE = '/home' as const;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Closes every screen above the home shell (forms that finish a flow end here). */
export function popToHome(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.popTo(HOME_ROUTE));
}

/** Replaces the current route (the login screen) with the home shell. */
export function replaceWithHome(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(HOME_ROUTE));
}

/** Replaces the home shell with a fresh login screen driven by `bloc`. */
export function replaceWithLogin(bloc: LoginBloc): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace('login', { bloc }));
}
