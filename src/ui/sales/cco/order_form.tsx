import { useState } from 'react';
import type { Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { lastSelectableDay } from '../../../util/calendar';
import { draftDate, draftText, type DraftShape } from '../../kit/draft_fields';
import { FormDateField, FormDropdown, FormTextInput } from '../../kit/form_fields';
import type { OrderedItem } from '../ordered_item';
import { palette, spacing } from '../../theme';

export const WHOLE_NUMBER = 'Please enter a whole number.';
export const VALID_AMOUNT = 'Please enter a valid amount.';
export const SELECT_START_DATE = 'Please select the start date.';
export const CURRENCIES = ['MMK', 'USD'] as const;

/** A whole number of at least 1, blanks around allowed; null for anything else ("1.0", "1e3"). */
export function readQuantity(text: string): number | null {
  const trimmed = text.trim();
  // The pattern comes before `Number`, which would read "1e3" as 1000 and an empty text as 0.
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Beyond the safe integers digits are lost in rounding, so "99999999999999999999" gives null
  // instead of a different quantity.
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** A plain decimal of at least 0 with at most one point; no sign, exponent or grouping. */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  // The first alternative takes "12", "12." and "12.5", the second ".5"; a lone "." fits neither.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // A text of several hundred digits passes the pattern but overflows to Infinity, which is
  // refused here.
  return Number.isFinite(value) ? value : null;
}

/**
 * An amount as the field shows it: the whole part of a plain decimal grouped by thousands
 * ("31234567.5" shows "31,234,567.5"); any other text as typed, so its message still fits it.
 */
export function groupedAmount(text: string): string {
  const m = /^(\s*)(\d+)(\.\d*)?(\s*)$/.exec(text);
  if (!m) return text;
  const [, before, whole, fraction = '', after] = m;
  return `${before}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${fraction}${after}`;
}

/** What the form keeps of a typed amount: the text without the grouping commas. */
export const typedAmount = (text: string): string => text.replace(/,/g, '');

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

/** How an order's fields are kept in its draft. */
export const ORDER_DRAFT: DraftShape<OrderValues> = {
  quantity: draftText,
  dealPrice: draftText,
  downPayment: draftText,
  currency: draftText,
  deliveryDate: draftDate,
  broker: draftText,
  remark: draftText,
};

/**
 * The order's terms as both forms send them; the fields' rules have already refused bad texts
 * and an empty date.
 */
export function orderTerms(v: OrderValues) {
  return {
    quantity: readQuantity(v.quantity) as number,
    dealPrice: readAmount(v.dealPrice) as number,
    downPayment: readAmount(v.downPayment) as number,
    currency: v.currency,
    estimateDeliveryDate: v.deliveryDate as Date,
    broker: v.broker,
    remark: v.remark,
  };
}

/**
 * A rule returns true to accept the text, or the message to show under the field.
 */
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
        shownAs={groupedAmount}
        typedAs={typedAmount}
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
        shownAs={groupedAmount}
        typedAs={typedAmount}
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

/** The form's top: the item being ordered, its price and, where the detail showed it, its minimum. */
export function OrderedItemHeader({ item }: { item?: OrderedItem }) {
  if (!item) return null;
  return (
    <View style={styles.item} testID="ordered-item">
      <Text style={styles.itemName} accessibilityRole="header">
        {item.name}
      </Text>
      <ItemLine label="Price" value={item.price} />
      {item.minimumPrice !== null ? (
        <ItemLine label="Minimum Price" value={item.minimumPrice} />
      ) : null}
    </View>
  );
}

function ItemLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.itemLine}>
      <Text style={styles.itemLabel}>{label}</Text>
      <Text style={styles.itemValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    padding: spacing.md,
    gap: spacing.xs,
    borderRadius: spacing.sm,
    borderWidth: 1,
    borderColor: palette.grey300,
  },
  itemName: { fontWeight: 'bold', fontSize: 16 },
  itemLine: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  itemLabel: { color: palette.grey600 },
  itemValue: { flexShrink: 1, textAlign: 'right' },
});

/**
 * `OrderFields` reads these styles while rendering, when the module has already loaded, so they
 * can stand below it.
 */
export const orderFormStyles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.sm },
  submit: { marginTop: spacing.lg },
  // Three to five lines.
  remark: { minHeight: 88, maxHeight: 140 },
});
