import type { ComponentProps } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

import { OnDemand, useOnDemand } from '../../platform/on_demand';
import { Spinner } from './spinner';

// The calendar is not in the first screen's bundle: the sign-in starts loading it, and the first
// date dialog waits for it if it has not come yet.
const calendar = new OnDemand(() => import('./date_picker_modal'));

export const LOADING_CALENDAR = 'Loading the calendar';

export function preloadDatePicker(): void {
  calendar.load().catch(() => {});
}

type Props = ComponentProps<typeof PaperDatePickerModal>;

/** Paper's date picker dialog, loaded on demand; until it has come, its place says so. */
export function DatePickerModal(props: Props) {
  const module = useOnDemand(calendar);
  if (!module) return <CalendarLoading visible={props.visible} onDismiss={props.onDismiss} />;
  const Calendar = module.default;
  return <Calendar {...props} />;
}

// The dialog's own backdrop and surface (the whole screen on a phone, a card on a wide one),
// with the spinner where the calendar will be.
function CalendarLoading({ visible, onDismiss }: Pick<Props, 'visible' | 'onDismiss'>) {
  const { colors } = useTheme();
  const wide = useWindowDimensions().width > 650;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onDismiss}
      aria-label="Select date"
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdrop }]} />
      <View style={styles.root} pointerEvents="box-none">
        <View
          style={[
            styles.surface,
            wide && styles.card,
            { backgroundColor: colors.elevation.level3 },
          ]}
        >
          <Spinner size="large" accessibilityLabel={LOADING_CALENDAR} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  card: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
});
