import { View } from 'react-native';

import { ToloAppBar } from '../common/tolo_app_bar';

/** The notifications screen; the pending leave requests of a manager's staff show here. */
export function MessagesWidget() {
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }}>
      <ToloAppBar title="Notifications" />
    </View>
  );
}
