import { type ProductItem, ProductItemStatus } from '../../../model/sales/stock';

export const CANNOT_SELECT = "You can't select this item.";
export const NO_STOCK = 'There is no stock to deliver.';
export const selectItemsMessage = (quantity: number) =>
  `Please select ${quantity} items to deliver.`;

/** The units of a product item grouped once by location, so a switch of location reads a list. */
export type UnitIndex = {
  /** Location id → name, in the order the ids first occur; a later unit's name wins. */
  readonly locations: ReadonlyMap<string, string>;
  readonly byLocation: ReadonlyMap<string, readonly ProductItem[]>;
};

export function indexUnits(units: readonly ProductItem[]): UnitIndex {
  const locations = new Map<string, string>();
  const byLocation = new Map<string, ProductItem[]>();
  for (const unit of units) {
    locations.set(unit.locationId, unit.location);
    const list = byLocation.get(unit.locationId);
    if (list) list.push(unit);
    else byLocation.set(unit.locationId, [unit]);
  }
  return { locations, byLocation };
}

/** Step one at one location: its units, whether the order reserves any there, the chosen ids. */
export type UnitChoice = {
  readonly locationId: string | null;
  readonly units: readonly ProductItem[];
  readonly hasReserved: boolean;
  /** The chosen units' ids in the order chosen. */
  readonly chosen: readonly number[];
};

export const NO_CHOICE: UnitChoice = {
  locationId: null,
  units: [],
  hasReserved: false,
  chosen: [],
};

/**
 * The choice at a location: the units the order reserves there start chosen when `keepReserved`
 * (on opening); a later switch of location starts with none.
 */
export function chooseLocation(
  index: UnitIndex,
  locationId: string,
  orderId: number,
  keepReserved: boolean,
): UnitChoice {
  const units = index.byLocation.get(locationId) ?? [];
  const reserved: number[] = [];
  for (const unit of units) if (unit.ccoId === orderId) reserved.push(unit.id);
  return {
    locationId,
    units,
    hasReserved: reserved.length > 0,
    chosen: keepReserved ? reserved : [],
  };
}

/** The choice on opening: the first location, with its reserved units chosen. */
export function initialChoice(index: UnitIndex, orderId: number): UnitChoice {
  const first = index.locations.keys().next();
  return first.done ? NO_CHOICE : chooseLocation(index, first.value, orderId, true);
}

/**
 * A choice kept earlier, made again on the units there are now: a unit gone, no longer ready or
 * no longer allowed is left out; null when the location has no units any more.
 */
export function restoreChoice(
  index: UnitIndex,
  locationId: string,
  chosen: readonly number[],
  orderId: number,
): UnitChoice | null {
  if (!index.byLocation.has(locationId)) return null;
  let choice = chooseLocation(index, locationId, orderId, false);
  for (const id of chosen) {
    const unit = choice.units.find((u) => u.id === id);
    if (!unit || choice.chosen.includes(id)) continue;
    const next = toggleUnit(choice, unit, orderId);
    if (next !== CANNOT_SELECT) choice = next;
  }
  return choice;
}

/** Only ready units can be ticked or unticked. */
export const canToggle = (unit: ProductItem) => unit.status === ProductItemStatus.Ready;

/**
 * Ticks or unticks a unit. With reserved units at the location only the order's own may be
 * ticked: another gives `CANNOT_SELECT` and leaves the choice as it was.
 */
export function toggleUnit(
  choice: UnitChoice,
  unit: ProductItem,
  orderId: number,
): UnitChoice | typeof CANNOT_SELECT {
  if (!canToggle(unit)) return choice;
  if (choice.chosen.includes(unit.id)) {
    return { ...choice, chosen: choice.chosen.filter((id) => id !== unit.id) };
  }
  if (choice.hasReserved && unit.ccoId !== orderId) return CANNOT_SELECT;
  return { ...choice, chosen: [...choice.chosen, unit.id] };
}
