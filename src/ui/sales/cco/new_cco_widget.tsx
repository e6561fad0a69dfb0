/*
 * The form for ordering one product item: a customer picked on another screen, plus the order
 * fields taken from `order_form`. The draft is bound to the same form and handed to
 * `useFinalSubmit` along with the request. A press runs the form's validation first, and only
 * valid values reach the repository.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { Customer } from '../../../model/sales/customer';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { FIELD_REQUIRED, useToloForm } from '../../kit/form_fields';
import { draftRecord } from '../../kit/draft_fields';
import { FormPickField } from '../../kit/form_pick_field';
import { ToloScreen } from '../../kit/tolo_screen';
import { openForResult, popToHome } from '../../navigation';
import type { RootStackParamList } from '../../navigation';
import {
  ORDER_DEFAULTS,
  ORDER_DRAFT,
  OrderedItemHeader,
  OrderFields,
  orderFormStyles as styles,
  orderTerms,
  type OrderValues,
} from './order_form';
import { useDraft } from '../../kit/use_draft';
import { useFinalSubmit } from '../../kit/use_final_submit';

/**
 * The customer is null until one is picked, and the field's `validate` refuses null.
 */
type Values = OrderValues & { customer: Customer | null };

/**
 * The customer is written out field by field and rebuilt through `Customer.fromJson`, so the keys
 * here must match those it reads. A field left out here is missing from the restored customer.
 */
const DRAFT = {
  ...ORDER_DRAFT,
  customer: draftRecord(
    (c: Customer) => ({
      customerId: c.customerId,
      name: c.name,
      phoneNumber: c.phoneNumber,
      email: c.email,
      address: c.address,
    }),
    Customer.fromJson,
  ),
};

/** The customer confirmed order of one product item. */
export function NewCcoWidget() {
  const { productItemId, item } = useRoute<RouteProp<RootStackParamList, 'newCco'>>().params;
  const form = useToloForm<Values>({ ...ORDER_DEFAULTS, customer: null });
  const draft = useDraft(form, { name: 'order', subject: productItemId, shape: DRAFT });
  // The cast holds because `handleSubmit` calls `send.submit` only after validation has ruled out
  // a null customer. Submitting by another way would throw on `customerId`.
  const send = useFinalSubmit(
    (v: Values) =>
      SalesApiRepository.instance.submitNewCco({
        productItemId,
        customerId: (v.customer as Customer).customerId,
        ...orderTerms(v),
      }),
    popToHome,
    { draft },
  );

  const _submitCcoConfirm = send.onPress(form.handleSubmit((v) => send.submit(v)));

  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  return (
    <ToloScreen title="CCO CONFIRM" busy={send.busy}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OrderedItemHeader item={item} />
        <FormPickField
          control={form.control}
          name="customer"
          label="Customer"
          icon="person"
          validate={(c: Customer | null) => (c ? true : FIELD_REQUIRED)}
          textOf={(c: Customer) => c.name}
          pick={(current) => openForResult<Customer>('customers', { selected: current })}
        />
        <OrderFields control={form.control} />
        <Button mode="contained" style={styles.submit} onPress={_submitCcoConfirm}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}
