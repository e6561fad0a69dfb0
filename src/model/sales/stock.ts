import {
  asObject,
  decimalValue,
  intValue,
  intValueOr,
  type JsonValue,
  listValue,
  nullableDecimalValue,
  nullableIntValue,
  nullableTextValue,
  textValue,
} from '../../util/json_codec';
import { amountText } from './record_text';

/** One product model of a category with its stock (or pre-order) count. */
export class ProductModalStock {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly stock: number,
  ) {}

  static fromJson(value: JsonValue): ProductModalStock {
    const json = asObject(value, 'productModal');
    return new ProductModalStock(
      intValue('id', json.id),
      textValue('name', json.name),
      intValue('stock', json.stock),
    );
  }
}

/**
 * One attribute value: a filter value offered or chosen, or a labelled row of the stock item
 * detail (then its id is 0).
 */
export class ProductAttribute {
  constructor(
    readonly attributeId: number,
    readonly attributeName: string,
    readonly value: string | null,
  ) {}

  static fromJson(value: JsonValue): ProductAttribute {
    const json = asObject(value, 'attribute');
    return new ProductAttribute(
      intValue('attributeId', json.attributeId),
      textValue('attributeName', json.attributeName),
      nullableTextValue('value', json.value),
    );
  }
}

/** One product item of a product model, with price and stock. */
export class ProductStock {
  constructor(
    readonly productItemID: number,
    readonly productItemName: string,
    readonly categoryName: string,
    readonly standardPrice: number,
    readonly currency: string,
    readonly stock: number,
  ) {}

  static fromJson(value: JsonValue): ProductStock {
    const json = asObject(value, 'productItem');
    const id = intValue('productItemID', json.productItemID);
    const name = textValue('productItemName', json.productItemName);
    textValue('productName', json.productName);
    return new ProductStock(
      id,
      name,
      textValue('categoryName', json.categoryName),
      decimalValue('standardPrice', json.standardPrice),
      textValue('currency', json.currency),
      intValue('stock', json.stock),
    );
  }
}

const row = (label: string, value: string) => new ProductAttribute(0, label, value);

/** The detail of one product item, in stock or on pre-order. */
export class ProductDetail {
  constructor(
    readonly productItemName: string,
    readonly brandName: string,
    readonly country: string,
    readonly remark: string | null,
    readonly standardPrice: number,
    readonly minimumPrice: number | null,
    readonly stock: number,
    /** Shown as received; present for pre-order items. */
    readonly arrivalDate: string | null,
    readonly businessSectorId: string,
    readonly notReady: number,
    readonly attributeDTOList: readonly ProductAttribute[],
  ) {}

  static fromJson(value: JsonValue): ProductDetail {
    const json = asObject(value, 'productItem');
    intValue('productItemID', json.productItemID);
    const productItemName = textValue('productItemName', json.productItemName);
    textValue('productName', json.productName);
    const brandName = textValue('brandName', json.brandName);
    const country = textValue('country', json.country);
    nullableIntValue('publishYear', json.publishYear);
    const remark = nullableTextValue('remark', json.remark);
    const standardPrice = decimalValue('standardPrice', json.standardPrice);
    const minimumPrice = nullableDecimalValue('minimumPrice', json.minimumPrice);
    const stock = intValue('stock', json.stock);
    textValue('categoryName', json.categoryName);
    return new ProductDetail(
      productItemName,
      brandName,
      country,
      remark,
      standardPrice,
      minimumPrice,
      stock,
      nullableTextValue('arrivalDate', json.arrivalDate),
      textValue('businessSectorId', json.businessSectorId),
      nullableIntValue('notReady', json.notReady) ?? 0,
      listValue('attributeDTOList', json.attributeDTOList).map(ProductAttribute.fromJson),
    );
  }

  /**
   * The rows of the stock item detail, made anew on each call. The minimum price is shown only
   * to users of the item's own business unit: `ownUnit`, the signed-in user's (null for none).
   */
  getAllAttributes(ownUnit: string | null): ProductAttribute[] {
    const rows = [
      row('Name', this.productItemName),
      row('Brand', this.brandName),
      row('Country', this.country),
      row('Price', amountText(this.standardPrice)),
      row('Remark', this.remark ?? ''),
    ];
    for (const attribute of this.attributeDTOList) {
      if (attribute.value !== null) rows.push(attribute);
    }
    if (this.arrivalDate === null) {
      // Exact even where the difference of two safe integers is not one.
      const ready = BigInt(this.stock) - BigInt(this.notReady);
      rows.push(row('Stock', `${this.stock} (${ready} are ready)`));
    } else {
      rows.push(row('Quantity', String(this.stock)), row('Arrival Date', this.arrivalDate));
    }
    if (ownUnit !== null && ownUnit === this.businessSectorId) {
      rows.push(
        row('Minimum Price', this.minimumPrice === null ? '' : amountText(this.minimumPrice)),
      );
    }
    return rows;
  }
}

/** State of one physical unit; every wire value but 1 to 4 reads as `NotReady`. */
export enum ProductItemStatus {
  NotReady = 'NotReady',
  Ready = 'Ready',
  Cco = 'Cco',
  Sold = 'Sold',
  Deleted = 'Deleted',
}

const ITEM_STATUSES = [
  ProductItemStatus.NotReady,
  ProductItemStatus.Ready,
  ProductItemStatus.Cco,
  ProductItemStatus.Sold,
  ProductItemStatus.Deleted,
];

export function productItemStatusOf(wire: number): ProductItemStatus {
  return ITEM_STATUSES[wire] ?? ProductItemStatus.NotReady;
}

/** One physical unit of a product item at a location. */
export class ProductItem {
  constructor(
    readonly id: number,
    readonly serialNo: string,
    readonly locationId: string,
    readonly location: string,
    readonly status: ProductItemStatus,
    /** The confirmed order that reserves the unit; 0 for none. */
    readonly ccoId: number,
  ) {}

  static fromJson(value: JsonValue): ProductItem {
    const json = asObject(value, 'unit');
    return new ProductItem(
      intValue('id', json.id),
      textValue('serialNo', json.serialNo),
      textValue('locationId', json.locationId),
      textValue('location', json.location),
      productItemStatusOf(intValue('status', json.status)),
      intValueOr('ccoId', json.ccoId, 0),
    );
  }
}
