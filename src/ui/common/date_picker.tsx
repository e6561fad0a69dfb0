import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

import { retryableLazy } from '../../platform/lazy_module';
import { Spinner } from './spinner';

// The calendar is not in the first screen's bundle: the sign-in starts loading it, and the first
// date dialog waits for it if it has not come yet (or loads it again if it failed).
const Modal = retryableLazy(() => import('./date_picker_modal'), { fallback: () => <Loading /> });

export const LOADING_CALENDAR = 'Loading the calendar';

export function preloadDatePicker(): void {
  Modal.preload();
}

/** Paper's date picker dialog, loaded on demand; a spinner says so until it has come. */
export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return <Modal {...props} />;
}

function Loading() {
  return (
    <View style={styles.cover}>
      <Spinner size="large" accessibilityLabel={LOADING_CALENDAR} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
