// @ts-check
// Small helpers shared by the routes of every service.
import { badRequest, WireError } from '../wire.js';

/** Role codes that may take each guarded action; the services stay the authority for them. */
export const ROLES = {
  order: ['AGM1', 'BSA4', 'BDA5', 'BOH6', 'ASM7', 'PRO8', 'PRO9'],
  preOrder: ['AGM1', 'PRO2'],
  delivery: ['AGM1', 'BSA4', 'BDA5'],
};

/** @param {any} user */
export function roleCodes(user) {
  return user.profile.roleList.map((/** @type {any} */ r) => r.role);
}

/**
 * @param {any} user
 * @param {readonly string[]} codes
 */
export function requireRole(user, codes) {
  if (!roleCodes(user).some((/** @type {string} */ c) => codes.includes(c))) {
    throw new WireError(403, 'Permission denied.');
  }
}

/**
 * A path parameter that must be a whole number.
 * @param {unknown} params
 * @param {string} name
 */
export function intParam(params, name) {
  const text = /** @type {Record<string, string>} */ (params)[name];
  if (!/^-?\d+$/.test(text)) {
    throw badRequest(
      `The path parameter ${name} must be a whole number, found ${JSON.stringify(text)}.`,
    );
  }
  return Number(text);
}

/**
 * @param {unknown} params
 * @param {string} name
 */
export function textParam(params, name) {
  return /** @type {Record<string, string>} */ (params)[name];
}

/** @param {string} what */
export const notFound = (what) => new WireError(404, `${what} was not found.`);

/**
 * The query of a request as ordered key and value pairs; a bare key (no "=") has the value null.
 * @param {import('fastify').FastifyRequest} request
 * @returns {[string, string | null][]}
 */
export function queryPairs(request) {
  const at = request.url.indexOf('?');
  if (at < 0 || at === request.url.length - 1) return [];
  /** @param {string} s */
  const decode = (s) => {
    try {
      return decodeURIComponent(s.replace(/\+/g, ' '));
    } catch {
      throw badRequest(`The query holds a badly encoded component: ${s}`);
    }
  };
  return request.url
    .slice(at + 1)
    .split('&')
    .filter((p) => p !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0
        ? [decode(pair), null]
        : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
}

/**
 * Keeps only the keys given that an object holds (a missing key stays missing).
 * @param {Record<string, unknown>} object
 * @param {readonly string[]} keys
 */
export function pick(object, keys) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const k of keys) if (Object.hasOwn(object, k)) out[k] = object[k];
  return out;
}
