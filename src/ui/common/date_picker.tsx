import { type ComponentProps, lazy, Suspense } from 'react';
import type { DatePickerModal as PaperDatePickerModal } from 'react-native-paper-dates';

// The calendar is loaded with the first date dialog, not with the first screen.
const Modal = lazy(() => import('./date_picker_modal'));

/** Paper's date picker dialog, loaded on demand; nothing shows until it has come. */
export function DatePickerModal(props: ComponentProps<typeof PaperDatePickerModal>) {
  return (
    <Suspense>
      <Modal {...props} />
    </Suspense>
  );
}
