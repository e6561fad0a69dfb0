// @ts-check
// The sales service under salesWebRoot: sign-in, profiles, the mobile operations, photos and
// documents.
import { createHash, timingSafeEqual } from 'node:crypto';
import { jsonBody, sendJson, WireError } from '../wire.js';
import { demoPdf, demoPhoto } from '../images.js';
import { notFound, roleCodes, textParam } from './common.js';
import { orderRoutes } from './sales_orders.js';
import { stockRoutes } from './sales_stock.js';
import { catalogueRoutes } from './sales_catalogue.js';

/** @param {string} a @param {string} b */
function sameSecret(a, b) {
  // timingSafeEqual throws on inputs of different length. Hashing first gives 32 bytes for each
  // side whatever the texts' lengths, and the comparison time does not show where they differ.
  const digest = (/** @type {string} */ s) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * @param {import('../state.js').ServiceState} state
 * @param {any} user
 */
export function profileJson(state, user) {
  const p = user.profile;
  // If no unit is found, the empty result itself becomes businessSector, and the fields of bu are
  // not read.
  const bu = state.businessUnit(p.businessUnitId);
  // Fields are copied one by one, so the password, which sits on the user beside the profile,
  // stays out of the reply. A new profile field must be added here to be sent.
  return {
    id: user.id,
    status: p.status,
    businessSector: bu && {
      id: bu.id,
      address: bu.address,
      email: bu.email,
      phoneNo: bu.phoneNo,
      allowSales: bu.allowSales,
      name: bu.name,
      abbreviation: bu.abbreviation,
      type: bu.type,
    },
    roleList: p.roleList,
    loginId: p.loginId,
    name: p.name,
    email: p.email,
    gender: p.gender,
    designation: p.designation,
    address: p.address,
    phoneNo: p.phoneNo,
    fcmClientToken: p.fcmClientToken,
  };
}

/** @param {import('../state.js').ServiceState} state */
export function salesRoutes(state) {
  /** @param {import('fastify').FastifyInstance} app */
  return async (app) => {
    // Registered outside the plugin that holds the session check, although its path starts with
    // the same prefix; otherwise signing in would require a session.
    app.post('/api/mobile/auth/login', async (request, reply) => {
      const body = jsonBody(request, {
        userName: 'text',
        password: 'text',
        notificationKey: 'text',
      });
      const user = state.userByLogin(body.userName);
      // An unknown name and a wrong password give the same answer, so the reply does not tell
      // which names exist.
      if (!user || !sameSecret(body.password, user.password)) {
        throw new WireError(401, 'Invalid user name or password.');
      }
      // An empty key keeps the token stored earlier; any other value replaces it.
      if (body.notificationKey !== '') user.profile.fcmClientToken = body.notificationKey;
      const roles = roleCodes(user);
      return sendJson(reply, {
        jwt: state.openSession(user.id),
        id: user.id,
        username: user.profile.name,
        businessUnitId: user.profile.businessUnitId,
        authorityList: roles.length > 0 ? roles : null,
      });
    });

    // This route lies outside the mobile scope and its hook, so it asks for the session itself.
    app.get('/api/employee/:id', async (request, reply) => {
      state.requireUser(request);
      const user = state.user(textParam(request.params, 'id'));
      if (!user) throw notFound('The employee');
      return sendJson(reply, profileJson(state, user));
    });

    await app.register(
      async (mobile) => {
        // The hook must be added before the route plugins are registered, because a Fastify child
        // scope takes over its parent's hooks when it is created.
        mobile.addHook('onRequest', async (request) => {
          state.requireUser(request);
        });
        await mobile.register(orderRoutes(state));
        await mobile.register(stockRoutes(state));
        await mobile.register(catalogueRoutes(state));
      },
      { prefix: '/api/mobile' },
    );

    // Pictures and documents are opened by image views and the browser, which send no token.
    app.get('/photo/:name', async (request, reply) => {
      const name = textParam(request.params, 'name');
      // Uploads are looked up first, so an upload hides a seed photo of the same name. Other names
      // must be in the seed set before a picture is drawn for them.
      const upload = state.uploads.get(name);
      if (upload) return reply.type(upload.mimetype).send(upload.data);
      if (!state.seedPhotoNames().has(name)) throw notFound(`The photo ${name}`);
      return reply.type('image/png').send(demoPhoto(name));
    });

    app.get('/document/:name', async (request, reply) => {
      const name = textParam(request.params, 'name');
      const doc = state.seedDocument(name);
      if (!doc) throw notFound(`The document ${name}`);
      // Quotes, backslashes and line breaks in the name become underscores, so that it cannot end
      // the quoted file name early: a"b.pdf is sent as a_b.pdf.
      return reply
        .type('application/pdf')
        .header('Content-Disposition', `inline; filename="${name.replace(/["\\\r\n]/g, '_')}"`)
        .send(demoPdf(doc.label, `${doc.modelName}: a demo document of local-services.`));
    });
  };
}
