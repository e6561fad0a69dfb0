import {
  asObject,
  intValue,
  type JsonValue,
  listValue,
  optionalTextValue,
  textValue,
} from '../../util/json_codec';
import type { Fields } from '../record_fields';
import { DATE_TIME, dateValue, optionalDateValue } from './record_text';

/** One branch in the delivery overview; its id is a text, unlike the other ids. */
export class BranchDelivery {
  readonly id: string;
  readonly name: string;
  readonly stock: number;

  constructor(f: Fields<BranchDelivery>) {
    this.id = f.id;
    this.name = f.name;
    this.stock = f.stock;
  }

  static fromJson(value: JsonValue): BranchDelivery {
    const json = asObject(value, 'branch');
    return new BranchDelivery({
      id: textValue('id', json.id),
      name: textValue('name', json.name),
      stock: intValue('stock', json.stock),
    });
  }
}

/** One customer of a branch in the delivery overview. */
export class CustomerDelivery {
  readonly id: number;
  readonly name: string;
  readonly stock: number;

  constructor(f: Fields<CustomerDelivery>) {
    this.id = f.id;
    this.name = f.name;
    this.stock = f.stock;
  }

  static fromJson(value: JsonValue): CustomerDelivery {
    const json = asObject(value, 'customer');
    return new CustomerDelivery({
      id: intValue('id', json.id),
      name: textValue('name', json.name),
      stock: intValue('stock', json.stock),
    });
  }
}

/** One delivery made to a customer. */
export class DeliveryProduct {
  readonly id: number;
  readonly productItemName: string;
  readonly quantity: number;
  /** Local date and time. */
  readonly deliveryDate: Date;
  readonly deliveryTo: string;
  /** As the service words it. */
  readonly status: string;

  constructor(f: Fields<DeliveryProduct>) {
    this.id = f.id;
    this.productItemName = f.productItemName;
    this.quantity = f.quantity;
    this.deliveryDate = f.deliveryDate;
    this.deliveryTo = f.deliveryTo;
    this.status = f.status;
  }

  static fromJson(value: JsonValue): DeliveryProduct {
    const json = asObject(value, 'delivery');
    const id = intValue('id', json.id);
    const productItemName = textValue('productItemName', json.productItemName);
    textValue('customerName', json.customerName);
    return new DeliveryProduct({
      id,
      productItemName,
      quantity: intValue('quantity', json.quantity),
      deliveryDate: dateValue('deliveryDate', json.deliveryDate, DATE_TIME),
      deliveryTo: textValue('deliveryTo', json.deliveryTo),
      status: textValue('status', json.status),
    });
  }
}

/** State of a delivery; every wire value but 1 and 2 reads as `Cancelled`. */
export enum DeliveryStatus {
  Delivered = 'Delivered',
  Received = 'Received',
  Cancelled = 'Cancelled',
}

export function deliveryStatusOf(wire: number): DeliveryStatus {
  if (wire === 1) return DeliveryStatus.Delivered;
  if (wire === 2) return DeliveryStatus.Received;
  return DeliveryStatus.Cancelled;
}

/** Which set a delivery photo belongs to; every wire value but 1 reads as `Receive`. */
export enum DeliveryPhotoType {
  Delivery = 'Delivery',
  Receive = 'Receive',
}

export function deliveryPhotoTypeOf(wire: number): DeliveryPhotoType {
  return wire === 1 ? DeliveryPhotoType.Delivery : DeliveryPhotoType.Receive;
}

/** One photo of a delivery or of its receipt; `name` is its file name under the photo address. */
export class DeliveryPhoto {
  readonly name: string;
  readonly photoType: DeliveryPhotoType;

  constructor(f: Fields<DeliveryPhoto>) {
    this.name = f.name;
    this.photoType = f.photoType;
  }

  static fromJson(value: JsonValue): DeliveryPhoto {
    const json = asObject(value, 'deliveryPhoto');
    intValue('id', json.id);
    return new DeliveryPhoto({
      name: textValue('name', json.name),
      photoType: deliveryPhotoTypeOf(intValue('photoType', json.photoType)),
    });
  }
}

/** The delivery detail's date: an instant with its offset ("+0630", "+06:30" or "Z"). */
export const DELIVERY_DATE = "yyyy-MM-dd'T'HH:mm:ss.SSSZ";

/** The full record of one delivery. */
export class DeliveryDetail {
  readonly id: number;
  readonly deliveryDate: Date;
  readonly deliveryTo: string;
  readonly transporterName: string;
  readonly transporterContact: string;
  /** File name of the packing list photo. */
  readonly itemsPhoto: string;
  /** Every photo of the delivery and of its receipt, as received. */
  readonly deliveryPhotos: readonly DeliveryPhoto[];
  readonly status: DeliveryStatus;
  readonly receivedDate: Date | null;
  readonly remark: string | null;

  constructor(f: Fields<DeliveryDetail>) {
    this.id = f.id;
    this.deliveryDate = f.deliveryDate;
    this.deliveryTo = f.deliveryTo;
    this.transporterName = f.transporterName;
    this.transporterContact = f.transporterContact;
    this.itemsPhoto = f.itemsPhoto;
    this.deliveryPhotos = f.deliveryPhotos;
    this.status = f.status;
    this.receivedDate = f.receivedDate;
    this.remark = f.remark;
  }

  static fromJson(value: JsonValue): DeliveryDetail {
    const json = asObject(value, 'delivery');
    const id = intValue('id', json.id);
    intValue('orderId', json.orderId);
    return new DeliveryDetail({
      id,
      deliveryDate: dateValue('deliveryDate', json.deliveryDate, DELIVERY_DATE),
      deliveryTo: textValue('deliveryTo', json.deliveryTo),
      transporterName: textValue('transporterName', json.transporterName),
      transporterContact: textValue('transporterContact', json.transporterContact),
      itemsPhoto: textValue('itemsPhoto', json.itemsPhoto),
      deliveryPhotos: listValue('deliveryPhotos', json.deliveryPhotos).map(DeliveryPhoto.fromJson),
      status: deliveryStatusOf(intValue('status', json.status)),
      receivedDate: optionalDateValue('receivedDate', json.receivedDate, DATE_TIME),
      remark: optionalTextValue('remark', json.remark),
    });
  }

  /** The photos taken at delivery, in the received order. */
  deliverPhotos(): DeliveryPhoto[] {
    return this.deliveryPhotos.filter((p) => p.photoType === DeliveryPhotoType.Delivery);
  }

  /** The photos taken at receipt, in the received order. */
  receivePhotos(): DeliveryPhoto[] {
    return this.deliveryPhotos.filter((p) => p.photoType === DeliveryPhotoType.Receive);
  }
}
