/*
 * Turns parsed JSON into read-only sales models and builds the labelled rows of an item's detail.
 * Each class follows the same path: a static `fromJson` narrows the value with `asObject`, reads
 * the fields by their wire names through the json_codec readers, and hands the results to a
 * constructor that only copies them. `ProductDetail` builds its nested attributes the same way,
 * then `getAllAttributes` reuses that attribute class for display rows. `ProductItem` passes its
 * numeric status through `productItemStatusOf`, so an unknown number still gives a unit.
 */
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
import type { Fields } from '../record_fields';
import { amountText } from './record_text';

/** One product model of a category with its stock (or pre-order) count. */
export class ProductModalStock {
  readonly id: number;
  readonly name: string;
  readonly stock: number;

  /**
   * Takes named fields, not positions: `id` and `stock` are both numbers, so the compiler could
   * not catch two swapped positional arguments.
   */
  constructor(f: Fields<ProductModalStock>) {
    this.id = f.id;
    this.name = f.name;
    this.stock = f.stock;
  }

  static fromJson(value: JsonValue): ProductModalStock {
    const json = asObject(value, 'productModal');
    return new ProductModalStock({
      id: intValue('id', json.id),
      name: textValue('name', json.name),
      stock: intValue('stock', json.stock),
    });
  }
}

/**
 * One attribute value: a filter value offered or chosen, or a labelled row of the stock item
 * detail (then its id is 0).
 */
export class ProductAttribute {
  readonly attributeId: number;
  readonly attributeName: string;
  /**
   * Null means the attribute has no value; `getAllAttributes` then leaves its row out.
   */
  readonly value: string | null;

  constructor(f: Fields<ProductAttribute>) {
    this.attributeId = f.attributeId;
    this.attributeName = f.attributeName;
    this.value = f.value;
  }

  static fromJson(value: JsonValue): ProductAttribute {
    const json = asObject(value, 'attribute');
    return new ProductAttribute({
      attributeId: intValue('attributeId', json.attributeId),
      attributeName: textValue('attributeName', json.attributeName),
      value: nullableTextValue('value', json.value),
    });
  }
}

/** One product item of a product model, with price and stock. */
export class ProductStock {
  readonly productItemID: number;
  readonly productItemName: string;
  readonly categoryName: string;
  readonly standardPrice: number;
  readonly currency: string;
  readonly stock: number;

  constructor(f: Fields<ProductStock>) {
    this.productItemID = f.productItemID;
    this.productItemName = f.productItemName;
    this.categoryName = f.categoryName;
    this.standardPrice = f.standardPrice;
    this.currency = f.currency;
    this.stock = f.stock;
  }

  static fromJson(value: JsonValue): ProductStock {
    const json = asObject(value, 'productItem');
    const id = intValue('productItemID', json.productItemID);
    const name = textValue('productItemName', json.productItemName);
    // The result is dropped: the model has no field for the product name, so callers cannot get it
    // from here.
    textValue('productName', json.productName);
    return new ProductStock({
      productItemID: id,
      productItemName: name,
      categoryName: textValue('categoryName', json.categoryName),
      standardPrice: decimalValue('standardPrice', json.standardPrice),
      currency: textValue('currency', json.currency),
      stock: intValue('stock', json.stock),
    });
  }
}

/**
 * Builds a display row that belongs to no stored attribute. `value` must be a string here, so a
 * caller turns null into text first, as the remark and minimum price rows do.
 */
const row = (label: string, value: string) =>
  new ProductAttribute({ attributeId: 0, attributeName: label, value });

/** The detail of one product item, in stock or on pre-order. */
export class ProductDetail {
  readonly productItemName: string;
  readonly brandName: string;
  readonly country: string;
  readonly remark: string | null;
  readonly standardPrice: number;
  readonly minimumPrice: number | null;
  readonly stock: number;
  /** Shown as received; present for pre-order items. */
  readonly arrivalDate: string | null;
  readonly businessSectorId: string;
  /**
   * Taken off `stock` to give the ready count; a null on the wire becomes 0, which makes the whole
   * stock ready.
   */
  readonly notReady: number;
  readonly attributeDTOList: readonly ProductAttribute[];

  constructor(f: Fields<ProductDetail>) {
    this.productItemName = f.productItemName;
    this.brandName = f.brandName;
    this.country = f.country;
    this.remark = f.remark;
    this.standardPrice = f.standardPrice;
    this.minimumPrice = f.minimumPrice;
    this.stock = f.stock;
    this.arrivalDate = f.arrivalDate;
    this.businessSectorId = f.businessSectorId;
    this.notReady = f.notReady;
    this.attributeDTOList = f.attributeDTOList;
  }

  /**
   * Four reads drop their results: `productItemID`, `productName`, `publishYear` and
   * `categoryName` have no field in the model.
   */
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
    // `ProductAttribute.fromJson` goes to `map` unbound. That works because its body names the
    // class; a `this` inside it would be undefined. The list keeps its wire order, which is also
    // the order of the rows on screen.
    return new ProductDetail({
      productItemName,
      brandName,
      country,
      remark,
      standardPrice,
      minimumPrice,
      stock,
      arrivalDate: nullableTextValue('arrivalDate', json.arrivalDate),
      businessSectorId: textValue('businessSectorId', json.businessSectorId),
      notReady: nullableIntValue('notReady', json.notReady) ?? 0,
      attributeDTOList: listValue('attributeDTOList', json.attributeDTOList).map(
        ProductAttribute.fromJson,
      ),
    });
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
    // The attribute objects themselves are pushed, not copies, and they keep their own ids. Only
    // null is skipped; an attribute with empty text still gets a row.
    for (const attribute of this.attributeDTOList) {
      if (attribute.value !== null) rows.push(attribute);
    }
    // The arrival date alone picks the layout; the counts play no part. With null, stock 12 and
    // `notReady` 5 give one row, "12 (7 are ready)". With a date, two rows come instead, Quantity
    // "12" and Arrival Date, and `notReady` is not shown. `BigInt()` throws on a fraction, so both
    // counts must be whole numbers.
    if (this.arrivalDate === null) {
      // Exact even where the difference of two safe integers is not one.
      const ready = BigInt(this.stock) - BigInt(this.notReady);
      rows.push(row('Stock', `${this.stock} (${ready} are ready)`));
    } else {
      rows.push(row('Quantity', String(this.stock)), row('Arrival Date', this.arrivalDate));
    }
    // The units must match exactly, letter case included. For a matching user the row appears even
    // when the item has no minimum price, with empty text; for others there is no row at all.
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

/**
 * The position in this list is the wire value: 0 `NotReady`, 1 `Ready`, 2 `Cco`, 3 `Sold`, 4
 * `Deleted`. Moving or inserting an entry changes how received numbers are read.
 */
const ITEM_STATUSES = [
  ProductItemStatus.NotReady,
  ProductItemStatus.Ready,
  ProductItemStatus.Cco,
  ProductItemStatus.Sold,
  ProductItemStatus.Deleted,
];

/**
 * Looks the number up as an index: 3 gives `Sold`, while 7 or -1 finds undefined and falls back to
 * `NotReady` instead of throwing.
 */
export function productItemStatusOf(wire: number): ProductItemStatus {
  return ITEM_STATUSES[wire] ?? ProductItemStatus.NotReady;
}

/** One physical unit of a product item at a location. */
export class ProductItem {
  readonly id: number;
  readonly serialNo: string;
  readonly locationId: string;
  readonly location: string;
  readonly status: ProductItemStatus;
  /** The confirmed order that reserves the unit; 0 for none. */
  readonly ccoId: number;

  constructor(f: Fields<ProductItem>) {
    this.id = f.id;
    this.serialNo = f.serialNo;
    this.locationId = f.locationId;
    this.location = f.location;
    this.status = f.status;
    this.ccoId = f.ccoId;
  }

  /**
   * An unknown status number does not stop the unit from being built, and `ccoId` has 0 as its
   * fallback, which stands for no reserving order.
   */
  static fromJson(value: JsonValue): ProductItem {
    const json = asObject(value, 'unit');
    return new ProductItem({
      id: intValue('id', json.id),
      serialNo: textValue('serialNo', json.serialNo),
      locationId: textValue('locationId', json.locationId),
      location: textValue('location', json.location),
      status: productItemStatusOf(intValue('status', json.status)),
      ccoId: intValueOr('ccoId', json.ccoId, 0),
    });
  }
}
