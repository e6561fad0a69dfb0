import { useState } from 'react';
import type { Control } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { lastSelectableDay } from '../../../util/calendar';
import { FormDateField, FormDropdown, FormTextInput } from '../../kit/form_fields';
import { spacing } from '../../theme';

export const WHOLE_NUMBER = 'Please enter a whole number.';
export const VALID_AMOUNT = 'Please enter a valid amount.';
export const SELECT_START_DATE = 'Please select the start date.';
export const CURRENCIES = ['MMK', 'USD'] as const;

/** A whole number of at least 1, blanks around allowed; null for anything else ("1.0", "1e3"). */
export function readQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** A plain decimal of at least 0 with at most one point; no sign, exponent or grouping. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const FIRST_DAY = new Date(2020, 0, 1);

/** The picker's range: from 1 January 2020 to the later of 1 January 2025 and a year from today. */
export function deliveryDateRange(today: Date): { first: Date; last: Date } {
  return { first: FIRST_DAY, last: lastSelectableDay(today) };
}

export type OrderValues = {
  quantity: string;
  dealPrice: string;
  downPayment: string;
  currency: string;
  deliveryDate: Date | null;
  broker: string;
  remark: string;
};

export const ORDER_DEFAULTS: OrderValues = {
  quantity: '',
  dealPrice: '',
  downPayment: '',
  currency: 'MMK',
  deliveryDate: null,
  broker: '',
  remark: '',
};

/** The numbers as the service takes them; the fields' rules have already refused bad texts. */
export function orderNumbers(v: OrderValues) {
  return {
    quantity: readQuantity(v.quantity) as number,
    dealPrice: readAmount(v.dealPrice) as number,
    downPayment: readAmount(v.downPayment) as number,
  };
}

const wholeNumber = (text: string) => (readQuantity(text) === null ? WHOLE_NUMBER : true);
const amount = (text: string) => (readAmount(text) === null ? VALID_AMOUNT : true);

type Focusable = { focus(): void } | null;

/** The fields both order forms share, from "Quantity" to "Remark". */
export function OrderFields<V extends OrderValues>({ control }: { control: Control<V> }) {
  const c = control as unknown as Control<OrderValues>;
  const [inputs] = useState<Record<string, Focusable>>(() => ({}));
  const bind = (name: keyof OrderValues, next?: keyof OrderValues) => ({
    inputRef: (input: Focusable) => {
      inputs[name] = input;
    },
    returnKeyType: next ? ('next' as const) : ('done' as const),
    submitBehavior: next ? ('submit' as const) : ('blurAndSubmit' as const),
    onSubmitEditing: () => (next ? inputs[next]?.focus() : undefined),
  });
  const { first, last } = deliveryDateRange(new Date());
  return (
    <>
      <FormTextInput
        control={c}
        name="quantity"
        label="Quantity"
        required
        validate={wholeNumber}
        keyboardType="number-pad"
        inputMode="numeric"
        {...bind('quantity', 'dealPrice')}
      />
      <FormTextInput
        control={c}
        name="dealPrice"
        label="Deal Price"
        required
        validate={amount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        {...bind('dealPrice', 'downPayment')}
      />
      <FormTextInput
        control={c}
        name="downPayment"
        label="Down Payment"
        required
        validate={amount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        {...bind('downPayment', 'broker')}
      />
      <FormDropdown
        control={c}
        name="currency"
        label="Currency"
        options={CURRENCIES.map((value) => ({ label: value, value }))}
      />
      <FormDateField
        control={c}
        name="deliveryDate"
        label="Est: Delivery Date"
        required={SELECT_START_DATE}
        first={first}
        last={last}
        clearOnCancel
      />
      <FormTextInput
        control={c}
        name="broker"
        label="Broker"
        required
        {...bind('broker', 'remark')}
      />
      <FormTextInput
        control={c}
        name="remark"
        label="Remark"
        required
        multiline
        numberOfLines={3}
        style={orderFormStyles.remark}
        {...bind('remark')}
      />
    </>
  );
}

export const orderFormStyles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm },
  submit: { marginTop: spacing.lg },
  // Three to five lines.
  remark: { minHeight: 88, maxHeight: 140 },
});
