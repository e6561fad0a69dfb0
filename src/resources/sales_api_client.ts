import { BusinessUnit } from '../model/sales/business_unit';
import { ProductInfo, ProductSummary } from '../model/sales/catalogue';
import { BranchCco, CcoDetail, CcoProduct, CustomerCco } from '../model/sales/cco';
import { Customer } from '../model/sales/customer';
import {
  BranchDelivery,
  CustomerDelivery,
  DeliveryDetail,
  DeliveryProduct,
} from '../model/sales/delivery';
import { ProductCategory } from '../model/sales/product_category';
import {
  ProductAttribute,
  ProductDetail,
  ProductItem,
  ProductModalStock,
  ProductStock,
} from '../model/sales/stock';
import { TermCondition } from '../model/sales/term_condition';
import { salesServiceBase } from '../settings';
import { debugNote } from '../platform/debug_log';
import { asDouble, isJsonObject, type JsonObject, listOf, parseJson } from '../util/json_codec';
import { DateFormatting } from '../util/system_extension';
import {
  type ClientOptions,
  HttpClient,
  JSON_CONTENT_TYPE,
  MultipartForm,
  type Query,
  type Reply,
  ReplyMemo,
  replyJson,
  requestLog,
  STANDARD_TIMEOUTS,
  type Timeouts,
  urlPath,
  type UploadProgress,
} from './http';

/**
 * The customer, order and inquiry submits return this once their post has resolved, without
 * reading the reply; `deliveredMessageOf` falls back to it.
 */
export const SUCCESSFULLY_SUBMITTED = 'Successfully submitted.';

/** An inquiry names no customer; the service expects this id in its place. */
const INQUIRY_CUSTOMER_ID = 1;

/**
 * Up to ten photos travel in one delivery post; bounding the whole upload by 20 seconds would
 * let a recorded delivery read as failed, so these posts wait as long as the face check.
 */
const UPLOAD_TIMEOUTS: Partial<Timeouts> = { sendMs: 50000, receiveMs: 50000 };

/**
 * Drops the time of day: 4 January 2027 travels as 2027-01-04.
 */
const day = (date: Date) => DateFormatting.format(date, 'yyyy-MM-dd');

// A customer list can run to megabytes, which would stall a development console.
const LOG_PREVIEW = 8000;
/**
 * A text of exactly 8000 characters is logged whole; one of 8005 gives its first 8000 and then "…
 * (5 more characters)".
 */
const logPreview = (text: string) =>
  text.length <= LOG_PREVIEW
    ? text
    : `${text.slice(0, LOG_PREVIEW)}… (${text.length - LOG_PREVIEW} more characters)`;

/** The filter query: the lead member if any, then ids and values paired by position. */
function filterQuery(lead: [string, number] | null, filters: readonly ProductAttribute[]): Query {
  // The value type is wider than that of `lead` because the members pushed below hold arrays, and
  // those may contain null for an attribute without a value.
  const members: [string, (string | number | null)[] | number][] = lead ? [lead] : [];
  // Both arrays are mapped from the same list without skipping anything, so index 0 of one belongs
  // to index 0 of the other. Leaving out a null value would shift the later values onto the wrong
  // ids. With the lead categoryId 14 and one filter of id 6 and value null, the query arrives as
  // categoryId=14&attributeIds=6&attributeValues.
  members.push(
    ['attributeIds', filters.map((f) => f.attributeId)],
    ['attributeValues', filters.map((f) => f.value)],
  );
  return members;
}

/** A customer confirmed order, its fields in the order the service takes them. */
export type NewCcoFields = {
  productItemId: number;
  customerId: number;
  quantity: number;
  dealPrice: number;
  downPayment: number;
  currency: string;
  estimateDeliveryDate: Date;
  broker: string;
  remark: string;
};

/** An inquiry: an order without a customer, its quantity named as the service names it. */
export type InquiryFields = {
  productItemId: number;
  /**
   * The inquiry post sends this key, where an order sends `quantity`, so the two field types
   * cannot stand in for each other.
   */
  orderQuantity: number;
  dealPrice: number;
  downPayment: number;
  currency: string;
  estimateDeliveryDate: Date;
  broker: string;
  remark: string;
};

/** A delivery of an order's units: `items` are unit ids, the photos local file paths. */
export type DeliveryFields = {
  orderId: number;
  deliveryDate: Date;
  deliveryTo: string;
  transporterName: string;
  transporterContact: string;
  /**
   * These are the `id` values of the units that `getProductItems` returns, not the product item id
   * they share.
   */
  items: readonly number[];
  itemsPhoto: string;
  loadingPhotos: readonly string[];
  source: string;
};

/** The reply of a recorded delivery as a JSON object; a reply that is none gives an empty one. */
function deliveryReply(reply: Reply): JsonObject {
  // The service has already recorded the delivery when this runs, so a body that does not parse
  // must not reject: the user would take it for a failure and might send the delivery again. A
  // plain text such as OK ends as an empty object.
  try {
    const json = parseJson(reply.text);
    return isJsonObject(json) ? json : {};
  } catch {
    return {};
  }
}

/** What the new-delivery screen shows once a delivery is recorded. */
export function deliveredMessageOf(reply: JsonObject): string {
  // `message` may be any JSON value or absent, hence the type check before `trim`. A blank text
  // falls back to the constant, while a text with blanks around it is returned untrimmed.
  const message = reply.message;
  return typeof message === 'string' && message.trim() !== '' ? message : SUCCESSFULLY_SUBMITTED;
}

/** The sales service: customers, orders, inquiries, stock, pre-orders, deliveries, catalogue. */
export class SalesApiClient {
  readonly http: HttpClient;
  // Long lists that are opened again and again: an unchanged reply keeps its records.
  private readonly customers = new ReplyMemo((reply) =>
    listOf(Customer.fromJson)(replyJson(reply)),
  );
  private readonly stockItems = new ReplyMemo(
    (reply) => listOf(ProductStock.fromJson)(replyJson(reply)),
    4,
  );
  private readonly preOrderItems = new ReplyMemo(
    (reply) => listOf(ProductStock.fromJson)(replyJson(reply)),
    4,
  );

  constructor(options: ClientOptions = {}) {
    // Timeouts merge key by key: options holding only `sendMs` replace that one and keep the other
    // standard values. The spread order matters, as reversing it would let the standard values
    // win.
    this.http = new HttpClient({
      baseAddress: options.baseAddress ?? salesServiceBase,
      timeouts: { ...STANDARD_TIMEOUTS, ...options.timeouts },
      headers: { 'Content-Type': JSON_CONTENT_TYPE, Accept: JSON_CONTENT_TYPE },
      bearer: true,
      interceptors: [requestLog],
    });
  }

  // --- customers, orders, inquiries, terms and business units --------------------------------

  async getCustomers(): Promise<Customer[]> {
    return this.http.get('/customer', {
      readReply: (reply) => {
        debugNote(`Customers reply: ${logPreview(reply.text)}`);
        return this.customers.read(reply);
      },
    });
  }

  async submitNewCustomer(
    name: string,
    phoneNo: string,
    email: string,
    address: string,
  ): Promise<string> {
    // Awaited for its failure only: a rejected post leaves the method here, so the success text is
    // returned for an accepted customer alone.
    await this.http.post('/customer', { json: { name, phoneNo, email, address } });
    return SUCCESSFULLY_SUBMITTED;
  }

  async getBranchCCOs(): Promise<BranchCco[]> {
    return this.http.get('/cco', { read: listOf(BranchCco.fromJson) });
  }

  async getCustomerCCOs(branchId: string): Promise<CustomerCco[]> {
    // The `urlPath` tag encodes the inserted id, so an id holding a slash stays one path segment.
    return this.http.get(urlPath`/cco/customerByBranch/${branchId}`, {
      read: listOf(CustomerCco.fromJson),
    });
  }

  /** The customer comes first in this path (the deliveries' twin puts the branch first). */
  async getCcoProductsByCustomer(customerId: number, branchId: string): Promise<CcoProduct[]> {
    // Both ids sit side by side in the path, so swapping them would still form a well-shaped
    // address. The parameter types, number then string, let the compiler catch a swap.
    return this.http.get(urlPath`/cco/ordersByCustomer/${customerId}/${branchId}`, {
      read: listOf(CcoProduct.fromJson),
    });
  }

  async getCcoDetail(ccoId: number): Promise<CcoDetail> {
    return this.http.get(urlPath`/cco/${ccoId}`, { read: CcoDetail.fromJson });
  }

  /**
   * The fields are taken out by name and written out again in the body, so an extra member on the
   * object passed in does not reach the service. A new field has to be added to the type, to this
   * list and to the body.
   */
  async submitNewCco({
    productItemId,
    customerId,
    quantity,
    dealPrice,
    downPayment,
    currency,
    estimateDeliveryDate,
    broker,
    remark,
  }: NewCcoFields): Promise<string> {
    // The two amounts pass through `asDouble` while ids and quantity go as they are; the date is
    // reduced to its day.
    await this.http.post('/cco', {
      json: {
        productItemId,
        customerId,
        quantity,
        dealPrice: asDouble(dealPrice),
        downPayment: asDouble(downPayment),
        currency,
        estimateDeliveryDate: day(estimateDeliveryDate),
        broker,
        remark,
      },
    });
    return SUCCESSFULLY_SUBMITTED;
  }

  async submitInquiry({
    productItemId,
    orderQuantity,
    dealPrice,
    downPayment,
    currency,
    estimateDeliveryDate,
    broker,
    remark,
  }: InquiryFields): Promise<string> {
    // The body carries a `customerId` although `InquiryFields` has none; it is the fixed inquiry
    // id for every inquiry.
    await this.http.post('/enquiry', {
      json: {
        productItemId,
        customerId: INQUIRY_CUSTOMER_ID,
        orderQuantity,
        dealPrice: asDouble(dealPrice),
        downPayment: asDouble(downPayment),
        currency,
        estimateDeliveryDate: day(estimateDeliveryDate),
        broker,
        remark,
      },
    });
    return SUCCESSFULLY_SUBMITTED;
  }

  async getAllTermConditions(businessUnitId: string): Promise<TermCondition[]> {
    // An id such as BU/05 gives the path /termCondition/all/BU%2F05; joined in unencoded, its
    // slash would add a segment.
    return this.http.get(urlPath`/termCondition/all/${businessUnitId}`, {
      read: listOf(TermCondition.fromJson),
    });
  }

  async getTermConditionDetail(termConditionId: number): Promise<TermCondition> {
    return this.http.get(urlPath`/termCondition/${termConditionId}`, {
      read: TermCondition.fromJson,
    });
  }

  async getBusinessUnits(): Promise<BusinessUnit[]> {
    return this.http.get('/businessUnit', { read: listOf(BusinessUnit.fromJson) });
  }

  // --- categories, stock and pre-order stock --------------------------------------------------

  async getProductCategories(businessUnitId: string): Promise<ProductCategory[]> {
    return this.http.get(urlPath`/category/${businessUnitId}`, {
      read: listOf(ProductCategory.fromJson),
    });
  }

  async getProductModalStock(categoryId: number): Promise<ProductModalStock[]> {
    return this.http.get(urlPath`/stock/productByCategory/${categoryId}`, {
      read: listOf(ProductModalStock.fromJson),
    });
  }

  /**
   * Reads the same model as `getProductModalStock`, so callers can handle both lists alike; only
   * the first path segment differs.
   */
  async getPreOrderStock(categoryId: number): Promise<ProductModalStock[]> {
    return this.http.get(urlPath`/preOrder/productByCategory/${categoryId}`, {
      read: listOf(ProductModalStock.fromJson),
    });
  }

  async getProductModalStockByFilters(
    categoryId: number,
    filters: readonly ProductAttribute[],
  ): Promise<ProductModalStock[]> {
    // The category goes in the query here, ahead of the filters, and not in the path as in
    // `getProductModalStock`. With no filters the two attribute members are still handed over, as
    // empty arrays.
    return this.http.get('/stock/productByFilter', {
      query: filterQuery(['categoryId', categoryId], filters),
      read: listOf(ProductModalStock.fromJson),
    });
  }

  async getPreOrderStockByFilters(
    categoryId: number,
    filters: readonly ProductAttribute[],
  ): Promise<ProductModalStock[]> {
    return this.http.get('/preOrder/productByFilter', {
      query: filterQuery(['categoryId', categoryId], filters),
      read: listOf(ProductModalStock.fromJson),
    });
  }

  async getProductFilters(categoryId: number): Promise<ProductAttribute[]> {
    return this.http.get(urlPath`/attributeByCategory/${categoryId}`, {
      read: listOf(ProductAttribute.fromJson),
    });
  }

  async getProductsStockByFilters(
    productId: number,
    filters: readonly ProductAttribute[],
  ): Promise<ProductStock[]> {
    return this.http.get(urlPath`/stock/product/itemByProduct/${productId}`, {
      query: filterQuery(null, filters),
      readReply: this.stockItems.read,
      departure: 'loggedGenericOnProgramFailure',
    });
  }

  async getPreOrderProductsStockByFilters(
    productId: number,
    filters: readonly ProductAttribute[],
  ): Promise<ProductStock[]> {
    return this.http.get(urlPath`/preOrder/product/itemByProduct/${productId}`, {
      query: filterQuery(['productId', productId], filters),
      readReply: this.preOrderItems.read,
    });
  }

  async getProductDetail(productItemId: number): Promise<ProductDetail> {
    // The detail reads of stock, pre-order and catalogue share this `departure`; the list reads do
    // not set it.
    return this.http.get(urlPath`/stock/product/item/${productItemId}`, {
      read: ProductDetail.fromJson,
      departure: 'logicErrorAsMessage',
    });
  }

  async getPreOrderDetail(productItemId: number): Promise<ProductDetail> {
    return this.http.get(urlPath`/preOrder/product/item/${productItemId}`, {
      read: ProductDetail.fromJson,
      departure: 'logicErrorAsMessage',
    });
  }

  /**
   * Returns the single units of one product item, or an empty list when it has none. A unit's
   * `ccoId` tells which order holds it, which is how the units for `startDelivery` are picked.
   */
  async getProductItems(productItemId: number): Promise<ProductItem[]> {
    return this.http.get(urlPath`/stock/branchByProductItemId/${productItemId}`, {
      read: listOf(ProductItem.fromJson),
    });
  }

  // --- deliveries -------------------------------------------------------------------------------

  async getBranchDeliveries(): Promise<BranchDelivery[]> {
    return this.http.get('/delivery', { read: listOf(BranchDelivery.fromJson) });
  }

  async getCustomerDeliveries(branchId: string): Promise<CustomerDelivery[]> {
    return this.http.get(urlPath`/delivery/customerByBranch/${branchId}`, {
      read: listOf(CustomerDelivery.fromJson),
    });
  }

  /** The branch comes first in this path (the orders' twin puts the customer first). */
  async getDeliveryProductsByCustomer(
    branchId: string,
    customerId: number,
  ): Promise<DeliveryProduct[]> {
    return this.http.get(urlPath`/delivery/ordersByCustomer/${branchId}/${customerId}`, {
      read: listOf(DeliveryProduct.fromJson),
    });
  }

  async getDeliveryDetail(deliveryId: number): Promise<DeliveryDetail> {
    return this.http.get(urlPath`/delivery/${deliveryId}`, { read: DeliveryDetail.fromJson });
  }

  /**
   * Records the delivery of an order's units. Any success status means the service recorded it,
   * whatever the body: the result is the reply's JSON object, or an empty one.
   */
  async startDelivery(
    {
      orderId,
      deliveryDate,
      deliveryTo,
      transporterName,
      transporterContact,
      items,
      itemsPhoto,
      loadingPhotos,
      source,
    }: DeliveryFields,
    onUploadProgress?: UploadProgress,
  ): Promise<JsonObject> {
    // The part names are the service's keys and must match it exactly. `items` and `loadingPhotos`
    // take lists, while `itemsPhoto` is one file.
    const form = new MultipartForm()
      .text('orderId', orderId)
      .text('deliveryDate', day(deliveryDate))
      .text('deliveryTo', deliveryTo)
      .text('source', source)
      .text('transporterName', transporterName)
      .text('transporterContact', transporterContact)
      .texts('items', items)
      .file('itemsPhoto', itemsPhoto)
      .files('loadingPhotos', loadingPhotos);
    // `readReply` is given instead of `read` so that `deliveryReply` sees the raw text and can
    // accept a body that is not JSON.
    return this.http.post('/delivery/deliver', {
      form,
      timeouts: UPLOAD_TIMEOUTS,
      readReply: deliveryReply,
      onUploadProgress,
    });
  }

  /** Records the receipt of a delivery; the reply's body is not read. */
  // eslint-disable-next-line max-params -- the described four, in their order, and the upload's progress
  async receiveDelivery(
    deliveryId: number,
    receiveDate: Date,
    unloadingPhotos: readonly string[],
    remark: string,
    onUploadProgress?: UploadProgress,
  ): Promise<void> {
    // The remark is sent even when it is empty, and reads back as empty from the delivery's
    // detail.
    const form = new MultipartForm()
      .text('deliveryId', deliveryId)
      .text('receiveDate', day(receiveDate))
      .text('remark', remark)
      .files('unloadingPhotos', unloadingPhotos);
    // No reader is passed and the result is dropped, so the promise tells only whether the post
    // succeeded.
    await this.http.post('/delivery/receive', {
      form,
      timeouts: UPLOAD_TIMEOUTS,
      onUploadProgress,
    });
  }

  // --- catalogue ----------------------------------------------------------------------------------

  async getProductsByBU(businessUnitId: string): Promise<ProductSummary[]> {
    return this.http.get(urlPath`/productModal/all/${businessUnitId}`, {
      read: listOf(ProductSummary.fromJson),
    });
  }

  async getProductInfo(productId: number): Promise<ProductInfo> {
    // One product by its id, read as a single object and so without `listOf`, unlike the list
    // above it.
    return this.http.get(urlPath`/productModal/all-info/${productId}`, {
      read: ProductInfo.fromJson,
      departure: 'logicErrorAsMessage',
    });
  }
}
