import { ToloScreen } from '../kit/tolo_screen';

/** The notifications screen; the pending leave requests of a manager's staff show here. */
export function MessagesWidget() {
  return <ToloScreen title="Notifications">{null}</ToloScreen>;
}
