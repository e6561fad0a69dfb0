// @ts-check
// Scaled sales data for performance runs: many customers, and one product model with many items
// whose first item holds many units (with a pending order for it), on top of the seed data.
import { badRequest, dbl, describe, parseBodyJson, sendJson } from '../wire.js';

export const SCALE_DEFAULTS = { customers: 50000, items: 20000, units: 20000 };

export const SCALE_CATEGORY_ID = 90;
export const SCALE_MODEL_ID = 901;
export const SCALE_FIRST_ITEM_ID = 200001;
export const SCALE_ORDER_ID = 9001;
const FIRST_CUSTOMER_ID = 100001;
const FIRST_UNIT_ID = 1000001;

const COLOURS = ['White', 'Black', 'Red', 'Silver', 'Blue'];
const FUELS = ['Petrol', 'Diesel', 'Hybrid'];
/** The seed's three stock locations, then further ones: the units spread over 20 in all. */
export const SCALE_LOCATION_COUNT = 20;
const SEED_LOCATIONS = ['LOC-YGN', 'LOC-MDY', 'LOC-TLW'];
const LOCATIONS = [
  ...SEED_LOCATIONS,
  ...Array.from(
    { length: SCALE_LOCATION_COUNT - SEED_LOCATIONS.length },
    (_, i) => `LOC-S${String(i + 1).padStart(2, '0')}`,
  ),
];

const pad = (/** @type {number} */ n) => String(n).padStart(6, '0');

/**
 * Adds the scaled records to the state; a reset brings back the seed data alone.
 * @param {import('../state.js').ServiceState} state
 * @param {{ customers: number, items: number, units: number }} counts
 */
export function addScaledSalesData(state, counts) {
  for (let i = 0; i < counts.customers; i++) {
    state.sales.customers.push({
      customerId: FIRST_CUSTOMER_ID + i,
      name: `Scale Customer ${pad(i + 1)}`,
      phoneNumber: i % 7 === 0 ? null : `+95 9 ${400000000 + i}`,
      email: i % 3 === 0 ? null : `buyer${i + 1}@scale.test`,
      address: `No. ${i + 1}, Pyay Road, Yangon`,
    });
  }
  if (counts.items === 0) return;
  for (const id of LOCATIONS.slice(SEED_LOCATIONS.length)) {
    state.stock.locations.push({ id, name: `Scale Depot ${id.slice(-2)}` });
  }
  state.stock.categories.push({
    id: SCALE_CATEGORY_ID,
    businessUnitId: 'BU01',
    name: 'Scale Test',
    status: 1,
    subCategories: [],
  });
  state.stock.models.push({
    id: SCALE_MODEL_ID,
    name: 'Scale Model',
    categoryId: SCALE_CATEGORY_ID,
  });
  let unitId = FIRST_UNIT_ID;
  // The pending order reserves the first item's first two units at the first location.
  /** @param {number} itemId @param {number} n */
  const unit = (itemId, n) => {
    const reserved =
      itemId === SCALE_FIRST_ITEM_ID && n <= LOCATIONS.length * 2 && n % LOCATIONS.length === 1;
    return {
      id: unitId++,
      serialNo: `SCL-${itemId}-${pad(n)}`,
      itemId,
      locationId: LOCATIONS[(n - 1) % LOCATIONS.length],
      status: reserved ? 2 : n % 10 === 0 ? 0 : 1,
      ccoId: reserved ? SCALE_ORDER_ID : null,
    };
  };
  for (let i = 0; i < counts.items; i++) {
    const itemId = SCALE_FIRST_ITEM_ID + i;
    state.stock.items.push({
      productItemID: itemId,
      productItemName: `Scale Item ${pad(i + 1)} ${COLOURS[i % COLOURS.length]}`,
      modelId: SCALE_MODEL_ID,
      brandName: 'Tolo',
      country: 'Thailand',
      publishYear: 2026,
      remark: null,
      standardPrice: dbl(1500000 + (i % 400) * 2500),
      minimumPrice: dbl(1400000 + (i % 400) * 2500),
      currency: 'MMK',
      attributes: { 1: COLOURS[i % COLOURS.length], 2: FUELS[i % FUELS.length] },
      preOrder: { stock: (i % 9) + 1, arrivalDate: '2027-03-01' },
    });
    // The first item holds the many units; every other item one, so it is in stock.
    const held = i === 0 ? Math.max(counts.units, 2) : 1;
    for (let n = 1; n <= held; n++) state.stock.units.push(unit(itemId, n));
  }
  state.sales.orders.push({
    id: SCALE_ORDER_ID,
    branchId: 'BU01',
    customerId: 2,
    productItemId: SCALE_FIRST_ITEM_ID,
    quantity: 2,
    dealPrice: dbl(1500000),
    downPayment: dbl(500000),
    currency: 'MMK',
    orderedDate: '2026-12-15 09:00:00',
    estimateDeliveryDate: '2027-01-15',
    broker: '',
    remark: 'An order among many units.',
    status: 'Pending',
  });
}

/**
 * @param {Record<string, unknown>} body
 * @param {'customers' | 'items' | 'units'} key
 */
function count(body, key) {
  const v = body[key] ?? SCALE_DEFAULTS[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0 || v > 1000000) {
    throw badRequest(`"${key}" must be a whole number from 0 to 1000000, found ${describe(v)}.`);
  }
  return v;
}

/** `POST /__control/scale`: adds scaled data once per reset. @param {import('../state.js').ServiceState} state */
export function salesScaleRoutes(state) {
  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.post('/scale', async (request, reply) => {
      const raw =
        typeof request.body === 'string' && request.body.trim() !== '' ? request.body : '{}';
      const body = parseBodyJson(raw);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw badRequest(`Expected a JSON object, found ${describe(body)}.`);
      }
      const unknown = Object.keys(body).filter((k) => !Object.hasOwn(SCALE_DEFAULTS, k));
      if (unknown.length > 0) throw badRequest(`Unknown member "${unknown[0]}".`);
      if (
        state.stock.models.some((/** @type {any} */ m) => m.id === SCALE_MODEL_ID) ||
        state.sales.customers.some((/** @type {any} */ c) => c.customerId === FIRST_CUSTOMER_ID)
      ) {
        throw badRequest('The data is scaled already; reset first.');
      }
      const counts = {
        customers: count(body, 'customers'),
        items: count(body, 'items'),
        units: count(body, 'units'),
      };
      addScaledSalesData(state, counts);
      return sendJson(reply, {
        ...counts,
        categoryId: SCALE_CATEGORY_ID,
        modelId: SCALE_MODEL_ID,
        firstItemId: SCALE_FIRST_ITEM_ID,
        orderId: SCALE_ORDER_ID,
      });
    });
  };
}
