/*
 * Collects the receipt of one delivery on a single form: a required day, at least one photo and a
 * remark that may stay empty. The delivery id from the route identifies both the draft and the
 * receipt that is sent. Submitting passes the field rules first, then the photo check, then the
 * upload, whose share is shown as progress only while sending.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { DateParsing } from '../../../util/system_extension';
import { showAlertDialog } from '../../kit/dialogs';
import { lastSelectableDay, startOfDay } from '../../../util/calendar';
import { draftDate, draftPhotos, draftText } from '../../kit/draft_fields';
import { FormDateField, FormTextInput, useToloForm } from '../../kit/form_fields';
import { ToloScreen } from '../../kit/tolo_screen';
import { useDraft } from '../../kit/use_draft';
import { useFinalSubmit } from '../../kit/use_final_submit';
import { useUploadProgress } from '../../kit/use_upload_progress';
import { popToHome } from '../../navigation';
import type { RootStackParamList } from '../../navigation';
import { spacing } from '../../theme';
import { FormPhotoList } from '../../photos';

export const SELECT_RECEIVE_DATE = 'Please select the receive date.';
export const ADD_RECEIVING_PHOTOS = 'Please add receiving photos.';

/**
 * `receiveDate` is null until a day is picked. The cast in the send callback depends on the date
 * field being required.
 */
type Values = { receiveDate: Date | null; remark: string; photos: readonly string[] };

const DRAFT = { receiveDate: draftDate, remark: draftText, photos: draftPhotos };

/** Records that a delivery arrived: the day, photos of the goods, a remark. */
export function ReceiveDeliveryWidget() {
  const { deliveryId, deliveryDay } =
    useRoute<RouteProp<RootStackParamList, 'receiveDelivery'>>().params;
  // A receipt is never dated before its delivery.
  const first = DateParsing.parseDate(deliveryDay, 'yyyy-MM-dd');
  // May fall before `first` when the delivery is dated ahead, so the field gets the later of the
  // two and its range is never empty. If the delivery is on the 10th and this gives the 8th, the
  // only day offered is the 10th.
  const last = lastSelectableDay();
  // A delivery dated ahead opens the picker on its own day, the first that can be chosen.
  const initial = startOfDay() < first ? first : undefined;
  const form = useToloForm<Values>({ receiveDate: null, remark: '', photos: [] });
  // Kept per delivery id, so receipts begun for two deliveries do not share a draft.
  const draft = useDraft(form, { name: 'receipt', subject: deliveryId, shape: DRAFT });
  const upload = useUploadProgress();
  // A receipt shows nothing once sent: the app goes home.
  const send = useFinalSubmit(
    (v: Values) =>
      SalesApiRepository.instance.receiveDelivery(
        deliveryId,
        v.receiveDate as Date,
        v.photos,
        v.remark,
        upload.track(),
      ),
    popToHome,
    { textOf: () => null, form, draft },
  );

  // The photo check sits here because the photo list has no `required` rule of its own. It runs
  // after the field rules, so a missing day is reported first.
  const _submitReceive = send.onPress(
    form.handleSubmit(async (v) => {
      // What the form holds now, not what an earlier render saw.
      if (v.photos.length === 0) {
        void showAlertDialog(ADD_RECEIVING_PHOTOS);
        return;
      }
      await send.submit(v);
    }),
  );

  return (
    <ToloScreen
      title="Receive Delivery"
      busy={send.busy}
      progress={send.sending ? upload.share : null}
    >
      <ScrollView contentContainerStyle={styles.form}>
        <FormDateField
          control={form.control}
          name="receiveDate"
          label="Receive Date"
          required={SELECT_RECEIVE_DATE}
          first={first}
          initial={initial}
          last={last < first ? first : last}
        />
        <FormPhotoList
          control={form.control}
          name="photos"
          label="Received Photos"
          photoName="Received photo"
        />
        <FormTextInput
          control={form.control}
          name="remark"
          label="Remark"
          multiline
          numberOfLines={3}
          style={styles.remark}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
        <Button mode="contained" style={styles.submit} onPress={_submitReceive}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}

/**
 * The remark box stays between 72 (3 * 24) and 120 (5 * 24) high, so a long remark cannot push the
 * button down without limit.
 */
const styles = StyleSheet.create({
  form: { padding: spacing.lg, gap: spacing.sm },
  remark: { minHeight: 3 * 24, maxHeight: 5 * 24 },
  submit: { marginTop: spacing.md },
});
