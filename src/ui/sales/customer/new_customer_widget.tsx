/*
 * Collects a new customer's name, phone number, email and address and posts them through the sales
 * repository. The form feeds a draft under the name "customer", and that same draft goes to the
 * submit hook together with the screen closer. A press on SUBMIT runs through the hook's press
 * wrapper, then the form's validation, and reaches the post with the validated values.
 */
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { draftText } from '../../kit/draft_fields';
import { FormTextInput, useToloForm } from '../../kit/form_fields';
import { ToloScreen } from '../../kit/tolo_screen';
import { useCloseScreen } from '../../navigation';
import { orderFormStyles as styles } from '../cco/order_form';
import { useDraft } from '../../kit/use_draft';
import { useFinalSubmit } from '../../kit/use_final_submit';

/**
 * Every field is a plain string, so an email left empty is posted as '' and not as undefined.
 */
type Values = { name: string; phoneNo: string; email: string; address: string };

/**
 * Has the same four keys as Values; a field added to the form needs an entry here as well to be
 * part of the draft's shape.
 */
const DRAFT = { name: draftText, phoneNo: draftText, email: draftText, address: draftText };

/** Adds a customer; the texts go as typed, "Email" may stay empty. */
export function NewCustomerWidget() {
  const form = useToloForm<Values>({ name: '', phoneNo: '', email: '', address: '' });
  const draft = useDraft(form, { name: 'customer', shape: DRAFT });
  const close = useCloseScreen();
  // The post takes four strings by position, so the compiler would not notice two of them being
  // swapped.
  const send = useFinalSubmit(
    (v: Values) =>
      SalesApiRepository.instance.submitNewCustomer(v.name, v.phoneNo, v.email, v.address),
    close,
    { draft },
  );
  // handleSubmit calls its callback only when validation passes, so a missing required field stops
  // the press before send.submit.
  const _submit = send.onPress(form.handleSubmit((v) => send.submit(v)));
  return (
    <ToloScreen title="NEW CUSTOMER" busy={send.busy}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormTextInput control={form.control} name="name" label="Name" required />
        <FormTextInput
          control={form.control}
          name="phoneNo"
          label="Phone No"
          required
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
        />
        <FormTextInput
          control={form.control}
          name="email"
          label="Email"
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
        />
        <FormTextInput
          control={form.control}
          name="address"
          label="Address"
          required
          multiline
          numberOfLines={3}
          style={styles.remark}
        />
        <Button mode="contained" style={styles.submit} onPress={_submit}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}
