import { type ComponentProps, lazy, Suspense } from 'react';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

// The calendar is not in the first screen's bundle: the sign-in starts loading it, and the first
// date dialog waits for it if it has not come yet.
const load = () => import('./date_picker_modal');
const Modal = lazy(load);

export function preloadDatePicker(): void {
  void load();
}

/** Paper's date picker dialog, loaded on demand; nothing shows until it has come. */
export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return (
    <Suspense>
      <Modal {...props} />
    </Suspense>
  );
}
