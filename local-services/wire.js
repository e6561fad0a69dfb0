// @ts-check
// JSON and form bodies as the services speak them: integers and numbers with a fraction are
// different types (1500 versus 1500.0), in what we read and in what we write.
import { parse, stringify } from 'lossless-json';

/** A number that is written with a decimal point (1500 travels as 1500.0). */
export class Dbl {
  /** @param {number} value */
  constructor(value) {
    this.value = value;
  }
}

/** @param {number} value */
export const dbl = (value) => new Dbl(value);

/** A failure that the client caused or that a fault rule asks for: a status and a message. */
export class WireError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** @param {string} message */
export const badRequest = (message) => new WireError(400, message);

/** @param {string} text */
function parseNumber(text) {
  const integer = /^-?\d+$/.test(text);
  const value = Number(text);
  // Read as another number (rounded, infinite or zero), it would be a wrong value: refuse it.
  if (integer && !Number.isSafeInteger(value)) {
    throw badRequest(`The integer ${text} is beyond ±${Number.MAX_SAFE_INTEGER}.`);
  }
  if (!integer && (!Number.isFinite(value) || (value === 0 && /[1-9]/.test(text.split(/e/i)[0])))) {
    throw badRequest(`The number ${text} is out of the range of a double.`);
  }
  return integer ? value : new Dbl(value);
}

/**
 * Reads JSON text: integers become numbers, numbers with a fraction or exponent become `Dbl`; an
 * integer beyond the safe range or a number out of the double range is a 400.
 * @param {string} text
 * @returns {any}
 */
export function parseWireJson(text) {
  return parse(text, null, parseNumber);
}

/**
 * A request body's JSON: text that is not JSON, or holds a number that cannot be held, is a 400.
 * @param {string} text
 * @returns {any}
 */
export function parseBodyJson(text) {
  try {
    return parseWireJson(text);
  } catch (e) {
    if (e instanceof WireError) throw e;
    throw badRequest(`The request body is not JSON: ${/** @type {Error} */ (e).message}`);
  }
}

/** @param {number} value */
export function doubleText(value) {
  if (!Number.isFinite(value)) throw new TypeError(`Not a finite number: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Writes JSON text; plain numbers must be integers, `Dbl` values carry a decimal point.
 * @param {unknown} value
 * @returns {string}
 */
export function writeWireJson(value) {
  const text = stringify(value, undefined, undefined, [
    {
      test: (v) => typeof v === 'number',
      stringify: (v) => {
        if (!Number.isSafeInteger(v)) throw new TypeError(`Not an integer: ${v}`);
        return String(v);
      },
    },
    { test: (v) => v instanceof Dbl, stringify: (v) => doubleText(/** @type {Dbl} */ (v).value) },
  ]);
  if (text === undefined) throw new TypeError('Nothing to write');
  return text;
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {unknown} value
 * @param {number} [status]
 */
export function sendJson(reply, value, status = 200) {
  return reply.code(status).type('application/json; charset=utf-8').send(writeWireJson(value));
}

// ---------------------------------------------------------------------------------------------
// Strict reading of JSON request bodies.

/** @param {unknown} v */
export function describe(v) {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (v instanceof Dbl)
    return `the number ${Number.isFinite(v.value) ? doubleText(v.value) : v.value}`;
  if (typeof v === 'number') return `the integer ${v}`;
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  if (typeof v === 'boolean') return `the boolean ${v}`;
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** @param {string} text */
export function isCalendarDate(text) {
  const m = DATE.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The member kinds a body can ask for. Each checks one value and returns it in plain form.
 * @type {Record<string, { due: string, ok: (v: unknown) => boolean, value?: (v: any) => unknown }>}
 */
const KINDS = {
  int: { due: 'an integer', ok: (v) => typeof v === 'number' && Number.isSafeInteger(v) },
  double: {
    due: 'a number with a fraction (such as 1500.0)',
    ok: (v) => v instanceof Dbl,
  },
  text: { due: 'a text', ok: (v) => typeof v === 'string' },
  'text|null': { due: 'a text or null', ok: (v) => v === null || typeof v === 'string' },
  bool: { due: 'a boolean', ok: (v) => typeof v === 'boolean' },
  date: {
    due: 'a date text in the pattern yyyy-MM-dd',
    ok: (v) => typeof v === 'string' && isCalendarDate(v),
  },
  numtext: {
    due: 'a text holding a number (such as "1.0")',
    ok: (v) => typeof v === 'string' && DECIMAL_TEXT.test(v),
  },
};

/**
 * Parses the raw JSON body of a request (kept as text by the content parsers) into an object
 * whose members have exactly the names and kinds given; anything else is a 400.
 * @template {Record<string, keyof typeof KINDS>} S
 * @param {import('fastify').FastifyRequest} request
 * @param {S} shape
 * @returns {Record<keyof S, any>}
 */
export function jsonBody(request, shape) {
  const raw = request.body;
  if (typeof raw !== 'string' || raw.trim() === '') {
    throw badRequest('Expected a JSON object as the request body.');
  }
  const value = parseBodyJson(raw);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Dbl) {
    throw badRequest(`Expected a JSON object as the request body, found ${describe(value)}.`);
  }
  // Own members only: "constructor" or "toString" must not pass as a member of the shape.
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(shape, key)) {
      throw badRequest(`Unexpected member "${key}" in the request body.`);
    }
  }
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [key, kind] of Object.entries(shape)) {
    const k = KINDS[kind];
    if (!Object.hasOwn(value, key)) throw badRequest(`"${key}" is missing: expected ${k.due}.`);
    const v = value[key];
    if (!k.ok(v)) throw badRequest(`"${key}": expected ${k.due}, found ${describe(v)}.`);
    out[key] = v instanceof Dbl ? v.value : v;
  }
  return /** @type {Record<keyof S, any>} */ (out);
}

// ---------------------------------------------------------------------------------------------
// Strict reading of multipart forms.

/**
 * @typedef {{ name: string, file: false, value: string }} TextPart
 * @typedef {{ name: string, file: true, filename: string | undefined, mimetype: string, data: Buffer }} FilePart
 * @typedef {TextPart | FilePart} Part
 */

/** The parts of one multipart form, taken one name at a time; `done` refuses what is left. */
export class Form {
  /** @param {Part[]} parts */
  constructor(parts) {
    this.parts = parts;
    /** @type {Set<string>} */
    this.taken = new Set();
  }

  /** @param {string} name */
  #all(name) {
    this.taken.add(name);
    return this.parts.filter((p) => p.name === name);
  }

  /** @param {string} name @returns {string[]} */
  texts(name) {
    return this.#all(name).map((p) => {
      if (p.file) throw badRequest(`The form part "${name}" must be a text, not a file.`);
      return p.value;
    });
  }

  /** @param {string} name @returns {string | undefined} */
  optionalText(name) {
    const values = this.texts(name);
    if (values.length > 1) throw badRequest(`The form part "${name}" was sent more than once.`);
    return values[0];
  }

  /** @param {string} name */
  text(name) {
    const value = this.optionalText(name);
    if (value === undefined) throw badRequest(`The form part "${name}" is missing.`);
    return value;
  }

  /** @param {string} name */
  int(name) {
    const text = this.text(name);
    if (!/^-?\d+$/.test(text)) {
      throw badRequest(
        `The form part "${name}" must be a whole number, found ${JSON.stringify(text)}.`,
      );
    }
    return Number(text);
  }

  /** @param {string} name */
  date(name) {
    const text = this.text(name);
    if (!isCalendarDate(text)) {
      throw badRequest(
        `The form part "${name}" must be a date in the pattern yyyy-MM-dd, found ${JSON.stringify(text)}.`,
      );
    }
    return text;
  }

  /** @param {string} name @returns {FilePart[]} */
  files(name) {
    return this.#all(name).map((p) => {
      if (!p.file) throw badRequest(`The form part "${name}" must be a file, not a text.`);
      if (p.mimetype !== 'application/octet-stream') {
        throw badRequest(
          `The file part "${name}" must have the content type application/octet-stream, found ${p.mimetype}.`,
        );
      }
      if (p.data.length === 0) throw badRequest(`The file part "${name}" is empty.`);
      return p;
    });
  }

  /** @param {string} name */
  file(name) {
    const files = this.files(name);
    if (files.length === 0) throw badRequest(`The file part "${name}" is missing.`);
    if (files.length > 1) throw badRequest(`The file part "${name}" was sent more than once.`);
    return files[0];
  }

  done() {
    const extra = this.parts.find((p) => !this.taken.has(p.name));
    if (extra) throw badRequest(`Unexpected form part "${extra.name}".`);
  }
}

/** The longest text part a form may hold, in bytes; a longer one is refused, not cut. */
export const FORM_FIELD_LIMIT = 1024 * 1024;

/**
 * Reads a whole multipart form into memory, in the order of its parts. A body that ends early or
 * is malformed is the client's fault (400); a text part over the limit is refused (413).
 * @param {import('fastify').FastifyRequest} request
 */
export async function readForm(request) {
  if (!request.isMultipart()) {
    throw badRequest('Expected a multipart form (multipart/form-data) as the request body.');
  }
  /** @type {Part[]} */
  const parts = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        parts.push({
          name: part.fieldname,
          file: true,
          filename: part.filename || undefined,
          mimetype: part.mimetype,
          data,
        });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new WireError(
            413,
            `The form part "${part.fieldname}" is longer than ${FORM_FIELD_LIMIT} bytes.`,
          );
        }
        parts.push({ name: part.fieldname, file: false, value: String(part.value) });
      }
    }
  } catch (error) {
    if (error instanceof WireError) throw error;
    const e = /** @type {{ statusCode?: number, message?: string }} */ (error);
    // The multipart plugin's own limits carry their status (413 for a file over the limit).
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) throw error;
    throw badRequest(`The multipart form could not be read: ${e.message ?? String(error)}`);
  }
  return new Form(parts);
}
