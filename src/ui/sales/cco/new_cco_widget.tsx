import { type RouteProp, useRoute } from '@react-navigation/native';
import { Controller } from 'react-hook-form';
import { Pressable, ScrollView, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { Customer } from '../../../model/sales/customer';
import { SalesApiRepository } from '../../../resources/sales_api_repository';
import { FormTextField } from '../../common/form_text_field';
import { MaterialIcons } from '../../common/icons';
import { FIELD_REQUIRED, useToloForm } from '../../kit/form_fields';
import { ToloScreen } from '../../kit/tolo_screen';
import { openForResult, popToHome } from '../../navigation';
import type { RootStackParamList } from '../../routes';
import { palette } from '../../theme';
import {
  ORDER_DEFAULTS,
  OrderFields,
  orderFormStyles as styles,
  orderNumbers,
  type OrderValues,
} from './order_form';
import { useFinalSubmit } from '../use_final_submit';

type Values = OrderValues & { customer: Customer | null };

/** The customer confirmed order of one product item. */
export function NewCcoWidget() {
  const { productItemId } = useRoute<RouteProp<RootStackParamList, 'newCco'>>().params;
  const form = useToloForm<Values>({ ...ORDER_DEFAULTS, customer: null });
  const send = useFinalSubmit((v: Values) => {
    const n = orderNumbers(v);
    return SalesApiRepository.instance.submitNewCco(
      productItemId,
      (v.customer as Customer).customerId,
      n.quantity,
      n.dealPrice,
      n.downPayment,
      v.currency,
      v.deliveryDate as Date,
      v.broker,
      v.remark,
    );
  }, popToHome);

  const _chooseCustomer = async () => {
    const chosen = await openForResult<Customer>('customers', {
      selected: form.getValues('customer'),
    });
    if (chosen) form.setValue('customer', chosen);
  };
  const _validateAndSend = form.handleSubmit((v) => send.submit(v));
  const _submitCcoConfirm = () => (send.isDone() ? popToHome() : void _validateAndSend());

  return (
    <ToloScreen title="CCO CONFIRM" busy={send.busy}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Controller
          control={form.control}
          name="customer"
          rules={{ validate: (c) => (c ? true : FIELD_REQUIRED) }}
          render={({ field, fieldState }) => (
            <View>
              <Pressable
                onPress={() => void _chooseCustomer()}
                accessibilityRole="button"
                accessibilityLabel="Customer"
                accessibilityValue={{ text: field.value?.name ?? '' }}
              >
                <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                  <FormTextField
                    label="Customer"
                    value={field.value?.name ?? ''}
                    editable={false}
                    error={Boolean(fieldState.error)}
                    right={
                      <TextInput.Icon
                        icon={() => <MaterialIcons name="person" size={24} color={palette.muted} />}
                      />
                    }
                  />
                </View>
              </Pressable>
              {fieldState.error?.message ? (
                <HelperText type="error" visible>
                  {fieldState.error.message}
                </HelperText>
              ) : null}
            </View>
          )}
        />
        <OrderFields control={form.control} />
        <Button mode="contained" style={styles.submit} onPress={_submitCcoConfirm}>
          SUBMIT
        </Button>
      </ScrollView>
    </ToloScreen>
  );
}
