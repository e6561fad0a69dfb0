// Every screen after the login screen, one row each. The root loads this module on demand (one
// chunk on the web), so the first screen's bundle carries none of them; it draws the stack from
// the rows.
import type { Customer } from '../model/sales/customer';
import type { ProductAttribute } from '../model/sales/stock';
import type { BranchCco, CustomerCco } from '../model/sales/cco';
import type { BranchDelivery, CustomerDelivery } from '../model/sales/delivery';
import { appName } from '../settings';
import {
  ATTENDANCE_HISTORY,
  AttendanceHistoryWidget,
} from './hr/attendance/attendance_history_widget';
import {
  AttendanceLocationsWidget,
  CHOOSE_LOCATION,
} from './hr/attendance/attendance_locations_widget';
import { AttendanceWidget } from './hr/attendance/attendance_widget';
import { AnnouncementPolicyWidget } from './hr/announcement_policy_widget';
import { EmployeesWidget } from './hr/employees_widget';
import { HolidayInformationWidget } from './hr/holiday_information_widget';
import { LeaveHistoryWidget } from './hr/leave/leave_history_widget';
import { LeaveInformationWidget } from './hr/leave/leave_information_widget';
import { LeaveRequestWidget } from './hr/leave/leave_request_widget';
import { ResignRequestWidget } from './hr/resign_request_widget';
import { SalaryInformationWidget } from './hr/salary_information_widget';
import { HomeWidget } from './main/home_widget';
import { MessagesWidget } from './main/messages_widget';
import type { NavigationType } from './navigation_type';
import { CameraWidget, PhotoViewer } from './photos';
import type { OrderedItem } from './sales/ordered_item';
import { BusinessUnitsWidget } from './sales/business_units_widget';
import { BranchCCOsWidget } from './sales/cco/branch_ccos_widget';
import { CcoDetailWidget } from './sales/cco/cco_detail_widget';
import { CcoProductsWidget } from './sales/cco/cco_products_widget';
import { CustomerCCOsWidget } from './sales/cco/customer_ccos_widget';
import { NewCcoWidget } from './sales/cco/new_cco_widget';
import { CustomersWidget } from './sales/customer/customers_widget';
import { NewCustomerWidget } from './sales/customer/new_customer_widget';
import { BranchDeliveriesWidget } from './sales/delivery/branch_deliveries_widget';
import { CustomerDeliveriesWidget } from './sales/delivery/customer_deliveries_widget';
import { DeliveryDetailWidget } from './sales/delivery/delivery_detail_widget';
import { DeliveryProductsWidget } from './sales/delivery/delivery_products_widget';
import { type DeliveryOrder, NewDeliveryWidget } from './sales/delivery/new_delivery_widget';
import { ReceiveDeliveryWidget } from './sales/delivery/receive_delivery_widget';
import { InquiryWidget } from './sales/inquiry_widget';
import { ProductDetailWidget } from './sales/specification/product_detail_widget';
import { ProductsWidget } from './sales/specification/products_widget';
import { ProductCategoriesWidget } from './sales/stock/product_categories_widget';
import { ProductModalsWidget } from './sales/stock/product_modals_widget';
import { ProductStockDetailWidget } from './sales/stock/product_stock_detail_widget';
import { ProductsStockWidget } from './sales/stock/products_stock_widget';
import { TermConditionWidget } from './sales/termCondition/term_condition_widget';
import { TermConditionsWidget } from './sales/termCondition/term_conditions_widget';

/**
 * A route's params, for the types only: no value is kept. Params are plain data: texts, numbers,
 * booleans and records (class instances of plain fields are fine; functions, state machines and
 * dates are not). Without `params` a route takes none.
 */
const params = <P>() => undefined as P;

/** `{ route: { screen, title } }`: adding a screen is adding its row. */
export const screenTable = {
  // App shell and session
  '/home': { screen: HomeWidget, title: appName },
  notifications: { screen: MessagesWidget, title: 'Notifications' },
  photoViewer: {
    screen: PhotoViewer,
    title: 'Photo Viewer',
    params: params<{ photoUrl: string }>(),
  },
  camera: {
    screen: CameraWidget,
    title: 'Camera',
    params: params<{ camera?: 'front' | 'back'; showFaceGuide: boolean }>(),
  },

  // HR
  attendance: { screen: AttendanceWidget, title: 'Attendance' },
  attendanceLocations: { screen: AttendanceLocationsWidget, title: CHOOSE_LOCATION },
  attendanceHistory: { screen: AttendanceHistoryWidget, title: ATTENDANCE_HISTORY },
  leaveRequest: { screen: LeaveRequestWidget, title: 'Leave Request' },
  leaveHistory: { screen: LeaveHistoryWidget, title: 'Leave History' },
  leaveInformation: { screen: LeaveInformationWidget, title: 'Leave Information' },
  salaryInformation: { screen: SalaryInformationWidget, title: 'Salary Information' },
  holidayInformation: { screen: HolidayInformationWidget, title: 'Holidays' },
  announcementPolicy: { screen: AnnouncementPolicyWidget, title: 'Announcement & Policy' },
  employees: {
    screen: EmployeesWidget,
    title: 'Colleagues',
    params: params<{ pickMode: boolean }>(),
  },
  resignRequest: { screen: ResignRequestWidget, title: 'Resign Request' },

  // Sales: orders, customers, terms
  businessUnits: {
    screen: BusinessUnitsWidget,
    title: 'Business Units',
    params: params<{ navigationType: NavigationType }>(),
  },
  newCco: {
    screen: NewCcoWidget,
    title: 'CCO CONFIRM',
    params: params<{ productItemId: number; item?: OrderedItem }>(),
  },
  inquiry: {
    screen: InquiryWidget,
    title: 'Inquiry CONFIRM',
    params: params<{ productItemId: number; item?: OrderedItem }>(),
  },
  branchCcos: { screen: BranchCCOsWidget, title: 'CCO List' },
  customerCcos: {
    screen: CustomerCCOsWidget,
    title: 'Customer',
    params: params<{ branch: BranchCco }>(),
  },
  ccoProducts: {
    screen: CcoProductsWidget,
    title: 'Orders',
    params: params<{ customer: CustomerCco; branchId: string }>(),
  },
  // Orders and deliveries hold dates, which are no plain data: their screens get what they use.
  ccoDetail: {
    screen: CcoDetailWidget,
    title: 'Order',
    params: params<{ orderId: number; productItemName: string }>(),
  },
  customers: {
    screen: CustomersWidget,
    title: 'Customer',
    params: params<{ selected: Customer | null }>(),
  },
  newCustomer: { screen: NewCustomerWidget, title: 'NEW CUSTOMER' },
  termConditions: {
    screen: TermConditionsWidget,
    title: 'Term Condition',
    params: params<{ businessUnitId: string }>(),
  },
  termCondition: {
    screen: TermConditionWidget,
    title: 'Term Condition',
    params: params<{ termConditionId: number }>(),
  },

  // Stock, catalogue and deliveries
  productCategories: {
    screen: ProductCategoriesWidget,
    title: 'Categories',
    params: params<{ navigationType: NavigationType; businessUnitId: string }>(),
  },
  productModals: {
    screen: ProductModalsWidget,
    title: 'Models',
    params: params<{ navigationType: NavigationType; categoryId: number }>(),
  },
  productsStock: {
    screen: ProductsStockWidget,
    title: 'Items',
    params: params<{
      /**
       * Five rows declare this same param: `businessUnits`, `productCategories`, `productModals`,
       * `productsStock` and `productStockDetail`. It is required in each, so code that opens one
       * of these screens must supply a value, and leaving it out is a compile error. A change to
       * `NavigationType` therefore reaches all five routes at once.
       */
      navigationType: NavigationType;
      /**
       * The stock routes each take a different id: `productModals` a `categoryId`, this one a
       * `modelId`, `productStockDetail` a `productItemId`. All are plain numbers, so only the
       * property name guards against a mix-up: `{ categoryId: 7 }` is rejected here, but `{
       * modelId: categoryId }` compiles and would ask for the wrong items. Check the value, not
       * just the type, when changing a call.
       */
      modelId: number;
      /**
       * Required, so a caller with nothing to filter by passes `[]` rather than leaving it out.
       * `readonly` stops the receiving screen from pushing to or reordering the caller's array,
       * which would alter the route's params without the navigator noticing. It is a compile-time
       * check on the array alone and doesn't cover the fields of its elements. `ProductAttribute`
       * falls under the plain-data rule given at `params`.
       */
      filterValues: readonly ProductAttribute[];
    }>(),
  },
  productStockDetail: {
    screen: ProductStockDetailWidget,
    title: 'Item',
    params: params<{ navigationType: NavigationType; productItemId: number }>(),
  },
  branchDeliveries: { screen: BranchDeliveriesWidget, title: 'Delivery List' },
  customerDeliveries: {
    screen: CustomerDeliveriesWidget,
    title: 'Deliveries',
    params: params<{ branch: BranchDelivery }>(),
  },
  deliveryProducts: {
    screen: DeliveryProductsWidget,
    title: 'Deliveries',
    params: params<{ branchId: string; customer: CustomerDelivery }>(),
  },
  deliveryDetail: {
    screen: DeliveryDetailWidget,
    title: 'Delivery',
    params: params<{ deliveryId: number; productItemName: string }>(),
  },
  newDelivery: {
    screen: NewDeliveryWidget,
    title: 'New Delivery',
    params: params<{ order: DeliveryOrder }>(),
  },
  /** `deliveryDay`: the delivery's own day, "yyyy-MM-dd" (no receipt is dated before it). */
  receiveDelivery: {
    screen: ReceiveDeliveryWidget,
    title: 'Receive Delivery',
    params: params<{ deliveryId: number; deliveryDay: string }>(),
  },
  products: {
    screen: ProductsWidget,
    title: 'Product Specification',
    params: params<{ businessUnitId: string }>(),
  },
  productDetail: {
    screen: ProductDetailWidget,
    title: 'Product Specification',
    params: params<{ productId: number }>(),
  },
};

/**
 * `screenTable` has no type annotation, so this alias sees its exact route names and each row's
 * own shape. Annotating the object as a `Record<string, …>` would widen the names to `string`: a
 * misspelt route would then compile, and the link between a route and its params would be lost. To
 * enforce a common row shape, `satisfies` checks it without that widening.
 */
type Table = typeof screenTable;

/** Every route of the one stack, with its params: the login screen's and the table's. */
type Routes = { login: undefined } & {
  /**
   * Walks the rows and takes the type each one gave to `params<P>()`. `termConditions` yields `{
   * businessUnitId: string }`; `leaveRequest` has no `params` key, so it yields `undefined` and is
   * opened by name alone. Optional fields stay optional: `camera` may be opened with just `{
   * showFaceGuide: true }`. This works on types only. At run time `params` holds `undefined` in
   * the rows that have it, so code can't read the expected fields from the table. `login` is added
   * by the intersection because it has no row; a row of that name would clash with it.
   */
  [R in keyof Table]: Table[R] extends { params: infer P } ? P : undefined;
};

// What the navigation reads as `RootStackParamList` (src/ui/navigation.ts), without importing it.
declare global {
  // React Navigation leaves this global interface open for an app to fill, and hooks called
  // without a type argument, such as a bare `useNavigation()`, check against it. That is how
  // `navigate('termCondition', { termConditionId: item.id })` has its route name and params
  // verified. It has to be an interface, since declarations of an interface merge while a type
  // alias of the same name would be a duplicate. The body stays empty because the routes all come
  // from `Routes`. Nothing here exists at run time, so it adds no code to any bundle.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends Routes {}
  }
}
