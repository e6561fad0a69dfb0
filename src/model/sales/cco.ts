/*
 * Reads confirmed orders at four levels of detail, from parsed JSON into immutable records:
 * branches with a count, the customers of a branch with theirs, one customer's orders, and the
 * full record of a single order. The first three are plain data for lists. The full record also
 * prepares its own display: `attributes` turns its numbers, currencies and dates into labelled
 * text rows.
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
import type { Fields } from '../record_fields';
import { amountWithCurrency, dateTimeValue, dayValue, type LabelValue } from './record_text';

/** One branch with its count of confirmed orders. */
export class BranchCco {
  /**
   * Branch ids are text, while customer and order ids are integers, so the two kinds don't compare
   * as equal even when they look alike.
   */
  readonly id: string;
  readonly name: string;
  readonly totalQuantity: number;

  constructor(f: Fields<BranchCco>) {
    this.id = f.id;
    this.name = f.name;
    this.totalQuantity = f.totalQuantity;
  }

  static fromJson(value: JsonValue): BranchCco {
    const json = asObject(value, 'branch');
    return new BranchCco({
      id: textValue('id', json.id),
      name: textValue('name', json.name),
      totalQuantity: intValue('totalQuantity', json.totalQuantity),
    });
  }
}

/** One customer of a branch with its count of confirmed orders. */
export class CustomerCco {
  readonly id: number;
  readonly name: string;
  readonly orderCount: number;

  constructor(f: Fields<CustomerCco>) {
    this.id = f.id;
    this.name = f.name;
    this.orderCount = f.orderCount;
  }

  static fromJson(value: JsonValue): CustomerCco {
    const json = asObject(value, 'customer');
    return new CustomerCco({
      id: intValue('id', json.id),
      name: textValue('name', json.name),
      orderCount: intValue('orderCount', json.orderCount),
    });
  }
}

/** One confirmed order of a customer in a branch. */
export class CcoProduct {
  readonly id: number;
  readonly productItemName: string;
  readonly quantity: number;
  /** Local date and time. */
  readonly orderedDate: Date;
  readonly status: string;

  constructor(f: Fields<CcoProduct>) {
    this.id = f.id;
    this.productItemName = f.productItemName;
    this.quantity = f.quantity;
    this.orderedDate = f.orderedDate;
    this.status = f.status;
  }

  static fromJson(value: JsonValue): CcoProduct {
    const json = asObject(value, 'order');
    const id = intValue('id', json.id);
    // Checked but not kept, since the list record has no use for it; `CcoDetail` does store it. It
    // comes after `id`, so a bad `id` is reported first.
    intValue('productItemId', json.productItemId);
    return new CcoProduct({
      id,
      productItemName: textValue('productItemName', json.productItemName),
      quantity: intValue('quantity', json.quantity),
      orderedDate: dateTimeValue('orderedDate', json.orderedDate),
      status: textValue('status', json.status),
    });
  }
}

/** The full record of one confirmed order. */
export class CcoDetail {
  readonly id: number;
  readonly productItemId: number;
  /**
   * Shown under the label 'Product Name', while `productName` below appears as 'Product Modal';
   * mind the crossing when changing either.
   */
  readonly productItemName: string;
  readonly productName: string;
  readonly brandName: string;
  readonly country: string;
  readonly category: string;
  readonly standardPrice: number;
  /**
   * Separate from `dealPriceCurrency`, so the standard price and the deal price may be in
   * different currencies; compare the currencies before comparing the amounts.
   */
  readonly standardPriceCurrency: string;
  readonly quantity: number;
  readonly dealPrice: number;
  readonly downPayment: number;
  /** Currency of the deal price and of the down payment. */
  readonly dealPriceCurrency: string | null;
  /** Local date and time. */
  readonly orderedDate: Date;
  /** Local date. */
  readonly estimateDeliveryDate: Date;
  /** The order's business unit, the source of its delivery. */
  readonly businessSectorId: string;

  /**
   * 'attributes' has to be named as derived. `Fields` leaves methods out by itself, but a getter
   * looks like a data member to the type system, so without the name each caller would have to
   * pass the rows in.
   */
  constructor(f: Fields<CcoDetail, 'attributes'>) {
    this.id = f.id;
    this.productItemId = f.productItemId;
    this.productItemName = f.productItemName;
    this.productName = f.productName;
    this.brandName = f.brandName;
    this.country = f.country;
    this.category = f.category;
    this.standardPrice = f.standardPrice;
    this.standardPriceCurrency = f.standardPriceCurrency;
    this.quantity = f.quantity;
    this.dealPrice = f.dealPrice;
    this.downPayment = f.downPayment;
    this.dealPriceCurrency = f.dealPriceCurrency;
    this.orderedDate = f.orderedDate;
    this.estimateDeliveryDate = f.estimateDeliveryDate;
    this.businessSectorId = f.businessSectorId;
  }

  /**
   * Unlike the order list's reader, this one keeps each member it reads. Only `dealPriceCurrency`
   * may come out null. The members are read in the order written, so with several bad ones the
   * first of them decides the error.
   */
  static fromJson(value: JsonValue): CcoDetail {
    const json = asObject(value, 'order');
    return new CcoDetail({
      id: intValue('id', json.id),
      productItemId: intValue('productItemId', json.productItemId),
      productItemName: textValue('productItemName', json.productItemName),
      productName: textValue('productName', json.productName),
      brandName: textValue('brandName', json.brandName),
      country: textValue('country', json.country),
      category: textValue('category', json.category),
      standardPrice: doubleValue('standardPrice', json.standardPrice),
      standardPriceCurrency: textValue('standardPriceCurrency', json.standardPriceCurrency),
      quantity: intValue('quantity', json.quantity),
      dealPrice: doubleValue('dealPrice', json.dealPrice),
      downPayment: doubleValue('downPayment', json.downPayment),
      dealPriceCurrency: optionalTextValue('dealPriceCurrency', json.dealPriceCurrency),
      orderedDate: dateTimeValue('orderedDate', json.orderedDate),
      estimateDeliveryDate: dayValue('estimateDeliveryDate', json.estimateDeliveryDate),
      businessSectorId: textValue('businessSectorId', json.businessSectorId),
    });
  }

  /** The rows of the order detail, in order; made anew on each call. */
  get attributes(): LabelValue[] {
    // Leaves out the time of day: an order of 5 March 2024 at 14:30 shows as "05 Mar 2024", though
    // `orderedDate` still holds the time.
    const day = (date: Date) => DateFormatting.format(date, 'dd MMM yyyy');
    // The array order is the display order. The order id, the product item id and the business
    // unit id have no row, and a field added to the record won't appear until a row is added here.
    // Deal price and down payment share one currency, which may be null, so `amountWithCurrency`
    // has to accept null.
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
