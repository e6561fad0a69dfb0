import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './ui/common/icons';
import { useBloc } from './blocs/bloc';
import { appName } from './settings';
import { AnnouncementPolicyWidget } from './ui/hr/announcement_policy_widget';
import { EmployeesWidget } from './ui/hr/employees_widget';
import { HolidayInformationWidget } from './ui/hr/holiday_information_widget';
import { LeaveRequestWidget } from './ui/hr/leave/leave_request_widget';
import { ResignRequestWidget } from './ui/hr/resign_request_widget';
import { SalaryInformationWidget } from './ui/hr/salary_information_widget';
import { createLoginBloc } from './ui/login/login_session';
import { LoginWidget } from './ui/login/login_widget';
import { HomeWidget } from './ui/main/home_widget';
import { MessagesWidget } from './ui/main/messages_widget';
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
              {/* HR */}
              <Stack.Screen name="leaveRequest" component={LeaveRequestWidget} />
              <Stack.Screen name="salaryInformation" component={SalaryInformationWidget} />
              <Stack.Screen name="holidayInformation" component={HolidayInformationWidget} />
              <Stack.Screen name="announcementPolicy" component={AnnouncementPolicyWidget} />
              <Stack.Screen name="employees" component={EmployeesWidget} />
              <Stack.Screen name="resignRequest" component={ResignRequestWidget} />
            </Stack.Navigator>
          </NavigationContainer>
        </DialogScope>
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
