import type { SaleProfile } from '../model/sales/sale_profile';
import { showAlertDialog } from './ui_extension';

export const PERMISSION_DENIED = 'Permission denied.';

const PRICE = ['AGM1', 'PRO2', 'BSA4', 'BDA5', 'BOH6', 'ASM7', 'PRO8', 'PRO9'];
const ORDER = ['AGM1', 'BSA4', 'BDA5', 'BOH6', 'ASM7', 'PRO8', 'PRO9'];
const DELIVERY = ['AGM1', 'BSA4', 'BDA5'];
const PRE_ORDER = ['AGM1', 'PRO2'];

const holdsAny = (codes: readonly string[]) => GlobalData.userRole.some((r) => codes.includes(r));

/**
 * What the app knows about the signed-in user for the whole process. The tests only decide which
 * screens open; the services remain the authority for what a request may do.
 */
export const GlobalData = {
  /** Role codes from the last sign-in, in the order received; not cleared by sign-out. */
  userRole: [] as string[],
  /** The profile of the last sign-in whose profile request succeeded. */
  profileSale: null as SaleProfile | null,

  isPrice: () => holdsAny(PRICE),
  isCCOrder: () => holdsAny(ORDER),
  isReceiveAdd: () => holdsAny(ORDER),
  isInquireOrder: () => holdsAny(ORDER),
  isDeliveryAdd: () => holdsAny(DELIVERY),
  isPreOrder: () => holdsAny(PRE_ORDER),
};

export type PermissionTest = () => boolean;

/** Runs `action` when `test` passes at the moment of the tap, else says "Permission denied.". */
export function runIfPermitted(test: PermissionTest, action: () => void): void {
  if (test()) action();
  else showAlertDialog(PERMISSION_DENIED);
}
