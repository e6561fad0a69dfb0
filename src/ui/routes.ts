import type { Customer } from '../model/sales/customer';
import type { ProductAttribute } from '../model/sales/stock';
import type { BranchCco, CustomerCco } from '../model/sales/cco';
import type { BranchDelivery, CustomerDelivery } from '../model/sales/delivery';
import type { NavigationType } from './navigation_type';

/**
 * Every route of the one stack, with its params. Params are plain data: texts, numbers, booleans
 * and records (class instances of plain fields are fine; functions, state machines and dates are
 * not). A screen that has not been built yet takes its record as `ScreenRecord`; whoever builds it
 * puts the record's own type in its place.
 */
export type ScreenRecord = object;

/** The item an order form is about, as the stock item detail showed it. */
export type OrderedItem = { name: string; price: string; minimumPrice: string | null };

export type RootStackParamList = {
  // App shell and session
  login: undefined;
  '/home': undefined;
  notifications: undefined;
  photoViewer: { photoUrl: string };
  camera: { camera?: 'front' | 'back'; showFaceGuide: boolean };

  // HR
  attendance: undefined;
  attendanceLocations: undefined;
  attendanceHistory: undefined;
  leaveRequest: undefined;
  leaveHistory: undefined;
  leaveInformation: undefined;
  salaryInformation: undefined;
  holidayInformation: undefined;
  announcementPolicy: undefined;
  employees: { pickMode: boolean };
  resignRequest: undefined;

  // Sales: orders, customers, terms
  businessUnits: { navigationType: NavigationType };
  newCco: { productItemId: number; item?: OrderedItem };
  inquiry: { productItemId: number; item?: OrderedItem };
  branchCcos: undefined;
  customerCcos: { branch: BranchCco };
  ccoProducts: { customer: CustomerCco; branchId: string };
  // Orders and deliveries hold dates, which are no plain data: their screens get what they use.
  ccoDetail: { orderId: number; productItemName: string };
  customers: { selected: Customer | null };
  newCustomer: undefined;
  termConditions: { businessUnitId: string };
  termCondition: { termConditionId: number };

  // Stock, catalogue and deliveries
  productCategories: { navigationType: NavigationType; businessUnitId: string };
  productModals: { navigationType: NavigationType; categoryId: number };
  productsStock: {
    navigationType: NavigationType;
    modelId: number;
    filterValues: readonly ProductAttribute[];
  };
  productStockDetail: { navigationType: NavigationType; productItemId: number };
  branchDeliveries: undefined;
  customerDeliveries: { branch: BranchDelivery };
  deliveryProducts: { branchId: string; customer: CustomerDelivery };
  deliveryDetail: { deliveryId: number; productItemName: string };
  newDelivery: { order: DeliveryOrder };
  /** `deliveryDay`: the delivery's own day, "yyyy-MM-dd" (no receipt is dated before it). */
  receiveDelivery: { deliveryId: number; deliveryDay: string };
  products: { businessUnitId: string };
  productDetail: { productId: number };
};

/** What the new-delivery screen uses of an order's `CcoDetail`. */
export type DeliveryOrder = {
  readonly id: number;
  readonly productItemId: number;
  readonly quantity: number;
  readonly businessSectorId: string;
};

export type RouteName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
