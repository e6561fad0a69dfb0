import {
  asObject,
  type JsonValue,
  readDouble,
  readInt,
  readOptionalText,
  readText,
  requireKey,
} from '../../util/json_codec';
import { DateFormatting } from '../../util/system_extension';
import { amountWithCurrency, DATE, DATE_TIME, type LabelValue, readDate } from './record_text';

/** One branch with its count of confirmed orders. */
export class BranchCco {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly totalQuantity: number,
  ) {}

  static fromJson(value: JsonValue): BranchCco {
    const json = asObject(value, 'branch');
    return new BranchCco(
      readText(json, 'id'),
      readText(json, 'name'),
      readInt(json, 'totalQuantity'),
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
      readInt(json, 'id'),
      readText(json, 'name'),
      readInt(json, 'orderCount'),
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
    const id = readInt(json, 'id');
    requireKey(json, 'productItemId', readInt);
    return new CcoProduct(
      id,
      readText(json, 'productItemName'),
      readInt(json, 'quantity'),
      readDate(json, 'orderedDate', DATE_TIME),
      readText(json, 'status'),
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
    return new CcoDetail(
      readInt(json, 'id'),
      readInt(json, 'productItemId'),
      readText(json, 'productItemName'),
      readText(json, 'productName'),
      readText(json, 'brandName'),
      readText(json, 'country'),
      readText(json, 'category'),
      readDouble(json, 'standardPrice'),
      readText(json, 'standardPriceCurrency'),
      readInt(json, 'quantity'),
      readDouble(json, 'dealPrice'),
      readDouble(json, 'downPayment'),
      readOptionalText(json, 'dealPriceCurrency'),
      readDate(json, 'orderedDate', DATE_TIME),
      readDate(json, 'estimateDeliveryDate', DATE),
      readText(json, 'businessSectorId'),
    );
  }

  /** The rows of the order detail, in order; made anew on each call. */
  get attributes(): LabelValue[] {
    const day = (date: Date) => DateFormatting.format(date, 'dd MMM yyyy');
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
