// @ts-check
// The product specification catalogue of each business unit.
import { sendJson } from '../wire.js';
import { intParam, notFound, textParam } from './common.js';

/** @param {import('../state.js').ServiceState} state */
export function catalogueRoutes(state) {
  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    app.get('/productModal/all/:businessUnitId', async (request, reply) => {
      const buId = textParam(request.params, 'businessUnitId');
      // Tells an unknown unit, answered as not found, from a known unit without models, which gets
      // an empty list.
      if (!state.businessUnit(buId)) throw notFound(`The business unit ${buId}`);
      return sendJson(
        reply,
        state.catalogue
          .filter((m) => m.businessUnitId === buId)
          .map((m) => ({ id: m.id, name: m.name, categoryName: m.categoryName, url: m.url })),
      );
    });

    app.get('/productModal/all-info/:id', async (request, reply) => {
      const id = intParam(request.params, 'id');
      // The comparison is strict, so catalogue ids must be numbers, as the photo ids computed
      // below also assume.
      const m = state.catalogue.find((c) => c.id === id);
      if (!m) throw notFound(`The product model ${id}`);
      // Each model must name an existing unit, because its fields are read below without a test.
      const bu = state.businessUnit(m.businessUnitId);
      // Photo ids come from the model's id and the photo's position: model 7 gives 701, 702 and so
      // on. They stay distinct between models up to 100 photos each, and reordering the photos
      // changes them.
      return sendJson(reply, {
        id: m.id,
        name: m.name,
        brandName: m.brandName,
        country: m.country,
        publishYear: m.publishYear,
        description: m.description,
        productCategory: m.productCategory,
        productPhotoList: m.photos.map((/** @type {string} */ name, /** @type {number} */ i) => ({
          id: m.id * 100 + i + 1,
          name,
        })),
        specificationList: m.specifications,
        documentList: m.documents,
        businessSector: {
          id: bu.id,
          name: bu.name,
          address: bu.address,
          email: bu.email,
          phoneNo: bu.phoneNo,
        },
      });
    });
  };
}
