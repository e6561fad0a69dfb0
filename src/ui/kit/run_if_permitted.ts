import { showAlertDialog } from './dialogs';

export const PERMISSION_DENIED = 'Permission denied.';

/** One of `GlobalData`'s role tests (`GlobalData.isCCOrder`). */
export type PermissionTest = () => boolean;

/** Runs `action` when `test` passes at the moment of the tap, else says "Permission denied.". */
export function runIfPermitted(test: PermissionTest, action: () => void): void {
  if (test()) action();
  else void showAlertDialog(PERMISSION_DENIED);
}
