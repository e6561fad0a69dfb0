/*
 * Gives the rest of the app a single shared object through which sales calls pass to the client.
 * The first read of `instance` creates the repository and with it a client with default options;
 * later reads return the same object. Each operation is an arrow held in a field, typed from the
 * client's own method, and it only forwards the call. Nothing is cached, so every call goes to the
 * client again.
 */
import { SalesApiClient } from './sales_api_client';

/**
 * Shortens the indexed types below. Taking each signature from the client means that a changed
 * parameter or result there carries over here without a second edit.
 */
type Client = SalesApiClient;

/**
 * The screens' way to the sales service; one per process, owning one `SalesApiClient`. Every
 * operation is the client's, under the same name and arguments, with its result or failure
 * unchanged.
 */
export class SalesApiRepository {
  /**
   * Stays null until `instance` is first read.
   */
  private static current: SalesApiRepository | null = null;

  /**
   * A client can be passed in, for example one with another base address. A repository built this
   * way does not become `instance`.
   */
  constructor(readonly salesApiClient: SalesApiClient = new SalesApiClient()) {}

  static get instance(): SalesApiRepository {
    // Assigns only while `current` is null, so the default client is built once.
    SalesApiRepository.current ??= new SalesApiRepository();
    return SalesApiRepository.current;
  }

  /**
   * An arrow keeps its `this`, so the field can be passed around as a plain function. The client
   * is looked up at the time of the call, not when the field is set.
   */
  getCustomers: Client['getCustomers'] = () => this.salesApiClient.getCustomers();
  /**
   * The rest arguments forward whatever the signature allows, in the same order.
   */
  submitNewCustomer: Client['submitNewCustomer'] = (...a) =>
    this.salesApiClient.submitNewCustomer(...a);
  getBranchCCOs: Client['getBranchCCOs'] = () => this.salesApiClient.getBranchCCOs();
  getCustomerCCOs: Client['getCustomerCCOs'] = (...a) => this.salesApiClient.getCustomerCCOs(...a);
  getCcoProductsByCustomer: Client['getCcoProductsByCustomer'] = (...a) =>
    this.salesApiClient.getCcoProductsByCustomer(...a);
  getCcoDetail: Client['getCcoDetail'] = (...a) => this.salesApiClient.getCcoDetail(...a);
  submitNewCco: Client['submitNewCco'] = (...a) => this.salesApiClient.submitNewCco(...a);
  submitInquiry: Client['submitInquiry'] = (...a) => this.salesApiClient.submitInquiry(...a);
  getAllTermConditions: Client['getAllTermConditions'] = (...a) =>
    this.salesApiClient.getAllTermConditions(...a);
  getTermConditionDetail: Client['getTermConditionDetail'] = (...a) =>
    this.salesApiClient.getTermConditionDetail(...a);
  getBusinessUnits: Client['getBusinessUnits'] = () => this.salesApiClient.getBusinessUnits();

  getProductCategories: Client['getProductCategories'] = (...a) =>
    this.salesApiClient.getProductCategories(...a);
  getProductModalStock: Client['getProductModalStock'] = (...a) =>
    this.salesApiClient.getProductModalStock(...a);
  getPreOrderStock: Client['getPreOrderStock'] = (...a) =>
    this.salesApiClient.getPreOrderStock(...a);
  getProductModalStockByFilters: Client['getProductModalStockByFilters'] = (...a) =>
    this.salesApiClient.getProductModalStockByFilters(...a);
  getPreOrderStockByFilters: Client['getPreOrderStockByFilters'] = (...a) =>
    this.salesApiClient.getPreOrderStockByFilters(...a);
  getProductFilters: Client['getProductFilters'] = (...a) =>
    this.salesApiClient.getProductFilters(...a);
  getProductsStockByFilters: Client['getProductsStockByFilters'] = (...a) =>
    this.salesApiClient.getProductsStockByFilters(...a);
  getPreOrderProductsStockByFilters: Client['getPreOrderProductsStockByFilters'] = (...a) =>
    this.salesApiClient.getPreOrderProductsStockByFilters(...a);
  getProductDetail: Client['getProductDetail'] = (...a) =>
    this.salesApiClient.getProductDetail(...a);
  getPreOrderDetail: Client['getPreOrderDetail'] = (...a) =>
    this.salesApiClient.getPreOrderDetail(...a);
  getProductItems: Client['getProductItems'] = (...a) => this.salesApiClient.getProductItems(...a);

  getBranchDeliveries: Client['getBranchDeliveries'] = () =>
    this.salesApiClient.getBranchDeliveries();
  getCustomerDeliveries: Client['getCustomerDeliveries'] = (...a) =>
    this.salesApiClient.getCustomerDeliveries(...a);
  getDeliveryProductsByCustomer: Client['getDeliveryProductsByCustomer'] = (...a) =>
    this.salesApiClient.getDeliveryProductsByCustomer(...a);
  getDeliveryDetail: Client['getDeliveryDetail'] = (...a) =>
    this.salesApiClient.getDeliveryDetail(...a);
  /**
   * The rest arguments also carry the optional upload progress callback; naming only the fields
   * here would lose it.
   */
  startDelivery: Client['startDelivery'] = (...a) => this.salesApiClient.startDelivery(...a);
  receiveDelivery: Client['receiveDelivery'] = (...a) => this.salesApiClient.receiveDelivery(...a);

  getProductsByBU: Client['getProductsByBU'] = (...a) => this.salesApiClient.getProductsByBU(...a);
  getProductInfo: Client['getProductInfo'] = (...a) => this.salesApiClient.getProductInfo(...a);
}
