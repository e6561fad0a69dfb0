import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './ui/common/icons';
import { useBloc } from './blocs/bloc';
import { appName } from './settings';
import { LeaveHistoryWidget } from './ui/hr/leave/leave_history_widget';
import { LeaveInformationWidget } from './ui/hr/leave/leave_information_widget';
import { LeaveRequestWidget } from './ui/hr/leave/leave_request_widget';
import { createLoginBloc } from './ui/login/login_session';
import { LoginWidget } from './ui/login/login_widget';
import { HomeWidget } from './ui/main/home_widget';
import { MessagesWidget } from './ui/main/messages_widget';
import { DEV_ENTRIES, DevEntries } from './ui/dev_entries';
import { PhotoViewer } from './ui/photo_viewer';
import { BusinessUnitsWidget } from './ui/sales/business_units_widget';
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
import { CameraWidget } from './util/camera_widget';
import { HOME_ROUTE, navigationRef, type RootStackParamList } from './ui/navigation';
import { appTheme, navigationTheme } from './ui/theme';
import { DialogHost, DialogScope } from './util/ui_extension';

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
              <Stack.Screen name="leaveRequest" component={LeaveRequestWidget} />
              <Stack.Screen name="leaveHistory" component={LeaveHistoryWidget} />
              <Stack.Screen name="leaveInformation" component={LeaveInformationWidget} />

              {/* Sales */}
              <Stack.Screen name="businessUnits" component={BusinessUnitsWidget} />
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
