import { useNavigation, useRoute } from '@react-navigation/native';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../platform/debug_log';
import { isModuleLoadError } from '../../platform/on_demand';
import { MaterialIcons } from '../common/icons';
import { palette, spacing } from '../theme';

export const NOT_SHOWN = 'This screen could not be shown.';
export const CHECK_NETWORK = 'Check the network connection and try again.';
export const TRY_AGAIN = 'TRY AGAIN';
export const BACK = 'BACK';

/** What shows in place of a part that failed to draw or whose code did not arrive. */
export function ErrorFace({
  loadFailed,
  onRetry,
  onBack,
  cover = false,
}: {
  loadFailed: boolean;
  onRetry: () => void;
  /** Absent where there is nothing to go back to. */
  onBack?: () => void;
  /** Over whatever lies below (the calendar's place), rather than a screen of its own. */
  cover?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.face, cover && styles.cover, { paddingTop: insets.top + spacing.xxl }]}
      role={cover ? 'alertdialog' : 'main'}
      aria-label={NOT_SHOWN}
      testID="error-face"
    >
      <MaterialIcons name="error-outline" size={48} color={palette.muted} aria-hidden />
      <Text variant="titleMedium" style={styles.text}>
        {NOT_SHOWN}
      </Text>
      {loadFailed ? (
        <Text variant="bodyMedium" style={styles.text}>
          {CHECK_NETWORK}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button mode="contained" onPress={onRetry}>
          {TRY_AGAIN}
        </Button>
        {onBack ? (
          <Button mode="outlined" onPress={onBack}>
            {BACK}
          </Button>
        ) : null}
      </View>
    </View>
  );
}

type BoundaryState = { failed: false } | { failed: true; error: unknown };

/**
 * Catches what its children throw while drawing (or loading their code) and shows the error
 * face in their place; the rest of the app goes on. "TRY AGAIN" draws them anew.
 */
export class ErrorBoundary extends Component<
  {
    /** Names the part in the debug log. */
    name: string;
    onBack?: () => void;
    cover?: boolean;
    children: ReactNode;
  },
  BoundaryState
> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog(`${this.props.name} could not be shown:`, error, info.componentStack ?? '');
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorFace
        loadFailed={isModuleLoadError(this.state.error)}
        onRetry={this.retry}
        onBack={this.props.onBack}
        cover={this.props.cover}
      />
    );
  }
}

/** Each screen is drawn inside one: "BACK" returns to the screen below, which kept its state. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  return (
    <ErrorBoundary
      name={`The screen "${route.name}"`}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xxl,
    backgroundColor: palette.white,
  },
  cover: { ...StyleSheet.absoluteFill },
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
});
