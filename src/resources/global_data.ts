import { useSyncExternalStore } from 'react';

import type { SaleProfile } from '../model/sales/sale_profile';

const PRICE = ['AGM1', 'PRO2', 'BSA4', 'BDA5', 'BOH6', 'ASM7', 'PRO8', 'PRO9'];
const ORDER = ['AGM1', 'BSA4', 'BDA5', 'BOH6', 'ASM7', 'PRO8', 'PRO9'];
const DELIVERY = ['AGM1', 'BSA4', 'BDA5'];
const PRE_ORDER = ['AGM1', 'PRO2'];

type Session = { userRole: readonly string[]; profileSale: SaleProfile | null };

let session: Session = { userRole: [], profileSale: null };
const listeners = new Set<() => void>();

function update(change: Partial<Session>) {
  session = { ...session, ...change };
  for (const listener of [...listeners]) listener();
}

const holdsAny = (codes: readonly string[]) => session.userRole.some((r) => codes.includes(r));

/**
 * What the app knows about the signed-in user for the whole process; every write is announced
 * to `useGlobalData`. The tests only decide which screens open; the services remain the
 * authority for what a request may do.
 */
export const GlobalData = {
  /** Role codes from the last sign-in, in the order received; not cleared by sign-out. */
  get userRole(): readonly string[] {
    return session.userRole;
  },
  set userRole(codes: readonly string[]) {
    update({ userRole: [...codes] });
  },
  /** The profile of the last sign-in whose profile request succeeded. */
  get profileSale(): SaleProfile | null {
    return session.profileSale;
  },
  set profileSale(profile: SaleProfile | null) {
    update({ profileSale: profile });
  },

  isPrice: () => holdsAny(PRICE),
  isCCOrder: () => holdsAny(ORDER),
  isReceiveAdd: () => holdsAny(ORDER),
  isInquireOrder: () => holdsAny(ORDER),
  isDeliveryAdd: () => holdsAny(DELIVERY),
  isPreOrder: () => holdsAny(PRE_ORDER),

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export type GlobalDataView = typeof GlobalData;

/**
 * Reads session data and redraws when it changes. `select` should return a member or a value
 * derived from plain comparisons (`GlobalData.isPrice()`), not a fresh object.
 */
export function useGlobalData<T>(select: (data: GlobalDataView) => T): T {
  return useSyncExternalStore(GlobalData.subscribe, () => select(GlobalData));
}
