import type { NavigationState } from '@react-navigation/native';
import { Component, createContext, type ErrorInfo, type ReactNode, useContext } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debug_log';
import { isModuleLoadError } from '../../platform/on_demand';
import { paperSettings } from '../common/icons';
import { navigationRef } from '../navigation';
import { appTheme } from '../theme';
import { backOutOfDialog, isDialogOpen } from './dialogs';
import { ErrorFace } from './screen_error_boundary';

const RestoredNavigation = createContext<NavigationState | undefined>(undefined);

/** The navigation state the root's "TRY AGAIN" or "BACK" draws the app with again. */
export function useRestoredNavigationState(): NavigationState | undefined {
  return useContext(RestoredNavigation);
}

type RootState =
  | { failed: false; restored?: NavigationState }
  | { failed: true; error: unknown; kept?: NavigationState };

/**
 * Around the whole app, for what fails outside a screen (a dialog, the navigator itself). The app
 * is drawn again with the screens it had ("TRY AGAIN"), or without the dialog or screen on top
 * ("BACK").
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, RootState> {
  override state: RootState = { failed: false };

  static getDerivedStateFromError(error: unknown): RootState {
    // The old tree is still there while this runs: keep where the user was.
    const kept = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    return { failed: true, error, kept };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog('The app could not be shown:', error, info.componentStack ?? '');
  }

  private kept() {
    return this.state.failed ? this.state.kept : undefined;
  }

  private readonly retry = () => this.setState({ failed: false, restored: this.kept() });

  private readonly back = () => {
    const kept = this.kept();
    if (backOutOfDialog() || !kept || kept.index === 0) {
      this.setState({ failed: false, restored: kept });
      return;
    }
    const routes = kept.routes.slice(0, kept.index);
    this.setState({
      failed: false,
      restored: { ...kept, index: routes.length - 1, routes } as NavigationState,
    });
  };

  override render() {
    if (!this.state.failed) {
      return (
        <RestoredNavigation.Provider value={this.state.restored}>
          {this.props.children}
        </RestoredNavigation.Provider>
      );
    }
    const kept = this.state.kept;
    const canGoBack = isDialogOpen() || (kept !== undefined && kept.index > 0);
    // The app's own providers went with it.
    return (
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <ErrorFace
            loadFailed={isModuleLoadError(this.state.error)}
            onRetry={this.retry}
            onBack={canGoBack ? this.back : undefined}
          />
        </PaperProvider>
      </SafeAreaProvider>
    );
  }
}
