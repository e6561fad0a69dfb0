import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadDatePicker } from './ui/common/date_picker';
import { paperSettings } from './ui/common/icons';
import { useBloc, useBlocListener } from './blocs/bloc';
import { appName } from './settings';
import { createLoginBloc } from './ui/login/login_session';
import { LoginWidget } from './ui/login/login_widget';
import { HOME_ROUTE, navigationRef, type RootStackParamList } from './ui/navigation';
import { appTheme, navigationTheme, palette } from './ui/theme';
import { DialogHost, DialogScope } from './ui/kit/dialogs';
import { Spinner } from './ui/common/spinner';
import { OnDemand, useOnDemand } from './platform/on_demand';
import { useRestoredNavigationState } from './ui/kit/app_error_boundary';
import { useBrowserBack } from './ui/kit/browser_back';
import { ScreenErrorBoundary } from './ui/kit/screen_error_boundary';

// Everything after the login screen comes in one module, loaded on demand: the first screen
// shows without it, and the sign-in starts loading it (and the calendar) while the service
// answers.
const signedInScreens = new OnDemand(() => import('./ui/signed_in_screens'));
type SignedInScreens = typeof import('./ui/signed_in_screens');

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <Spinner accessibilityLabel="Loading" />
    </View>
  );
}

function screen<K extends keyof SignedInScreens>(name: K): ComponentType<object> {
  function OnDemandScreen(props: object) {
    const screens = useOnDemand(signedInScreens);
    if (!screens) return <ScreenLoading />;
    const Screen = screens[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  OnDemandScreen.displayName = name;
  return OnDemandScreen;
}

// Only the journeys' build has these (src/ui/dev_entries.tsx); no other build loads them.
const DEV_ENTRIES = process.env.EXPO_PUBLIC_DEV_ENTRIES === '1';
const devEntries = new OnDemand(() => import('./ui/dev_entries'));
function DevEntries() {
  const entries = useOnDemand(devEntries);
  return entries ? <entries.DevEntries /> : null;
}

function ScreenLayout({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<ScreenLoading />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const HomeWidget = screen('HomeWidget');
const MessagesWidget = screen('MessagesWidget');
const PhotoViewer = screen('PhotoViewer');
const CameraWidget = screen('CameraWidget');
const AttendanceWidget = screen('AttendanceWidget');
const AttendanceLocationsWidget = screen('AttendanceLocationsWidget');
const AttendanceHistoryWidget = screen('AttendanceHistoryWidget');
const LeaveRequestWidget = screen('LeaveRequestWidget');
const LeaveHistoryWidget = screen('LeaveHistoryWidget');
const LeaveInformationWidget = screen('LeaveInformationWidget');
const SalaryInformationWidget = screen('SalaryInformationWidget');
const HolidayInformationWidget = screen('HolidayInformationWidget');
const AnnouncementPolicyWidget = screen('AnnouncementPolicyWidget');
const EmployeesWidget = screen('EmployeesWidget');
const ResignRequestWidget = screen('ResignRequestWidget');
const BusinessUnitsWidget = screen('BusinessUnitsWidget');
const TermConditionsWidget = screen('TermConditionsWidget');
const TermConditionWidget = screen('TermConditionWidget');
const ProductsWidget = screen('ProductsWidget');
const ProductDetailWidget = screen('ProductDetailWidget');
const NewCcoWidget = screen('NewCcoWidget');
const InquiryWidget = screen('InquiryWidget');
const CustomersWidget = screen('CustomersWidget');
const NewCustomerWidget = screen('NewCustomerWidget');
const ProductCategoriesWidget = screen('ProductCategoriesWidget');
const ProductModalsWidget = screen('ProductModalsWidget');
const ProductsStockWidget = screen('ProductsStockWidget');
const ProductStockDetailWidget = screen('ProductStockDetailWidget');
const BranchCCOsWidget = screen('BranchCCOsWidget');
const CustomerCCOsWidget = screen('CustomerCCOsWidget');
const CcoProductsWidget = screen('CcoProductsWidget');
const CcoDetailWidget = screen('CcoDetailWidget');
const BranchDeliveriesWidget = screen('BranchDeliveriesWidget');
const CustomerDeliveriesWidget = screen('CustomerDeliveriesWidget');
const DeliveryProductsWidget = screen('DeliveryProductsWidget');
const DeliveryDetailWidget = screen('DeliveryDetailWidget');
const NewDeliveryWidget = screen('NewDeliveryWidget');
const ReceiveDeliveryWidget = screen('ReceiveDeliveryWidget');

function LoginRoute() {
  // Each login screen makes its own state machine from the remembered choice, so the route's
  // params stay plain data.
  const bloc = useBloc(() => createLoginBloc());
  useBlocListener(bloc, (state) => {
    if (state.kind !== 'Submitting') return;
    signedInScreens.load().catch(() => {});
    preloadDatePicker();
  });
  return <LoginWidget bloc={bloc} beforeHome={signedInScreens.load} />;
}

/** The root: theme, title, the one navigation stack and the dialog host. */
export function MyApp() {
  useBrowserBack();
  const restored = useRestoredNavigationState();
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <DialogScope>
          <NavigationContainer
            ref={navigationRef}
            initialState={restored}
            theme={navigationTheme}
            documentTitle={{ formatter: () => appName }}
          >
            <Stack.Navigator
              initialRouteName="login"
              screenOptions={{ headerShown: false }}
              screenLayout={ScreenLayout}
            >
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

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
