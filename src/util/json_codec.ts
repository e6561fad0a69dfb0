import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The services tell `1500` (an integer) from `1500.0` (a number), so every reply is parsed with the
 * written form of its numbers kept, and every body is written with doubles marked as such. A plain
 * number in a parsed tree was written as an integer of at most 15 digits (exact and safe); every
 * other number (a fraction, an exponent, a longer integer, -0) is a `LosslessNumber` holding its text.
 */
export type JsonValue =
  null | boolean | string | number | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export { LosslessNumber };

/**
 * Parses JSON text keeping every number's written form. The engine's own parser builds the tree;
 * one walk then follows the tree through the text and puts the written form of every number in
 * place. Members written compactly are passed over by their known lengths; every number token is
 * read in full and its whole part must equal the engine's value, and every closing bracket and
 * brace is checked, so a walk that has lost its place (a space, an escape) falls back to reading
 * every token. Text whose tree disagrees with it (duplicate keys, or keys that are array indices,
 * which engines order first) goes through the slower lossless parser. A tree without numbers needs
 * neither: it is checked, and given as it is.
 */
export function parseJson(text: string): JsonValue {
  const tree: unknown = JSON.parse(text);
  if (tree === null || (typeof tree !== 'object' && typeof tree !== 'number')) {
    return tree as JsonValue;
  }
  // Without a number (the stored colleague list, say) the tree is lossless as it is, once it is
  // known to hold all of the text: laid out compactly it is exactly as long, and a duplicate key,
  // a space or an escape would make the text longer.
  if (typeof tree === 'object' && compactLength(tree) === text.length) return tree as JsonValue;
  const revived = reviveNumbers(text, tree);
  return revived === undefined ? (parse(text) as JsonValue) : revived;
}

/** The length of the tree written compactly without escapes; -1 at its first number. */
function compactLength(v: object): number {
  // One loop per container with the cases inline: a call per value costs an interpreter dearly.
  let length = 1;
  let e: unknown;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      e = v[i];
      if (typeof e === 'string') length += e.length + 3;
      else if (e === null || e === true) length += 5;
      else if (e === false) length += 6;
      else if (typeof e === 'object') {
        const n = compactLength(e);
        if (n < 0) return -1;
        length += n + 1;
      } else return -1;
    }
    return v.length === 0 ? 2 : length;
  }
  const record = v as Record<string, unknown>;
  for (const key in record) {
    e = record[key];
    if (typeof e === 'string') length += key.length + e.length + 6;
    else if (e === null || e === true) length += key.length + 8;
    else if (e === false) length += key.length + 9;
    else if (typeof e === 'object') {
      const n = compactLength(e);
      if (n < 0) return -1;
      length += key.length + n + 4;
    } else return -1;
  }
  return length === 1 ? 2 : length;
}

// A `LosslessNumber` without the constructor's validation (the engine has already read the text)
// that keeps the engine's reading of the number, so the typed readers need not convert the text
// again. The extra members have symbol keys: the node looks like any other `LosslessNumber` to
// JSON.stringify, Object.keys and the writer.
const PARSED = Symbol('parsed');
const INTEGER = Symbol('integer');
type TrustedNumberNode = LosslessNumber & {
  readonly [PARSED]: number;
  readonly [INTEGER]: boolean;
};
const TrustedNumber = function (
  this: { value: string; isLosslessNumber: boolean; [PARSED]: number; [INTEGER]: boolean },
  value: string,
  parsed: number,
  integer: boolean,
) {
  this.value = value;
  this.isLosslessNumber = true;
  this[PARSED] = parsed;
  this[INTEGER] = integer;
} as unknown as new (value: string, parsed: number, integer: boolean) => TrustedNumberNode;
TrustedNumber.prototype = LosslessNumber.prototype;

function isIntegerNode(v: LosslessNumber | number): boolean {
  if (typeof v === 'number') return Number.isInteger(v);
  const integer = (v as Partial<TrustedNumberNode>)[INTEGER];
  return integer === undefined ? isIntegerText(v.value) : integer;
}

/** The numeric value of a number node. */
function numberValue(v: LosslessNumber | number): number {
  if (typeof v === 'number') return v;
  const parsed = (v as Partial<TrustedNumberNode>)[PARSED];
  return parsed === undefined ? Number(v.value) : parsed;
}

// State of the one walk in progress (parsing is synchronous, so one set is enough).
let walkText = '';
let nextEscape = 0; // position of the next backslash at or after the walk's position
// The node for the number just read, or null where the engine's plain number already says it all.
let walkNumber: LosslessNumber | null = null;

const MISMATCH = -1;

function reviveNumbers(text: string, tree: unknown): JsonValue | undefined {
  walkText = text;
  const escape = text.indexOf('\\');
  nextEscape = escape < 0 ? text.length + 1 : escape;
  try {
    let root = tree as JsonValue;
    let end: number;
    if (typeof tree === 'number') {
      end = numberEnd(skipSpace(0), tree);
      if (walkNumber !== null) root = walkNumber;
    } else {
      end = valueEnd(tree, 0);
    }
    return end !== MISMATCH && skipSpace(end) === text.length ? root : undefined;
  } finally {
    walkText = '';
    walkNumber = null;
  }
}

function skipSpace(pos: number): number {
  let c = walkText.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = walkText.charCodeAt(++pos);
  return pos;
}

/** From a string's opening quote to just after its closing one. */
function stringEnd(pos: number, length: number): number {
  const close = pos + length + 1;
  // No backslash before the closing quote: the raw string is exactly its content.
  if (close < nextEscape) return walkText.charCodeAt(close) === 34 ? close + 1 : MISMATCH;
  let quote = walkText.indexOf('"', pos + 1);
  for (;;) {
    if (quote < 0) return MISMATCH;
    let back = quote - 1;
    let escaped = false;
    while (walkText.charCodeAt(back) === 92) {
      escaped = !escaped;
      back--;
    }
    if (!escaped) break;
    quote = walkText.indexOf('"', quote + 1);
  }
  const escape = walkText.indexOf('\\', quote + 1);
  nextEscape = escape < 0 ? walkText.length + 1 : escape;
  return quote + 1;
}

/**
 * Reads the number token at `pos` (no space before it) into `walkNumber`. The token's whole part
 * must be the engine's value, so a walk that has lost its place cannot pass a digit run off as
 * the number.
 */
function numberEnd(pos: number, parsed: number): number {
  let c = walkText.charCodeAt(pos);
  const start = pos;
  const negative = c === 45;
  if (negative) c = walkText.charCodeAt(++pos);
  if (c < 48 || c > 57) return MISMATCH;
  let whole = 0;
  while (c >= 48 && c <= 57) {
    whole = whole * 10 + (c - 48);
    c = walkText.charCodeAt(++pos);
  }
  const wholeEnd = pos;
  let integer = true;
  let exponent = false;
  while (c === 46 || c === 101 || c === 69 || c === 43 || c === 45 || (c >= 48 && c <= 57)) {
    if (c === 46) integer = false;
    else if (c === 101 || c === 69) exponent = true;
    c = walkText.charCodeAt(++pos);
  }
  if (exponent) integer = false;
  else if (wholeEnd - start <= 15 && (negative ? -whole : whole) !== Math.trunc(parsed)) {
    return MISMATCH;
  }
  // Integers (ids, counts, states) are most numbers: a short one stays the engine's plain number,
  // which costs no node to make and none to read. Its text is String(parsed) again, but for -0.
  if (integer && pos - start <= 15 && (parsed !== 0 || !negative)) {
    walkNumber = null;
    return pos;
  }
  walkNumber = new TrustedNumber(walkText.slice(start, pos), parsed, integer);
  return pos;
}

/** Where the value `v` (not a number) that starts at or after `pos` ends. */
function valueEnd(v: unknown, pos: number): number {
  let c = walkText.charCodeAt(pos);
  if (c <= 32) c = walkText.charCodeAt((pos = skipSpace(pos)));
  if (typeof v === 'string') return c === 34 ? stringEnd(pos, v.length) : MISMATCH;
  if (v === null) return c === 110 ? pos + 4 : MISMATCH;
  if (v === true) return c === 116 ? pos + 4 : MISMATCH;
  if (v === false) return c === 102 ? pos + 5 : MISMATCH;
  if (Array.isArray(v)) return c === 91 ? arrayEnd(v, pos + 1) : MISMATCH;
  return c === 123 && typeof v === 'object'
    ? objectEnd(v as Record<string, unknown>, pos + 1)
    : MISMATCH;
}

/** Where the array `list`, whose first element starts at or after `pos`, ends. */
function arrayEnd(list: unknown[], pos: number): number {
  const text = walkText;
  let c: number;
  for (let i = 0; i < list.length; i++) {
    if (i > 0) {
      c = text.charCodeAt(pos);
      if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
      if (c !== 44) return MISMATCH;
      pos++;
    }
    const e: unknown = list[i];
    if (typeof e === 'number') {
      pos = numberEnd(skipSpace(pos), e);
      if (pos === MISMATCH) return MISMATCH;
      if (walkNumber !== null) list[i] = walkNumber;
    } else if (typeof e === 'object' && e !== null && !Array.isArray(e)) {
      // Lists of records are the large replies: their objects go straight to the object walk.
      c = text.charCodeAt(pos);
      if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
      if (c !== 123) return MISMATCH;
      pos = objectEnd(e as Record<string, unknown>, pos + 1);
      if (pos === MISMATCH) return MISMATCH;
    } else {
      pos = valueEnd(e, pos);
      if (pos === MISMATCH) return MISMATCH;
    }
  }
  c = text.charCodeAt(pos);
  if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
  return c === 93 ? pos + 1 : MISMATCH;
}

/** Where the object `record`, whose first member starts at or after `pos`, ends. */
function objectEnd(record: Record<string, unknown>, pos: number): number {
  const text = walkText;
  let c: number;
  let sep = 0; // the comma before a member: none before the first
  for (const key in record) {
    if (sep === 0) {
      // Keys that are array indices come first in the engine's objects, out of document order;
      // as they all come before any other key, the first key tells whether there are any.
      const k = key.charCodeAt(0);
      if (k >= 48 && k <= 57) return MISMATCH;
    }
    const e = record[key];
    // A text member laid out compactly (,"key":"value") is passed over by its known length; a
    // space anywhere shows at the next number or at the closing brace, which are read in full.
    if (typeof e === 'string') {
      const end = pos + sep + key.length + e.length + 5;
      if (end <= nextEscape && text.charCodeAt(end - 1) === 34) {
        pos = end;
        sep = 1;
        continue;
      }
    } else if (e === null) {
      const end = pos + sep + key.length + 7;
      if (
        end <= nextEscape &&
        text.charCodeAt(end - 4) === 110 &&
        text.charCodeAt(end - 1) === 108
      ) {
        pos = end;
        sep = 1;
        continue;
      }
    } else if (typeof e === 'object') {
      // A list or an object right after its colon: its own walk reads it in full.
      const at = pos + sep + key.length + 3;
      const open = Array.isArray(e) ? 91 : 123;
      if (at <= nextEscape && text.charCodeAt(at - 1) === 58 && text.charCodeAt(at) === open) {
        pos =
          open === 91
            ? arrayEnd(e as unknown[], at + 1)
            : objectEnd(e as Record<string, unknown>, at + 1);
        if (pos === MISMATCH) return MISMATCH;
        sep = 1;
        continue;
      }
    } else if (typeof e === 'number') {
      // The same for a number after its colon; the token itself is read and checked in full.
      const at = pos + sep + key.length + 3;
      if (at <= nextEscape && text.charCodeAt(at - 1) === 58) {
        const end = numberEnd(at, e);
        if (end !== MISMATCH) {
          if (walkNumber !== null) record[key] = walkNumber;
          pos = end;
          sep = 1;
          continue;
        }
      }
    }
    c = text.charCodeAt(pos);
    if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
    if (sep === 1) {
      if (c !== 44) return MISMATCH;
      c = text.charCodeAt(++pos);
      if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
    }
    sep = 1;
    if (c !== 34) return MISMATCH;
    let close = pos + key.length + 1;
    if (close < nextEscape) {
      if (text.charCodeAt(close) !== 34) return MISMATCH;
      pos = close + 1;
    } else {
      pos = stringEnd(pos, key.length);
    }
    c = text.charCodeAt(pos);
    if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
    if (c !== 58) return MISMATCH;
    c = text.charCodeAt(++pos);
    if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
    if (typeof e === 'string') {
      if (c !== 34) return MISMATCH;
      // The common case inline: no backslash before the closing quote.
      close = pos + e.length + 1;
      if (close < nextEscape) {
        if (text.charCodeAt(close) !== 34) return MISMATCH;
        pos = close + 1;
      } else {
        pos = stringEnd(pos, e.length);
        if (pos === MISMATCH) return MISMATCH;
      }
    } else if (typeof e === 'number') {
      pos = numberEnd(pos, e);
      if (pos === MISMATCH) return MISMATCH;
      if (walkNumber !== null) record[key] = walkNumber;
    } else if (e === null) {
      if (c !== 110) return MISMATCH;
      pos += 4;
    } else {
      pos = valueEnd(e, pos);
      if (pos === MISMATCH) return MISMATCH;
    }
  }
  c = text.charCodeAt(pos);
  if (c <= 32) c = text.charCodeAt((pos = skipSpace(pos)));
  return c === 125 ? pos + 1 : MISMATCH;
}

/** A double to be written with a decimal point (2500 travels as 2500.0). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export const asDouble = (value: number): JsonDouble => new JsonDouble(value);

/** What the writer accepts: plain numbers are integers, `JsonDouble` marks a double. */
export type JsonInput =
  | null
  | undefined
  | boolean
  | string
  | number
  | JsonDouble
  | LosslessNumber
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput };

export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`A number to send must be finite, got ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`An integer to send must be a whole number, got ${value}`);
  }
  return String(value);
}

/** Writes JSON text; keys keep the order given and `undefined` members are left out. */
export function writeJson(value: JsonInput): string {
  const text = stringify(value as unknown, undefined, undefined, [
    {
      test: (v: unknown) => typeof v === 'number',
      stringify: (v: unknown) => integerText(v as number),
    },
    {
      test: (v: unknown) => v instanceof JsonDouble,
      stringify: (v: unknown) => doubleText((v as JsonDouble).value),
    },
  ]);
  if (text === undefined) throw new TypeError('Nothing to write as JSON');
  return text;
}

// ---------------------------------------------------------------------------------------------
// The typed reader. Every failure is a TypeError naming the key, the type due and what was found.

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (typeof value === 'number' || isLosslessNumber(value)) {
    const node = value as LosslessNumber | number;
    const text = typeof node === 'number' ? String(node) : node.value;
    const kind = `${isIntegerNode(node) ? 'integer' : 'number'} ${text}`;
    return inRange(node) ? kind : `${kind} (out of range)`;
  }
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  return `boolean ${value}`;
}

function fail(key: string, due: string, found: JsonValue | undefined): never {
  throw new TypeError(`"${key}": expected ${due}, found ${kindOf(found)}`);
}

/** Written without a fraction or an exponent (the tree's number texts are valid JSON numbers). */
function isIntegerText(text: string): boolean {
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) return false;
  }
  return true;
}

// `instanceof` first: it is the common case and much cheaper than the marker look-up.
function isNumberNode(v: JsonValue | undefined): v is LosslessNumber {
  return v instanceof LosslessNumber || isLosslessNumber(v);
}
const isDecimalText = (text: string) => /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim());

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber) &&
    !isLosslessNumber(value)
  );
}

/** Reads an object; the name is used in the failure when it is not one. */
export function asObject(value: JsonValue | undefined, name = 'reply'): JsonObject {
  if (!isJsonObject(value)) fail(name, 'an object', value);
  return value;
}

export function asList(value: JsonValue | undefined, name = 'reply'): JsonValue[] {
  if (!Array.isArray(value)) fail(name, 'a list', value);
  return value;
}

/**
 * Whether a number node reads as a double without a wrong value: an integer within ±(2^53 − 1)
 * (past it, neighbours round to one double) or a number within the double range (past it, ±Infinity).
 */
function inRange(v: LosslessNumber | number): boolean {
  const n = numberValue(v);
  return isIntegerNode(v) ? Number.isSafeInteger(n) : Number.isFinite(n);
}

// Conversions of one value, shared by the required, optional and defaulted readers. A number out
// of range counts as another type.
function intOf(key: string, v: JsonValue | undefined): number {
  // A plain number is an integer as written (see JsonValue); one built by hand must still be whole.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (!isNumberNode(v) || !isIntegerNode(v)) fail(key, 'an integer', v);
  const n = numberValue(v);
  if (!Number.isSafeInteger(n)) fail(key, 'an integer', v);
  return n;
}
function doubleOf(key: string, v: JsonValue | undefined): number {
  if (!isNumberNode(v) || isIntegerNode(v)) fail(key, 'a number', v);
  const n = numberValue(v);
  if (!Number.isFinite(n)) fail(key, 'a number', v);
  return n;
}
/** A decimal: any JSON number, with or without a fraction, held as a double. */
function decimalOf(key: string, v: JsonValue | undefined): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (!isNumberNode(v)) fail(key, 'a decimal', v);
  const n = numberValue(v);
  if (!Number.isFinite(n)) fail(key, 'a decimal', v);
  return n;
}
function textOf(key: string, v: JsonValue | undefined): string {
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}
function boolOf(key: string, v: JsonValue | undefined): boolean {
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}
function numericTextOf(key: string, v: JsonValue | undefined): number {
  if (typeof v !== 'string' || !isDecimalText(v)) fail(key, 'a text holding a number', v);
  const n = Number(v);
  if (!Number.isFinite(n)) {
    throw new TypeError(
      `"${key}": expected a text holding a number, found ${kindOf(v)} (out of range)`,
    );
  }
  return n;
}
function objectOf(key: string, v: JsonValue | undefined): JsonObject {
  if (!isJsonObject(v)) fail(key, 'an object', v);
  return v;
}
function listOf(key: string, v: JsonValue | undefined): JsonValue[] {
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

type Conv<T> = (key: string, v: JsonValue | undefined) => T;

function required<T>(conv: Conv<T>) {
  return (json: JsonObject, key: string): T => conv(key, json[key]);
}
function optional<T>(conv: Conv<T>) {
  return (json: JsonObject, key: string): T | null => {
    const v = json[key];
    return v === undefined || v === null ? null : conv(key, v);
  };
}
function defaulted<T>(conv: Conv<T>) {
  return (json: JsonObject, key: string, fallback: T): T => {
    const v = json[key];
    return v === undefined || v === null ? fallback : conv(key, v);
  };
}

export const readInt = required(intOf);
export const readDouble = required(doubleOf);
export const readText = required(textOf);
export const readBool = required(boolOf);
export const readNumericText = required(numericTextOf);
export const readObject = required(objectOf);

export const readOptionalInt = optional(intOf);
export const readOptionalDouble = optional(doubleOf);
export const readOptionalText = optional(textOf);
export const readOptionalBool = optional(boolOf);
export const readOptionalNumericText = optional(numericTextOf);
export const readOptionalObject = optional(objectOf);

export const readIntOr = defaulted(intOf);
export const readDoubleOr = defaulted(doubleOf);
export const readTextOr = defaulted(textOf);
export const readBoolOr = defaulted(boolOf);

// The same conversions for a value the record has already taken from its object by name
// (`intValue('id', json.id)`): over long lists a named read is much faster than the keyed read
// of the readers above, whose one call site serves every key.
export const intValue: Conv<number> = intOf;
export const doubleValue: Conv<number> = doubleOf;
export const decimalValue: Conv<number> = decimalOf;
export const textValue: Conv<string> = textOf;
export const objectValue: Conv<JsonObject> = objectOf;
export const listValue: Conv<JsonValue[]> = listOf;

const optionalValue =
  <T>(conv: Conv<T>) =>
  (key: string, v: JsonValue | undefined): T | null =>
    v === undefined || v === null ? null : conv(key, v);
const nullableValue =
  <T>(conv: Conv<T>) =>
  (key: string, v: JsonValue | undefined): T | null =>
    v === null ? null : conv(key, v);
const valueOr =
  <T>(conv: Conv<T>) =>
  (key: string, v: JsonValue | undefined, fallback: T): T =>
    v === undefined || v === null ? fallback : conv(key, v);

export const optionalIntValue = optionalValue(intOf);
export const optionalDoubleValue = optionalValue(doubleOf);
export const optionalTextValue = optionalValue(textOf);
/** Present, holding null or the type. */
export const nullableIntValue = nullableValue(intOf);
export const nullableDoubleValue = nullableValue(doubleOf);
export const nullableDecimalValue = nullableValue(decimalOf);
export const nullableTextValue = nullableValue(textOf);
export const intValueOr = valueOr(intOf);
export const textValueOr = valueOr(textOf);

/** A required key that must be present with the given type although the record drops it. */
export function requireKey(
  json: JsonObject,
  key: string,
  reader: (j: JsonObject, k: string) => unknown,
) {
  reader(json, key);
}

/** Reads a list whose elements are built by `item` (given the element and its index). */
export function readList<T>(
  json: JsonObject,
  key: string,
  item: (v: JsonValue, i: number) => T,
): T[] {
  return listOf(key, json[key]).map(item);
}

export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  item: (v: JsonValue, i: number) => T,
): T[] | null {
  const v = json[key];
  return v === undefined || v === null ? null : listOf(key, v).map(item);
}

/** Element readers for lists: `readList(json, 'ids', intItem('ids'))`. */
export const intItem = (key: string) => (v: JsonValue, i: number) => intOf(`${key}[${i}]`, v);
export const doubleItem = (key: string) => (v: JsonValue, i: number) => doubleOf(`${key}[${i}]`, v);
export const textItem = (key: string) => (v: JsonValue, i: number) => textOf(`${key}[${i}]`, v);
export const objectItem = (key: string) => (v: JsonValue, i: number) => objectOf(`${key}[${i}]`, v);

/** The value's plain text form, for "any" keys such as ids sent either as a number or a text. */
export function textFormOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return String(value);
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'string') return value;
  return writeJson(value as JsonInput);
}

// ---------------------------------------------------------------------------------------------
// Present, maybe null. The service forms give some keys as "text or null": the key must be there
// even when its value is null. The `readOptional…` readers above also let a missing key pass,
// which suits the stored forms that older versions may have written without it.

function present<T>(conv: Conv<T>, due: string) {
  return (json: JsonObject, key: string): T | null => {
    const v = json[key];
    if (v === undefined) fail(key, `${due} or null`, v);
    return v === null ? null : conv(key, v);
  };
}

export const readNullableInt = present(intOf, 'an integer');
export const readNullableDouble = present(doubleOf, 'a number');
export const readNullableText = present(textOf, 'a text');
export const readNullableBool = present(boolOf, 'a boolean');
export const readNullableNumericText = present(numericTextOf, 'a text holding a number');

/** A key of any type, null included, that must be present. */
export function readPresent(json: JsonObject, key: string): JsonValue {
  const v = json[key];
  if (v === undefined) fail(key, 'a value', v);
  return v;
}

// End of the present-maybe-null readers.
// ---------------------------------------------------------------------------------------------
