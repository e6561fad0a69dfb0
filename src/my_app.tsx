import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './ui/common/icons';
import { useBloc } from './blocs/bloc';
import { appName } from './settings';
import { AttendanceHistoryWidget } from './ui/hr/attendance/attendance_history_widget';
import { AttendanceLocationsWidget } from './ui/hr/attendance/attendance_locations_widget';
import { AttendanceWidget } from './ui/hr/attendance/attendance_widget';
import { LeaveHistoryWidget } from './ui/hr/leave/leave_history_widget';
import { LeaveInformationWidget } from './ui/hr/leave/leave_information_widget';
import { LeaveRequestWidget } from './ui/hr/leave/leave_request_widget';
import { AnnouncementPolicyWidget } from './ui/hr/announcement_policy_widget';
import { EmployeesWidget } from './ui/hr/employees_widget';
import { HolidayInformationWidget } from './ui/hr/holiday_information_widget';
import { ResignRequestWidget } from './ui/hr/resign_request_widget';
import { SalaryInformationWidget } from './ui/hr/salary_information_widget';
import { createLoginBloc } from './ui/login/login_session';
import { LoginWidget } from './ui/login/login_widget';
import { HomeWidget } from './ui/main/home_widget';
import { MessagesWidget } from './ui/main/messages_widget';
import { DEV_ENTRIES, DevEntries } from './ui/dev_entries';
import { PhotoViewer } from './ui/common/photo_viewer';
import { BusinessUnitsWidget } from './ui/sales/business_units_widget';
import { ProductDetailWidget } from './ui/sales/specification/product_detail_widget';
import { ProductsWidget } from './ui/sales/specification/products_widget';
import { TermConditionWidget } from './ui/sales/termCondition/term_condition_widget';
import { TermConditionsWidget } from './ui/sales/termCondition/term_conditions_widget';
import { NewCcoWidget } from './ui/sales/cco/new_cco_widget';
import { CustomersWidget } from './ui/sales/customer/customers_widget';
import { NewCustomerWidget } from './ui/sales/customer/new_customer_widget';
import { InquiryWidget } from './ui/sales/inquiry_widget';
import { ProductCategoriesWidget } from './ui/sales/stock/product_categories_widget';
import { ProductModalsWidget } from './ui/sales/stock/product_modals_widget';
import { ProductStockDetailWidget } from './ui/sales/stock/product_stock_detail_widget';
import { ProductsStockWidget } from './ui/sales/stock/products_stock_widget';
import { BranchCCOsWidget } from './ui/sales/cco/branch_ccos_widget';
import { CcoDetailWidget } from './ui/sales/cco/cco_detail_widget';
import { CcoProductsWidget } from './ui/sales/cco/cco_products_widget';
import { CustomerCCOsWidget } from './ui/sales/cco/customer_ccos_widget';
import { BranchDeliveriesWidget } from './ui/sales/delivery/branch_deliveries_widget';
import { CustomerDeliveriesWidget } from './ui/sales/delivery/customer_deliveries_widget';
import { DeliveryDetailWidget } from './ui/sales/delivery/delivery_detail_widget';
import { DeliveryProductsWidget } from './ui/sales/delivery/delivery_products_widget';
import { NewDeliveryWidget } from './ui/sales/delivery/new_delivery_widget';
import { ReceiveDeliveryWidget } from './ui/sales/delivery/receive_delivery_widget';
import { CameraWidget } from './ui/common/camera_widget';
import { HOME_ROUTE, navigationRef, type RootStackParamList } from './ui/navigation';
import { appTheme, navigationTheme } from './ui/theme';
import { DialogHost, DialogScope } from './ui/kit/dialogs';

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginRoute() {
  // Each login screen makes its own state machine from the remembered choice, so the route's
  // params stay plain data.
  const bloc = useBloc(() => createLoginBloc());
  return <LoginWidget bloc={bloc} />;
}

/** The root: theme, title, the one navigation stack and the dialog host. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <DialogScope>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={{ formatter: () => appName }}
          >
            <Stack.Navigator initialRouteName="login" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="login" component={LoginRoute} />
              <Stack.Screen name={HOME_ROUTE} component={HomeWidget} />
              <Stack.Screen name="notifications" component={MessagesWidget} />
              <Stack.Screen name="photoViewer" component={PhotoViewer} />
              <Stack.Screen name="camera" component={CameraWidget} />
              {/* HR */}
              <Stack.Screen name="attendance" component={AttendanceWidget} />
              <Stack.Screen name="attendanceLocations" component={AttendanceLocationsWidget} />
              <Stack.Screen name="attendanceHistory" component={AttendanceHistoryWidget} />
              <Stack.Screen name="leaveRequest" component={LeaveRequestWidget} />
              <Stack.Screen name="leaveHistory" component={LeaveHistoryWidget} />
              <Stack.Screen name="leaveInformation" component={LeaveInformationWidget} />
              <Stack.Screen name="salaryInformation" component={SalaryInformationWidget} />
              <Stack.Screen name="holidayInformation" component={HolidayInformationWidget} />
              <Stack.Screen name="announcementPolicy" component={AnnouncementPolicyWidget} />
              <Stack.Screen name="employees" component={EmployeesWidget} />
              <Stack.Screen name="resignRequest" component={ResignRequestWidget} />

              {/* Sales */}
              <Stack.Screen name="businessUnits" component={BusinessUnitsWidget} />
              <Stack.Screen name="termConditions" component={TermConditionsWidget} />
              <Stack.Screen name="termCondition" component={TermConditionWidget} />
              <Stack.Screen name="products" component={ProductsWidget} />
              <Stack.Screen name="productDetail" component={ProductDetailWidget} />
              <Stack.Screen name="newCco" component={NewCcoWidget} />
              <Stack.Screen name="inquiry" component={InquiryWidget} />
              <Stack.Screen name="customers" component={CustomersWidget} />
              <Stack.Screen name="newCustomer" component={NewCustomerWidget} />
              <Stack.Screen name="productCategories" component={ProductCategoriesWidget} />
              <Stack.Screen name="productModals" component={ProductModalsWidget} />
              <Stack.Screen name="productsStock" component={ProductsStockWidget} />
              <Stack.Screen name="productStockDetail" component={ProductStockDetailWidget} />
              <Stack.Screen name="branchCcos" component={BranchCCOsWidget} />
              <Stack.Screen name="customerCcos" component={CustomerCCOsWidget} />
              <Stack.Screen name="ccoProducts" component={CcoProductsWidget} />
              <Stack.Screen name="ccoDetail" component={CcoDetailWidget} />
              <Stack.Screen name="branchDeliveries" component={BranchDeliveriesWidget} />
              <Stack.Screen name="customerDeliveries" component={CustomerDeliveriesWidget} />
              <Stack.Screen name="deliveryProducts" component={DeliveryProductsWidget} />
              <Stack.Screen name="deliveryDetail" component={DeliveryDetailWidget} />
              <Stack.Screen name="newDelivery" component={NewDeliveryWidget} />
              <Stack.Screen name="receiveDelivery" component={ReceiveDeliveryWidget} />
            </Stack.Navigator>
          </NavigationContainer>
          {DEV_ENTRIES ? <DevEntries /> : null}
        </DialogScope>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
