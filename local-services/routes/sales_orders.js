// @ts-check
// Customers, customer confirmed orders, inquiries, terms and business units.
import { ServiceState } from '../state.js';
import { badRequest, dbl, jsonBody, sendJson } from '../wire.js';
import { companyStamp } from '../clock.js';
import { intParam, notFound, pick, requireRole, ROLES, textParam } from './common.js';

/**
 * Answers sales requests from the arrays of one shared ServiceState and appends new records to
 * them. orderRoutes binds that state and returns a Fastify plugin whose handlers share the lookup
 * helpers above it. Orders store ids only, so item, model, category and customer are joined on
 * each read, and a branch's orders are found by the branchId fixed when the order was posted. The
 * order and inquiry handlers take the user, the body, the role and then the values, and push last,
 * so a refused request adds no record.
 */
const CURRENCIES = ['MMK', 'USD'];

/** @param {ServiceState} state */
export function orderRoutes(state) {
  /** @param {any} order */
  const orderItem = (order) => {
    // Neither the item nor the model is guarded here, so the order must point at an existing
    // product item; checkOrderTerms ensures that before POST /cco stores one.
    const item = state.item(order.productItemId);
    const model = state.model(item.modelId);
    const category = state.category(model.categoryId);
    // state.category() returns a wrapper that holds the category record beside its businessUnitId,
    // hence the second ".category".
    return { item, model, category: category?.category };
  };

  /** @param {string} branchId */
  const ordersOfBranch = (branchId) =>
    state.sales.orders.filter((/** @type {any} */ o) => o.branchId === branchId);

  /** @param {string} branchId */
  const requireBranch = (branchId) => {
    // Without this check an unknown branch would yield an empty list and look like a branch that
    // has no orders.
    const bu = state.businessUnit(branchId);
    if (!bu) throw notFound(`The branch ${branchId}`);
    return bu;
  };

  /**
   * Checks what an order and an inquiry share, and returns the product item.
   * @param {{ productItemId: number, dealPrice: number, downPayment: number, currency: string }} body
   * @param {number} quantity
   */
  const checkOrderTerms = (body, quantity) => {
    // The item is returned so that POST /cco can go on to its model and branch; POST /enquiry uses
    // the checks alone.
    const item = state.item(body.productItemId);
    if (!item) throw badRequest(`There is no product item ${body.productItemId}.`);
    // The quantity is a separate argument because the two bodies name it differently: "quantity"
    // in an order, "orderQuantity" in an inquiry.
    if (quantity < 1) throw badRequest('The quantity must be at least 1.');
    // Zero passes for both amounts, so an order without a down payment is valid.
    if (body.dealPrice < 0 || body.downPayment < 0) {
      throw badRequest('The deal price and the down payment cannot be negative.');
    }
    // The match is exact, so "mmk" in lower case is refused.
    if (!CURRENCIES.includes(body.currency)) {
      throw badRequest(`The currency must be one of ${CURRENCIES.join(', ')}.`);
    }
    return item;
  };

  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.get('/customer', async (_request, reply) =>
      sendJson(
        reply,
        state.sales.customers.map((/** @type {any} */ c) =>
          pick(c, ['customerId', 'name', 'phoneNumber', 'email', 'address']),
        ),
      ),
    );

    app.post('/customer', async (request, reply) => {
      const body = jsonBody(request, {
        name: 'text',
        phoneNo: 'text',
        email: 'text',
        address: 'text',
      });
      if (body.name.trim() === '') throw badRequest("The customer's name is required.");
      // No await stands between taking the id and the push, so no other request can run in between
      // and draw the same id.
      const customerId = ServiceState.nextId(state.sales.customers, (c) => c.customerId);
      // Empty contact fields are stored as null, so readers have one form of "not given". The
      // body's phoneNo becomes phoneNumber here, the name GET /customer picks.
      state.sales.customers.push({
        customerId,
        name: body.name,
        phoneNumber: body.phoneNo === '' ? null : body.phoneNo,
        email: body.email === '' ? null : body.email,
        address: body.address === '' ? null : body.address,
      });
      return sendJson(reply, { message: 'The customer has been saved.', customerId });
    });

    app.get('/cco', async (_request, reply) => {
      // The order count exists only for the filter, and pick drops it again. Two orders of 2 and 3
      // units give totalQuantity 5; a branch without orders is left out instead of being shown
      // with 0.
      const branches = state.sales.businessUnits
        .map((/** @type {any} */ bu) => ({
          id: bu.id,
          name: bu.name,
          totalQuantity: ordersOfBranch(bu.id).reduce(
            (/** @type {number} */ n, /** @type {any} */ o) => n + o.quantity,
            0,
          ),
          orders: ordersOfBranch(bu.id).length,
        }))
        .filter((/** @type {any} */ b) => b.orders > 0)
        .map((/** @type {any} */ b) => pick(b, ['id', 'name', 'totalQuantity']));
      return sendJson(reply, branches);
    });

    app.get('/cco/customerByBranch/:branchId', async (request, reply) => {
      const branchId = textParam(request.params, 'branchId');
      requireBranch(branchId);
      /** @type {Map<number, number>} */
      const counts = new Map();
      // Counts orders, not units: orders of customers 2, 5 and 2 give 2 for customer 2 and 1 for
      // customer 5. A Map keeps insertion order, so customers are listed by their first order in
      // the branch.
      for (const o of ordersOfBranch(branchId)) {
        counts.set(o.customerId, (counts.get(o.customerId) ?? 0) + 1);
      }
      return sendJson(
        reply,
        [...counts].map(([customerId, orderCount]) => ({
          id: customerId,
          name: state.customer(customerId).name,
          orderCount,
        })),
      );
    });

    app.get('/cco/ordersByCustomer/:customerId/:branchId', async (request, reply) => {
      const customerId = intParam(request.params, 'customerId');
      const branchId = textParam(request.params, 'branchId');
      requireBranch(branchId);
      // With both ids checked, an empty list can only mean that this customer has no orders in
      // this branch.
      if (!state.customer(customerId)) throw notFound(`The customer ${customerId}`);
      const orders = ordersOfBranch(branchId).filter(
        (/** @type {any} */ o) => o.customerId === customerId,
      );
      // The status goes out as stored: "Pending" from POST /cco, then "Delivered" and "Received"
      // as the delivery handlers in sales_stock.js move the order on.
      return sendJson(
        reply,
        orders.map((/** @type {any} */ o) => ({
          id: o.id,
          productItemId: o.productItemId,
          productItemName: orderItem(o).item.productItemName,
          quantity: o.quantity,
          orderedDate: o.orderedDate,
          status: o.status,
        })),
      );
    });

    app.get('/cco/:id', async (request, reply) => {
      const id = intParam(request.params, 'id');
      const o = state.order(id);
      if (!o) throw notFound(`The order ${id}`);
      const { item, model, category } = orderItem(o);
      // Two currencies are sent because the standard price is in the item's currency and the deal
      // price in the order's, and these may differ. The order's branchId leaves under the name
      // businessSectorId.
      return sendJson(reply, {
        id: o.id,
        productItemId: o.productItemId,
        productItemName: item.productItemName,
        productName: model.name,
        brandName: item.brandName,
        country: item.country,
        category: category.name,
        standardPrice: item.standardPrice,
        standardPriceCurrency: item.currency,
        quantity: o.quantity,
        dealPrice: o.dealPrice,
        downPayment: o.downPayment,
        dealPriceCurrency: o.currency,
        orderedDate: o.orderedDate,
        estimateDeliveryDate: o.estimateDeliveryDate,
        businessSectorId: o.branchId,
      });
    });

    app.post('/cco', async (request, reply) => {
      const user = state.requireUser(request);
      const body = jsonBody(request, {
        productItemId: 'int',
        customerId: 'int',
        quantity: 'int',
        dealPrice: 'double',
        downPayment: 'double',
        currency: 'text',
        estimateDeliveryDate: 'date',
        broker: 'text',
        remark: 'text',
      });
      // The same operation confirms stock orders and pre-orders.
      requireRole(user, [...ROLES.order, ...ROLES.preOrder]);
      const item = checkOrderTerms(body, body.quantity);
      // The customer must exist before the order is stored, because /cco/customerByBranch reads
      // the customer's name without a guard.
      if (!state.customer(body.customerId))
        throw badRequest(`There is no customer ${body.customerId}.`);
      const id = ServiceState.nextId(state.sales.orders, (o) => o.id);
      const model = state.model(item.modelId);
      // The branch is not taken from the body but derived from item to model to category to
      // business unit. The "Pending" status matters too: /delivery/deliver accepts an order in
      // that state alone.
      state.sales.orders.push({
        id,
        branchId: state.category(model.categoryId)?.businessUnitId,
        customerId: body.customerId,
        productItemId: body.productItemId,
        quantity: body.quantity,
        dealPrice: dbl(body.dealPrice),
        downPayment: dbl(body.downPayment),
        currency: body.currency,
        orderedDate: companyStamp(new Date()),
        estimateDeliveryDate: body.estimateDeliveryDate,
        broker: body.broker,
        remark: body.remark,
        status: 'Pending',
        createdBy: user.id,
      });
      return sendJson(reply, { message: 'The order has been confirmed.', id });
    });

    app.post('/enquiry', async (request, reply) => {
      const user = state.requireUser(request);
      const body = jsonBody(request, {
        productItemId: 'int',
        customerId: 'int',
        orderQuantity: 'int',
        dealPrice: 'double',
        downPayment: 'double',
        currency: 'text',
        estimateDeliveryDate: 'date',
        broker: 'text',
        remark: 'text',
      });
      // Narrower than POST /cco: the pre-order roles are not added here.
      requireRole(user, ROLES.order);
      checkOrderTerms(body, body.orderQuantity);
      // The id 1 marks an inquiry without a customer, so a real customer's id is refused rather
      // than silently dropped.
      if (body.customerId !== 1) {
        throw badRequest(
          `An inquiry names no customer: "customerId" must be 1, found ${body.customerId}.`,
        );
      }
      const id = ServiceState.nextId(state.inquiries, (q) => q.id);
      // The two amounts must follow the spread, since later members win: they replace the plain
      // numbers from the body with their dbl() form.
      state.inquiries.push({
        id,
        ...body,
        dealPrice: dbl(body.dealPrice),
        downPayment: dbl(body.downPayment),
        createdBy: user.id,
        createdAt: companyStamp(new Date()),
      });
      return sendJson(reply, { message: 'The inquiry has been recorded.', id });
    });

    app.get('/termCondition/all/:businessUnitId', async (request, reply) => {
      const buId = textParam(request.params, 'businessUnitId');
      if (!state.businessUnit(buId)) throw notFound(`The business unit ${buId}`);
      // A unit without terms gets an empty list, while an unknown unit has already been refused
      // above.
      const terms = state.sales.termConditions.filter(
        (/** @type {any} */ t) => t.businessUnitId === buId,
      );
      return sendJson(
        reply,
        terms.map((/** @type {any} */ t) => pick(t, ['id', 'name', 'type', 'description'])),
      );
    });

    app.get('/termCondition/:id', async (request, reply) => {
      const id = intParam(request.params, 'id');
      const term = state.sales.termConditions.find((/** @type {any} */ t) => t.id === id);
      if (!term) throw notFound(`The term ${id}`);
      return sendJson(reply, pick(term, ['id', 'name', 'type', 'description']));
    });

    // Offers just the units with allowSales set; the flag itself is not sent. The branch list of
    // /cco does not look at this flag.
    app.get('/businessUnit', async (_request, reply) =>
      sendJson(
        reply,
        state.sales.businessUnits
          .filter((/** @type {any} */ bu) => bu.allowSales)
          .map((/** @type {any} */ bu) => pick(bu, ['id', 'name', 'type', 'abbreviation'])),
      ),
    );
  };
}
