// Step one of a new delivery with the scale control's 20,000 units over 20 locations: a switch of
// "Stock From" (the location's units, its reserved ones, the emptied choice and every row's
// tick) against one plain filter pass over all units, measured in the same run.
// The stock records read the session's business unit from the local store, whose device
// back-ends need a phone; the benchmark never opens the store, so the runner's stand-ins serve.
import * as scale from '../local-services/routes/sales_scale.js';
import { ProductItem, productItemStatusOf } from '../src/model/sales/stock';
import { chooseLocation, indexUnits } from '../src/ui/sales/delivery/delivery_units';
import { measure, report } from './measure';

// The scale control's own data, on an otherwise empty service.
const state = {
  sales: { customers: [] as unknown[], orders: [] as unknown[] },
  stock: {
    categories: [] as unknown[],
    models: [] as unknown[],
    items: [] as unknown[],
    units: [] as {
      id: number;
      serialNo: string;
      locationId: string;
      status: number;
      ccoId: number | null;
    }[],
    locations: [
      { id: 'LOC-YGN', name: 'Yangon Showroom' },
      { id: 'LOC-MDY', name: 'Mandalay Warehouse' },
      { id: 'LOC-TLW', name: 'Thilawa Yard' },
    ] as { id: string; name: string }[],
  },
};
scale.addScaledSalesData(state as never, { customers: 0, items: 1, units: 20_000 });
const names = new Map(state.stock.locations.map((l) => [l.id, l.name]));
const all = state.stock.units.map(
  (u) =>
    new ProductItem({
      id: u.id,
      serialNo: u.serialNo,
      locationId: u.locationId,
      location: names.get(u.locationId) ?? '',
      status: productItemStatusOf(u.status),
      ccoId: u.ccoId ?? 0,
    }),
);
const orderId = scale.SCALE_ORDER_ID;
const index = indexUnits(all);
const locations = [...index.locations.keys()];
if (all.length !== 20_000 || locations.length !== 20) {
  throw new Error(
    `Expected 20,000 units over 20 locations, found ${all.length} over ${locations.length}`,
  );
}

let sink = 0;
let turn = 0;
const next = () => locations[turn++ % locations.length];

const cases = {
  // The baseline: one pass over every unit, as any switch must at least read a location's units.
  'plain filter over all units': () => {
    const id = next();
    sink += all.filter((u) => u.locationId === id).length;
  },
  // The screen: the index's list, its reserved ones, the emptied choice as a set, each row's tick.
  'switch location (screen)': () => {
    const choice = chooseLocation(index, next(), orderId, false);
    const chosen = new Set(choice.chosen);
    for (const unit of choice.units) if (chosen.has(unit.id)) sink++;
    sink += choice.units.length + (choice.hasReserved ? 1 : 0);
  },
};

measure(50, cases);
const t = measure(401, cases);
const held = report(
  `${all.length} units over ${locations.length} locations, one switch of "Stock From"`,
  t,
  'plain filter over all units',
  [{ name: 'switch location (screen)', maxRatio: 2 }],
);
if (sink < 0) console.log(sink);
process.exitCode = held ? 0 : 1;
