// @ts-check
// The services' data: seeded from the fixture files, then changed in memory by what the app sends.
import { readdirSync, readFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { parseWireJson, WireError } from './wire.js';
import { ServiceClock } from './clock.js';

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Reads every fixture file of a folder as wire JSON (so 1500.0 stays a number with a fraction). */
export function readFixtureTexts(dir = FIXTURES_DIR) {
  /** @type {Record<string, string>} */
  const texts = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    texts[file.replace(/\.json$/, '')] = readFileSync(join(dir, file), 'utf8');
  }
  return texts;
}

/**
 * @typedef {{ data: Buffer, mimetype: string }} StoredFile
 * @typedef {{ path: string, method: string | null, remaining: number, kind: 'error' | 'html' | 'delay' | 'json' | 'slow', status: number, message: string, delayMs: number, bytesPerSecond: number, failAfterBody: boolean, body: unknown }} FaultRule
 * @typedef {{ remaining: number, status: number, description: string, name: string | null }} FaceAnswer
 */

export class ServiceState {
  /** @param {Record<string, string>} [fixtureTexts] */
  constructor(fixtureTexts = readFixtureTexts()) {
    this.fixtureTexts = fixtureTexts;
    /** @type {any[]} */
    this.users = [];
    /** @type {any} */
    this.hr = {};
    /** @type {any} */
    this.sales = {};
    /** @type {any} */
    this.stock = {};
    /** @type {any[]} */
    this.deliveries = [];
    /** @type {any[]} */
    this.catalogue = [];
    /** @type {any[]} */
    this.inquiries = [];
    /** @type {any[]} */
    this.resignations = [];
    /** Bearer tokens of this run, each with its user's id. @type {Map<string, string>} */
    this.sessions = new Map();
    /** Whose face the face service sees: the user who signed in last. @type {string | null} */
    this.lastSignedInUserId = null;
    /** @type {Map<string, StoredFile>} */
    this.uploads = new Map();
    /** @type {FaultRule[]} */
    this.faults = [];
    /** @type {FaceAnswer[]} */
    this.faceAnswers = [];
    /** @type {{ method: string, path: string, status: number }[]} */
    this.requests = [];
    /** The HR service's clock; a test may set it. */
    this.clock = new ServiceClock();
    /** @type {{ units: any[], length: number, byItem: Map<number, any[]> } | null} */
    this.unitGroups = null;
    this.reset();
  }

  /** Back to the seed data, with no sessions, uploads, fault rules or face answers. */
  reset() {
    /** @type {Record<string, any>} */
    const f = {};
    for (const [name, text] of Object.entries(this.fixtureTexts)) f[name] = parseWireJson(text);
    this.users = f.users.users;
    this.hr = f.hr;
    this.sales = f.sales;
    this.stock = f.stock;
    this.deliveries = f.deliveries.deliveries;
    this.catalogue = f.catalogue.productModals;
    this.inquiries = [];
    this.resignations = [];
    this.sessions = new Map();
    this.lastSignedInUserId = null;
    this.uploads = new Map();
    this.faults = [];
    this.faceAnswers = [];
    this.requests = [];
    this.clock = new ServiceClock();
  }

  // --- users and sessions -------------------------------------------------------------------

  /** @param {string} id */
  user(id) {
    return this.users.find((u) => u.id === id) ?? null;
  }

  /** A user by office mail address (any letter case) or employee number. @param {string} userName */
  userByLogin(userName) {
    const name = userName.trim().toLowerCase();
    return (
      this.users.find(
        (u) => u.profile.email.toLowerCase() === name || u.employeeNo.toLowerCase() === name,
      ) ?? null
    );
  }

  /** @param {string} userId */
  openSession(userId) {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    this.lastSignedInUserId = userId;
    return token;
  }

  /**
   * The user of a request's bearer token; a missing or unknown token is a 401.
   * @param {import('fastify').FastifyRequest} request
   */
  requireUser(request) {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
    if (!match) throw new WireError(401, 'Missing bearer token: sign in first.');
    const userId = this.sessions.get(match[1]);
    const user = userId ? this.user(userId) : null;
    if (!user) throw new WireError(401, 'Invalid or expired token: sign in again.');
    return user;
  }

  /** @param {string} id */
  businessUnit(id) {
    return this.sales.businessUnits.find((/** @type {any} */ b) => b.id === id) ?? null;
  }

  // --- stock --------------------------------------------------------------------------------

  /** Every category of the tree, children after their parent, each with its unit's id. */
  allCategories() {
    /** @type {{ category: any, businessUnitId: string, path: number[] }[]} */
    const out = [];
    /** @param {any} c @param {string} bu @param {number[]} path */
    const walk = (c, bu, path) => {
      out.push({ category: c, businessUnitId: bu, path: [...path, c.id] });
      for (const sub of c.subCategories) walk(sub, bu, [...path, c.id]);
    };
    for (const root of this.stock.categories) walk(root, root.businessUnitId, []);
    return out;
  }

  /** The ids of a category and of all categories below it; null for an unknown id. @param {number} id */
  categorySubtree(id) {
    const all = this.allCategories();
    if (!all.some((c) => c.category.id === id)) return null;
    return new Set(all.filter((c) => c.path.includes(id)).map((c) => c.category.id));
  }

  /** @param {number} id */
  category(id) {
    return this.allCategories().find((c) => c.category.id === id) ?? null;
  }

  /** @param {number} id */
  model(id) {
    return this.stock.models.find((/** @type {any} */ m) => m.id === id) ?? null;
  }

  /** @param {number} id */
  item(id) {
    return this.stock.items.find((/** @type {any} */ i) => i.productItemID === id) ?? null;
  }

  /** @param {number} modelId */
  itemsOfModel(modelId) {
    return this.stock.items.filter((/** @type {any} */ i) => i.modelId === modelId);
  }

  /**
   * The units of an item, in list order. Scaled data holds tens of thousands of units, so they
   * are grouped once per change of the list (units are only ever added, never moved).
   * @param {number} itemId
   * @returns {readonly any[]}
   */
  unitsOfItem(itemId) {
    const units = this.stock.units;
    let groups = this.unitGroups;
    if (groups === null || groups.units !== units || groups.length !== units.length) {
      /** @type {Map<number, any[]>} */
      const byItem = new Map();
      for (const u of units) {
        const group = byItem.get(u.itemId);
        if (group) group.push(u);
        else byItem.set(u.itemId, [u]);
      }
      groups = this.unitGroups = { units, length: units.length, byItem };
    }
    return groups.byItem.get(itemId) ?? [];
  }

  /** Units not sold or deleted: ready, not ready or reserved by an order. @param {number} itemId */
  stockOf(itemId) {
    return this.unitsOfItem(itemId).filter(
      (/** @type {any} */ u) => u.status !== 3 && u.status !== 4,
    ).length;
  }

  /** @param {string} id */
  stockLocation(id) {
    return this.stock.locations.find((/** @type {any} */ l) => l.id === id) ?? null;
  }

  // --- orders and deliveries ----------------------------------------------------------------

  /** @param {number} id */
  order(id) {
    return this.sales.orders.find((/** @type {any} */ o) => o.id === id) ?? null;
  }

  /** @param {number} id */
  customer(id) {
    return this.sales.customers.find((/** @type {any} */ c) => c.customerId === id) ?? null;
  }

  /** @param {number} id */
  delivery(id) {
    return this.deliveries.find((d) => d.id === id) ?? null;
  }

  /**
   * The next free id of a list of records.
   * @param {any[]} records
   * @param {(r: any) => number} idOf
   */
  static nextId(records, idOf) {
    return records.reduce((max, r) => Math.max(max, idOf(r)), 0) + 1;
  }

  // --- files --------------------------------------------------------------------------------

  /** Photo names that the seed data refers to; each is drawn on request. */
  seedPhotoNames() {
    const names = new Set();
    for (const d of this.deliveries) {
      names.add(d.itemsPhoto);
      for (const p of d.deliveryPhotos) names.add(p.name);
    }
    for (const m of this.catalogue) {
      if (m.url) names.add(m.url);
      for (const p of m.photos) names.add(p);
    }
    return names;
  }

  /** @param {string} fileName */
  seedDocument(fileName) {
    for (const m of this.catalogue) {
      const doc = m.documents.find((/** @type {any} */ d) => d.fileName === fileName);
      if (doc) return { ...doc, modelName: m.name };
    }
    return null;
  }

  // --- HR -----------------------------------------------------------------------------------

  /** @param {string} userId */
  hrEmployee(userId) {
    return this.hr.employees[userId] ?? null;
  }

  /** @param {number} id */
  leaveType(id) {
    return this.hr.leaveTypes.find((/** @type {any} */ t) => t.id === id) ?? null;
  }

  /** @param {string} id */
  leave(id) {
    return this.hr.leaves.find((/** @type {any} */ l) => l.id === id) ?? null;
  }
}
