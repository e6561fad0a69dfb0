// @ts-check
// Categories, stock and pre-order stock with attribute filters, units, and deliveries.
import { ServiceState } from '../state.js';
import { badRequest, readForm, sendJson, WireError } from '../wire.js';
import { companyIsoStamp, companyTimeOfDay } from '../clock.js';
import { pictureType } from '../images.js';
import { intParam, notFound, queryPairs, requireRole, ROLES, textParam } from './common.js';

/**
 * Answers queries about categories, product items, units and deliveries, and carries an order
 * through delivery and receipt. Filter requests pass through filterQuery, which builds a
 * Selection, and matches, which tests items against it; one set of helpers serves both stock and
 * pre-order stock by way of the families table. A delivery stores its order's id, so its branch,
 * customer and quantity are looked up in the order each time. Delivering must come before
 * receiving: the first takes a pending order and creates the delivery, the second closes it. Both
 * change the order only after the checks and photos have passed.
 */
const DELIVERY_STATUS_TEXT = { 1: 'Delivered', 2: 'Received' };

/**
 * @typedef {Map<number, Set<string | null>>} Selection  chosen values per attribute id
 */

/**
 * Reads the filter query: an optional leading member, then paired "attributeIds" and
 * "attributeValues" lists.
 * @param {import('fastify').FastifyRequest} request
 * @param {string | null} leadKey
 */
function filterQuery(request, leadKey) {
  // The lists are paired by position: the first "attributeIds" belongs to the first
  // "attributeValues", and so on. Ids 1, 1, 2 with values White, Black, Petrol give 1 → {White,
  // Black} and 2 → {Petrol}.
  const pairs = queryPairs(request);
  /** @type {string[]} */
  const ids = [];
  /** @type {(string | null)[]} */
  const values = [];
  /** @type {string | null | undefined} */
  let lead;
  // The leading member may come anywhere but only once; a repeat falls through to the error. With
  // leadKey null no key can equal it, so anything beyond the two lists is refused. An id without a
  // value becomes empty text and fails the digit test below.
  for (const [key, value] of pairs) {
    if (key === 'attributeIds') ids.push(value ?? '');
    else if (key === 'attributeValues') values.push(value);
    else if (key === leadKey && lead === undefined) lead = value;
    else throw badRequest(`Unexpected query member "${key}".`);
  }
  // Must run before the pairing, which would otherwise read past the end of the values or leave
  // some of them unused.
  if (ids.length !== values.length) {
    throw badRequest(
      `Every "attributeIds" needs its "attributeValues": found ${ids.length} ids and ${values.length} values.`,
    );
  }
  /** @type {Selection} */
  const selection = new Map();
  ids.forEach((id, i) => {
    if (!/^\d+$/.test(id))
      throw badRequest(`"attributeIds" must be whole numbers, found ${JSON.stringify(id)}.`);
    // Repeated ids collect into one set, which is what makes several values of one attribute
    // alternatives.
    const set = selection.get(Number(id)) ?? new Set();
    // An empty value is kept as null and so selects items that have no value for the attribute;
    // matches turns a missing attribute into null for the same comparison.
    set.add(values[i] === '' ? null : values[i]);
    selection.set(Number(id), set);
  });
  // Stays null when no leading member was asked for; otherwise the function returns a number or
  // throws.
  let leadNumber = null;
  if (leadKey) {
    if (lead === undefined || lead === null)
      throw badRequest(`The query member "${leadKey}" is missing.`);
    if (!/^\d+$/.test(lead))
      throw badRequest(`"${leadKey}" must be a whole number, found ${JSON.stringify(lead)}.`);
    leadNumber = Number(lead);
  }
  return { selection, lead: leadNumber };
}

/**
 * An item matches when, for every attribute chosen, its value is one of the values chosen.
 * @param {any} item
 * @param {Selection} selection
 */
function matches(item, selection) {
  // With 1 → {White, Black} and 2 → {Petrol}, a black petrol item passes and a black diesel item
  // fails. An empty selection skips the loop, so every item passes.
  for (const [id, values] of selection) {
    if (!values.has(item.attributes[String(id)] ?? null)) return false;
  }
  return true;
}

/** @param {ServiceState} state */
export function stockRoutes(state) {
  /** @param {any} c @returns {any} */
  const categoryJson = (c) => ({
    id: c.id,
    name: c.name,
    status: c.status,
    subCategories: c.subCategories.map(categoryJson),
  });

  /** @param {number} id */
  const requireCategory = (id) => {
    // Returns the ids of the whole subtree, so asking for a parent category also finds the models
    // filed under its subcategories.
    const ids = state.categorySubtree(id);
    if (!ids) throw notFound(`The category ${id}`);
    return ids;
  };

  /** @param {number} modelId */
  const requireModel = (modelId) => {
    // productStock reads the model's name and category without a guard, so its caller must come
    // through here first.
    const model = state.model(modelId);
    if (!model) throw notFound(`The product model ${modelId}`);
    return model;
  };

  // The two families differ only in which items they hold and how they count them.
  const families = {
    stock: {
      // Membership depends on the item having unit records, not on the number that stockOf
      // returns.
      holds: (/** @type {any} */ item) => state.unitsOfItem(item.productItemID).length > 0,
      count: (/** @type {any} */ item) => state.stockOf(item.productItemID),
    },
    preOrder: {
      // The count reads item.preOrder directly, so holds must be tested before count is called;
      // each helper below does so.
      holds: (/** @type {any} */ item) => item.preOrder !== undefined,
      count: (/** @type {any} */ item) => item.preOrder.stock,
    },
  };

  /**
   * @param {keyof typeof families} family
   * @param {number} categoryId
   * @param {Selection} selection
   */
  const modelStock = (family, categoryId, selection) => {
    const f = families[family];
    const ids = requireCategory(categoryId);
    /** @type {any[]} */
    const models = state.stock.models;
    return models
      .filter((m) => ids.has(m.categoryId))
      .map((m) => {
        // "items" are those the family holds and "chosen" those that also match. A model without
        // held items is dropped, and under a filter so is one without a match. The stock adds up
        // chosen items only: two matching items counting 3 and 1 give 4, whatever the model's
        // other items hold.
        const items = state.itemsOfModel(m.id).filter((/** @type {any} */ i) => f.holds(i));
        const chosen = items.filter((/** @type {any} */ i) => matches(i, selection));
        return { model: m, any: items.length > 0, chosen };
      })
      .filter((x) => x.any && (selection.size === 0 || x.chosen.length > 0))
      .map((x) => ({
        id: x.model.id,
        name: x.model.name,
        stock: x.chosen.reduce(
          (/** @type {number} */ n, /** @type {any} */ i) => n + f.count(i),
          0,
        ),
      }));
  };

  /**
   * @param {keyof typeof families} family
   * @param {any} model
   * @param {Selection} selection
   */
  const productStock = (family, model, selection) => {
    // The order of the filter's tests and the map matters: count runs only on items that holds has
    // accepted.
    const f = families[family];
    const category = state.category(model.categoryId);
    return state
      .itemsOfModel(model.id)
      .filter((/** @type {any} */ i) => f.holds(i) && matches(i, selection))
      .map((/** @type {any} */ i) => ({
        productItemID: i.productItemID,
        productItemName: i.productItemName,
        productName: model.name,
        categoryName: category?.category.name,
        standardPrice: i.standardPrice,
        currency: i.currency,
        stock: f.count(i),
      }));
  };

  /** @param {any} item */
  const attributeList = (item) =>
    Object.entries(item.attributes).map(([id, value]) => ({
      attributeId: Number(id),
      attributeName: state.stock.attributes.find(
        (/** @type {any} */ a) => a.attributeId === Number(id),
      )?.attributeName,
      value,
    }));

  /**
   * @param {keyof typeof families} family
   * @param {number} itemId
   */
  const productDetail = (family, itemId) => {
    const item = state.item(itemId);
    // An item known to the other family only is reported as not found, so a pre-order item without
    // units has no page under /stock.
    if (!item || !families[family].holds(item)) throw notFound(`The product item ${itemId}`);
    const model = state.model(item.modelId);
    const category = state.category(model.categoryId);
    // Status 0 marks a unit that is not ready: units with status 0, 1, 0 and 2 give a count of 2.
    const notReady = state
      .unitsOfItem(itemId)
      .filter((/** @type {any} */ u) => u.status === 0).length;
    // The arrival date is read for the pre-order family alone, because a stock item may have no
    // preOrder object to read from.
    return {
      productItemID: item.productItemID,
      productItemName: item.productItemName,
      productName: model.name,
      brandName: item.brandName,
      country: item.country,
      publishYear: item.publishYear,
      remark: item.remark,
      standardPrice: item.standardPrice,
      minimumPrice: item.minimumPrice,
      stock: families[family].count(item),
      categoryName: category?.category.name,
      arrivalDate: family === 'preOrder' ? item.preOrder.arrivalDate : null,
      businessSectorId: category?.businessUnitId,
      // The service leaves the count out (null) when every unit is ready.
      notReady: family === 'stock' && notReady > 0 ? notReady : null,
      attributeDTOList: attributeList(item),
    };
  };

  /** @param {any} delivery */
  const deliveryOrder = (delivery) => state.order(delivery.orderId);

  /** @param {string} branchId */
  const deliveriesOfBranch = (branchId) =>
    state.deliveries.filter((d) => deliveryOrder(d).branchId === branchId);

  /** @param {any} delivery */
  const deliveryQuantity = (delivery) => deliveryOrder(delivery).quantity;

  /**
   * Keeps uploaded photos under new names and returns those names.
   * @param {import('../wire.js').FilePart[]} files
   * @param {string} prefix
   */
  const keepPhotos = (files, prefix) =>
    files.map((file, i) => {
      // The type comes from the file's bytes, and that detected type is what gets stored as its
      // mimetype.
      const type = pictureType(file.data);
      if (!type)
        throw badRequest(`The file part "${file.name}" is not a PNG, JPEG or WebP picture.`);
      // Needs an entry for each type pictureType can return; without one the stored name would end
      // in ".undefined".
      const ext = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' }[type];
      // Numbering restarts at 1 in each call, so callers must pass a prefix not used before, or
      // the new photo replaces the old one. Two JPEG loading photos of delivery 7 become
      // delivery-7-loading-1.jpg and delivery-7-loading-2.jpg.
      const name = `${prefix}-${i + 1}.${ext}`;
      state.uploads.set(name, { data: file.data, mimetype: type });
      return name;
    });

  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.get('/category/:businessUnitId', async (request, reply) => {
      const buId = textParam(request.params, 'businessUnitId');
      if (!state.businessUnit(buId)) throw notFound(`The business unit ${buId}`);
      // Only top-level categories are filtered by business unit; their descendants come along
      // through the recursion in categoryJson.
      const roots = state.stock.categories.filter(
        (/** @type {any} */ c) => c.businessUnitId === buId,
      );
      return sendJson(reply, roots.map(categoryJson));
    });

    app.get('/attributeByCategory/:categoryId', async (request, reply) => {
      const ids = requireCategory(intParam(request.params, 'categoryId'));
      /** @type {Map<string, any>} */
      const values = new Map();
      // The map drops duplicates: ten white items leave a single entry for that colour. The key
      // joins id and value with a NUL character, so that 1 with "2x" cannot collide with 12 and
      // "x". No family is tested, so values of stock and pre-order items are both listed.
      for (const m of state.stock.models.filter((/** @type {any} */ m) => ids.has(m.categoryId))) {
        for (const item of state.itemsOfModel(m.id)) {
          for (const a of attributeList(item)) values.set(`${a.attributeId}\u0000${a.value}`, a);
        }
      }
      // Sorts by attribute id as a number, then by value as text.
      const list = [...values.values()].sort(
        (a, b) => a.attributeId - b.attributeId || String(a.value).localeCompare(String(b.value)),
      );
      return sendJson(reply, list);
    });

    // Registers the same four routes under /stock and /preOrder. Each pass has its own "family"
    // constant, so every handler keeps the one it was registered with.
    for (const family of /** @type {const} */ (['stock', 'preOrder'])) {
      app.get(`/${family}/productByCategory/:categoryId`, async (request, reply) =>
        sendJson(reply, modelStock(family, intParam(request.params, 'categoryId'), new Map())),
      );

      app.get(`/${family}/productByFilter`, async (request, reply) => {
        // The cast below holds because filterQuery throws when "categoryId" is missing or not a
        // number.
        const { selection, lead } = filterQuery(request, 'categoryId');
        return sendJson(reply, modelStock(family, /** @type {number} */ (lead), selection));
      });

      app.get(`/${family}/product/itemByProduct/:modelId`, async (request, reply) => {
        const modelId = intParam(request.params, 'modelId');
        const model = requireModel(modelId);
        // Only the pre-order route carries a leading member; sending "productId" to the stock
        // route is refused as unexpected.
        const { selection, lead } = filterQuery(
          request,
          family === 'preOrder' ? 'productId' : null,
        );
        // The model id arrives twice, in the path and in the query, and the two must agree, or it
        // would be unclear which model was meant.
        if (family === 'preOrder' && lead !== modelId) {
          throw badRequest(`"productId" must repeat the model id ${modelId}, found ${lead}.`);
        }
        return sendJson(reply, productStock(family, model, selection));
      });

      app.get(`/${family}/product/item/:itemId`, async (request, reply) =>
        sendJson(reply, productDetail(family, intParam(request.params, 'itemId'))),
      );
    }

    app.get('/stock/branchByProductItemId/:itemId', async (request, reply) => {
      const itemId = intParam(request.params, 'itemId');
      if (!state.item(itemId)) throw notFound(`The product item ${itemId}`);
      return sendJson(
        reply,
        state.unitsOfItem(itemId).map((/** @type {any} */ u) => {
          /** @type {Record<string, unknown>} */
          const unit = {
            id: u.id,
            serialNo: u.serialNo,
            locationId: u.locationId,
            location: state.stockLocation(u.locationId)?.name,
            status: u.status,
          };
          // Tests for the member, not its value: a null ccoId is sent as null, while a unit
          // without the member is sent without it.
          if ('ccoId' in u) unit.ccoId = u.ccoId;
          return unit;
        }),
      );
    });

    app.get('/delivery', async (_request, reply) => {
      // "stock" here is the sum of the ordered quantities behind the branch's deliveries, received
      // ones included, not what lies in a store. Deliveries for orders of 2 and 3 units give 5.
      const branches = state.sales.businessUnits
        .map((/** @type {any} */ bu) => ({ bu, deliveries: deliveriesOfBranch(bu.id) }))
        .filter((/** @type {any} */ b) => b.deliveries.length > 0)
        .map((/** @type {any} */ b) => ({
          id: b.bu.id,
          name: b.bu.name,
          stock: b.deliveries.reduce(
            (/** @type {number} */ n, /** @type {any} */ d) => n + deliveryQuantity(d),
            0,
          ),
        }));
      return sendJson(reply, branches);
    });

    app.get('/delivery/customerByBranch/:branchId', async (request, reply) => {
      const branchId = textParam(request.params, 'branchId');
      if (!state.businessUnit(branchId)) throw notFound(`The branch ${branchId}`);
      /** @type {Map<number, number>} */
      const perCustomer = new Map();
      // Adds up quantities, whereas /cco/customerByBranch counts orders: two deliveries of 2 and 3
      // units show 5 for that customer, not 2.
      for (const d of deliveriesOfBranch(branchId)) {
        const customerId = deliveryOrder(d).customerId;
        perCustomer.set(customerId, (perCustomer.get(customerId) ?? 0) + deliveryQuantity(d));
      }
      return sendJson(
        reply,
        [...perCustomer].map(([id, stock]) => ({ id, name: state.customer(id).name, stock })),
      );
    });

    // The branch comes before the customer in this path, the reverse of /cco/ordersByCustomer.
    app.get('/delivery/ordersByCustomer/:branchId/:customerId', async (request, reply) => {
      const branchId = textParam(request.params, 'branchId');
      const customerId = intParam(request.params, 'customerId');
      if (!state.businessUnit(branchId)) throw notFound(`The branch ${branchId}`);
      const customer = state.customer(customerId);
      if (!customer) throw notFound(`The customer ${customerId}`);
      // The numeric status becomes text here, and any number other than 1 or 2 reads "Cancelled";
      // GET /delivery/:id sends the number itself.
      const list = deliveriesOfBranch(branchId)
        .filter((d) => deliveryOrder(d).customerId === customerId)
        .map((d) => ({
          id: d.id,
          productItemName: state.item(deliveryOrder(d).productItemId).productItemName,
          customerName: customer.name,
          quantity: deliveryQuantity(d),
          deliveryDate: d.deliveryDate,
          deliveryTo: d.deliveryTo,
          status: DELIVERY_STATUS_TEXT[/** @type {1 | 2} */ (d.status)] ?? 'Cancelled',
        }));
      return sendJson(reply, list);
    });

    app.get('/delivery/:id', async (request, reply) => {
      const id = intParam(request.params, 'id');
      const d = state.delivery(id);
      if (!d) throw notFound(`The delivery ${id}`);
      // receivedDate and remark are null until the delivery has been received.
      return sendJson(reply, {
        id: d.id,
        orderId: d.orderId,
        deliveryDate: companyIsoStamp(d.deliveryDate),
        deliveryTo: d.deliveryTo,
        transporterName: d.transporterName,
        transporterContact: d.transporterContact,
        itemsPhoto: d.itemsPhoto,
        deliveryPhotos: d.deliveryPhotos,
        status: d.status,
        receivedDate: d.receivedDate,
        remark: d.remark,
      });
    });

    app.post('/delivery/deliver', async (request, reply) => {
      const user = state.requireUser(request);
      // This is the handler's last await. The checks and writes after it run without interruption,
      // so two requests for one order cannot both find it pending.
      const form = await readForm(request);
      const orderId = form.int('orderId');
      const deliveryDate = form.date('deliveryDate');
      const deliveryTo = form.text('deliveryTo');
      const source = form.text('source');
      const transporterName = form.text('transporterName');
      const transporterContact = form.text('transporterContact');
      const unitIds = form.texts('items').map((t) => {
        if (!/^\d+$/.test(t))
          throw badRequest(`Every "items" part must be a unit id, found ${JSON.stringify(t)}.`);
        return Number(t);
      });
      const itemsPhoto = form.file('itemsPhoto');
      const loadingPhotos = form.files('loadingPhotos');
      form.done();
      requireRole(user, ROLES.delivery);

      const order = state.order(orderId);
      if (!order) throw badRequest(`There is no order ${orderId}.`);
      // Stops a second delivery of the same order, since the status changes to "Delivered" further
      // down.
      if (order.status !== 'Pending') {
        throw new WireError(409, `The order ${orderId} is ${order.status.toLowerCase()} already.`);
      }
      if (source !== order.branchId) {
        throw badRequest(
          `"source" must be the order's business unit ${order.branchId}, found ${source}.`,
        );
      }
      if (loadingPhotos.length === 0) throw badRequest('The file part "loadingPhotos" is missing.');
      // Must be tested apart from the count: unit 5 sent twice for an order of 2 would pass the
      // next check with a single unit.
      if (new Set(unitIds).size !== unitIds.length)
        throw badRequest('A unit was sent twice in "items".');
      // An order leaves in one delivery, so fewer units than ordered are refused as well as more.
      if (unitIds.length !== order.quantity) {
        throw badRequest(`The order needs ${order.quantity} units; ${unitIds.length} were sent.`);
      }
      // All ids are resolved to unit records before one of them is changed, so a single bad id
      // leaves every unit as it was.
      const units = unitIds.map((id) => {
        const unit = state.stock.units.find((/** @type {any} */ u) => u.id === id);
        if (!unit || unit.itemId !== order.productItemId) {
          throw badRequest(`The unit ${id} is not a unit of the ordered product item.`);
        }
        // Status 1 is free for any order, status 2 only for the order that reserved it. A unit
        // reserved for order 9001 can leave with 9001 and no other; statuses 0 and 3 are refused.
        const free = unit.status === 1 || (unit.status === 2 && unit.ccoId === order.id);
        if (!free)
          throw badRequest(`The unit ${id} cannot be delivered: it is not ready or reserved.`);
        return unit;
      });

      const id = ServiceState.nextId(state.deliveries, (d) => d.id);
      // Photo ids run on across all deliveries, so they are drawn from the combined list. If the
      // next id is 12, three loading photos get 12, 13 and 14.
      const photoId = ServiceState.nextId(
        state.deliveries.flatMap((d) => d.deliveryPhotos),
        (p) => p.id,
      );
      // Photos are kept before units and order change, because keepPhotos throws on a file that is
      // not a picture and the order must then still be pending.
      const [packingList] = keepPhotos([itemsPhoto], `delivery-${id}-packing-list`);
      const loading = keepPhotos(loadingPhotos, `delivery-${id}-loading`);
      // Units that were free get the order's id as well, so each delivered unit names the order it
      // left with.
      for (const unit of units) {
        unit.status = 3;
        unit.ccoId = order.id;
      }
      order.status = 'Delivered';
      // photoType 1 marks loading photos; receiving adds type 2 to the same list. The packing list
      // stands apart as a bare file name without a photo id.
      state.deliveries.push({
        id,
        orderId,
        deliveryDate: `${deliveryDate} ${companyTimeOfDay()}`,
        deliveryTo,
        transporterName,
        transporterContact,
        unitIds,
        itemsPhoto: packingList,
        deliveryPhotos: loading.map((name, i) => ({ id: photoId + i, name, photoType: 1 })),
        status: 1,
        receivedDate: null,
        remark: null,
        createdBy: user.id,
      });
      return sendJson(reply, { message: 'The delivery has been recorded.', id });
    });

    app.post('/delivery/receive', async (request, reply) => {
      const user = state.requireUser(request);
      const form = await readForm(request);
      const deliveryId = form.int('deliveryId');
      const receiveDate = form.date('receiveDate');
      const remark = form.text('remark');
      const photos = form.files('unloadingPhotos');
      form.done();
      // Receiving asks for the order roles, while delivering asks for the delivery roles.
      requireRole(user, ROLES.order);

      const delivery = state.delivery(deliveryId);
      if (!delivery) throw badRequest(`There is no delivery ${deliveryId}.`);
      // Lets a delivery be received once only. A second run would also reuse the "unloading"
      // prefix and so the names of the photos already kept.
      if (delivery.status !== 1) {
        throw new WireError(
          409,
          `The delivery ${deliveryId} cannot be received: it is not on its way.`,
        );
      }
      if (photos.length === 0) throw badRequest('The file part "unloadingPhotos" is missing.');
      const photoId = ServiceState.nextId(
        state.deliveries.flatMap((d) => d.deliveryPhotos),
        (p) => p.id,
      );
      const names = keepPhotos(photos, `delivery-${deliveryId}-unloading`);
      // Appends to the existing list, so the loading photos from the first step stay in place.
      delivery.deliveryPhotos.push(
        ...names.map((name, i) => ({ id: photoId + i, name, photoType: 2 })),
      );
      delivery.status = 2;
      delivery.receivedDate = `${receiveDate} ${companyTimeOfDay()}`;
      delivery.remark = remark;
      delivery.receivedBy = user.id;
      // Order and delivery must move together, as the /cco lists read the order's status and the
      // delivery lists the delivery's own. The units keep the status 3 set on delivery.
      const order = deliveryOrder(delivery);
      order.status = 'Received';
      return sendJson(reply, { message: 'The delivery has been received.' });
    });
  };
}
