/*
 * Decodes confirmed orders at three levels, from branches with totals through customers with
 * counts to single orders, and also the full record of one order. Each decoder requires an object
 * and then reads its keys one by one, with dates parsed by a named pattern. The full record can
 * also lay itself out as labelled rows, formatting amounts and dates only at that point, so its
 * fields keep the raw numbers and Date values.
 */
import {
  asObject,
  doubleValue,
  intValue,
  type JsonValue,
  optionalTextValue,
  textValue,
} from '../../util/json_codec';
import { DateFormatting } from '../../util/system_extension';
import { amountWithCurrency, DATE, DATE_TIME, type LabelValue, dateValue } from './record_text';

/** One branch with its count of confirmed orders. */
export class BranchCco {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly totalQuantity: number,
  ) {}

  static fromJson(value: JsonValue): BranchCco {
    const json = asObject(value, 'branch');
    // A branch id is a text, while customer and order ids are integers, so comparing the two kinds
    // with === never matches.
    return new BranchCco(
      textValue('id', json.id),
      textValue('name', json.name),
      intValue('totalQuantity', json.totalQuantity),
    );
  }
}

/** One customer of a branch with its count of confirmed orders. */
export class CustomerCco {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly orderCount: number,
  ) {}

  static fromJson(value: JsonValue): CustomerCco {
    const json = asObject(value, 'customer');
    return new CustomerCco(
      intValue('id', json.id),
      textValue('name', json.name),
      intValue('orderCount', json.orderCount),
    );
  }
}

/** One confirmed order of a customer in a branch. */
export class CcoProduct {
  constructor(
    readonly id: number,
    readonly productItemName: string,
    readonly quantity: number,
    /** Local date and time. */
    readonly orderedDate: Date,
    readonly status: string,
  ) {}

  static fromJson(value: JsonValue): CcoProduct {
    const json = asObject(value, 'order');
    const id = intValue('id', json.id);
    // Checked but not kept; CcoDetail does keep the same key. With `id` read first, a record in
    // which both are broken is reported by its `id`.
    intValue('productItemId', json.productItemId);
    return new CcoProduct(
      id,
      textValue('productItemName', json.productItemName),
      intValue('quantity', json.quantity),
      dateValue('orderedDate', json.orderedDate, DATE_TIME),
      textValue('status', json.status),
    );
  }
}

/** The full record of one confirmed order. */
export class CcoDetail {
  constructor(
    readonly id: number,
    readonly productItemId: number,
    readonly productItemName: string,
    readonly productName: string,
    readonly brandName: string,
    readonly country: string,
    readonly category: string,
    readonly standardPrice: number,
    readonly standardPriceCurrency: string,
    readonly quantity: number,
    readonly dealPrice: number,
    readonly downPayment: number,
    /** Currency of the deal price and of the down payment. */
    readonly dealPriceCurrency: string | null,
    /** Local date and time. */
    readonly orderedDate: Date,
    /** Local date. */
    readonly estimateDeliveryDate: Date,
    /** The order's business unit, the source of its delivery. */
    readonly businessSectorId: string,
  ) {}

  static fromJson(value: JsonValue): CcoDetail {
    const json = asObject(value, 'order');
    // The order of these lines must follow the constructor's parameters. Seven texts and several
    // numbers sit side by side, so a swap such as `dealPrice` with `downPayment` compiles and
    // shows up only as wrong figures. The two dates use different patterns: the order date carries
    // a time, the delivery estimate doesn't.
    return new CcoDetail(
      intValue('id', json.id),
      intValue('productItemId', json.productItemId),
      textValue('productItemName', json.productItemName),
      textValue('productName', json.productName),
      textValue('brandName', json.brandName),
      textValue('country', json.country),
      textValue('category', json.category),
      doubleValue('standardPrice', json.standardPrice),
      textValue('standardPriceCurrency', json.standardPriceCurrency),
      intValue('quantity', json.quantity),
      doubleValue('dealPrice', json.dealPrice),
      doubleValue('downPayment', json.downPayment),
      optionalTextValue('dealPriceCurrency', json.dealPriceCurrency),
      dateValue('orderedDate', json.orderedDate, DATE_TIME),
      dateValue('estimateDeliveryDate', json.estimateDeliveryDate, DATE),
      textValue('businessSectorId', json.businessSectorId),
    );
  }

  /** The rows of the order detail, in order; made anew on each call. */
  get attributes(): LabelValue[] {
    // Drops the time of day, so orders placed at 09:00 and 17:00 on one day show the same text.
    // The full `orderedDate` stays available on the record.
    const day = (date: Date) => DateFormatting.format(date, 'dd MMM yyyy');
    // The label 'Product Name' shows `productItemName`, while `productName` appears under 'Product
    // Modal'. The deal price and the down payment share one currency, which may be null, and the
    // standard price has its own. The ids, among them `businessSectorId`, get no row.
    return [
      { label: 'Brand Name', value: this.brandName },
      { label: 'Product Name', value: this.productItemName },
      { label: 'Product Modal', value: this.productName },
      { label: 'Category', value: this.category },
      { label: 'Country', value: this.country },
      {
        label: 'Standard Price',
        value: amountWithCurrency(this.standardPrice, this.standardPriceCurrency),
      },
      { label: 'Quantity', value: String(this.quantity) },
      { label: 'Deal Price', value: amountWithCurrency(this.dealPrice, this.dealPriceCurrency) },
      {
        label: 'Down Payment',
        value: amountWithCurrency(this.downPayment, this.dealPriceCurrency),
      },
      { label: 'Ordered Date', value: day(this.orderedDate) },
      { label: 'Estimated Delivery Date', value: day(this.estimateDeliveryDate) },
    ];
  }
}
