import { ToloScreen } from '../../kit/tolo_screen';

/** The leave request form. */
export function LeaveRequestWidget() {
  return <ToloScreen title="Leave Request">{null}</ToloScreen>;
}
