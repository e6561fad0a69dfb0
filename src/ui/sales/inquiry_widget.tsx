/*
 * Sends an inquiry for the product item named by the route, using the order form's shared fields,
 * defaults and draft shape. The values pass the field rules, are turned into terms and are then
 * submitted, after which the app goes home.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';

import { SalesApiRepository } from '../../resources/sales_api_repository';
import { useToloForm } from '../kit/form_fields';
import { ToloScreen } from '../kit/tolo_screen';
import { popToHome } from '../navigation';
import type { RootStackParamList } from '../navigation';
import {
  ORDER_DEFAULTS,
  ORDER_DRAFT,
  OrderedItemHeader,
  OrderFields,
  orderFormStyles as styles,
  orderTerms,
  type OrderValues,
} from './cco/order_form';
import { useDraft } from '../kit/use_draft';
import { useFinalSubmit } from '../kit/use_final_submit';

/** An inquiry about one product item; it names no customer. */
export function InquiryWidget() {
  const { productItemId, item } = useRoute<RouteProp<RootStackParamList, 'inquiry'>>().params;
  const form = useToloForm<OrderValues>(ORDER_DEFAULTS);
  // Kept per product item, so an inquiry begun for one item does not turn up under another.
  const draft = useDraft(form, { name: 'inquiry', subject: productItemId, shape: ORDER_DRAFT });
  const send = useFinalSubmit(
    (v: OrderValues) => {
      // `quantity` is taken out because the request calls it `orderQuantity`; the other terms go
      // through under their own names. A term added to `orderTerms` therefore reaches the request
      // with no change here.
      const { quantity, ...terms } = orderTerms(v);
      return SalesApiRepository.instance.submitInquiry({
        productItemId,
        orderQuantity: quantity,
        ...terms,
      });
    },
    popToHome,
    { draft },
  );
  const _submitInquireConfirm = send.onPress(form.handleSubmit((v) => send.submit(v)));

  return (
    <ToloScreen title="Inquiry CONFIRM" busy={send.busy}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <OrderedItemHeader item={item} />
        <OrderFields control={form.control} />
        <Button mode="contained" style={styles.submit} onPress={_submitInquireConfirm}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}
