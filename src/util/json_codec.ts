/**
 * Replies are parsed by the engine's JSON.parse alone: numbers are plain numbers, and a field read
 * as an integer takes any number that is a whole one within ±(2^53 − 1), however it was written
 * (`1500`, `1500.0` and `15e2` are 1500). Bodies are still written with doubles marked as such
 * (`asDouble(2500)` travels as `2500.0`), as the services expect.
 */
export type JsonValue = null | boolean | string | number | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function parseJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/** A double to be written with a decimal point (2500 travels as 2500.0). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export const asDouble = (value: number): JsonDouble => new JsonDouble(value);

/** What the writer accepts: plain numbers as they are, `JsonDouble` marks a double. */
export type JsonInput =
  | null
  | undefined
  | boolean
  | string
  | number
  | JsonDouble
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput };

export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`A number to send must be finite, got ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * A plain number: an integer without a fraction; any other finite number as the number it is (a
 * stored latitude read back as 96.15 must save again).
 */
function numberText(value: number): string {
  if (Number.isInteger(value) ? !Number.isSafeInteger(value) : !Number.isFinite(value)) {
    throw new TypeError(`A number to send must be finite and exact, got ${value}`);
  }
  return String(value);
}

function written(v: unknown): string | undefined {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return numberText(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      break;
    default:
      return undefined;
  }
  if (v instanceof JsonDouble) return doubleText(v.value);
  if (Array.isArray(v)) {
    let text = '[';
    for (let i = 0; i < v.length; i++) {
      if (i > 0) text += ',';
      text += written(v[i]) ?? 'null';
    }
    return `${text}]`;
  }
  let text = '{';
  const record = v as Record<string, unknown>;
  for (const key in record) {
    const member = written(record[key]);
    if (member === undefined) continue;
    text += `${text.length > 1 ? ',' : ''}${JSON.stringify(key)}:${member}`;
  }
  return `${text}}`;
}

/** Writes JSON text; keys keep the order given and `undefined` members are left out. */
export function writeJson(value: JsonInput): string {
  const text = written(value);
  if (text === undefined) throw new TypeError('Nothing to write as JSON');
  return text;
}

// ---------------------------------------------------------------------------------------------
// The typed readers. A record takes each value from its object by name and reads it here
// (`intValue('id', json.id)`); every failure is a TypeError naming the key, the type due and what
// was found.

const MAX_SAFE = 9007199254740991;

export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing (missing)';
  if (value === null) return 'null';
  if (typeof value === 'number') {
    const integer = Number.isInteger(value);
    const kind = `${integer ? 'integer' : 'number'} ${value}`;
    return (integer ? Number.isSafeInteger(value) : Number.isFinite(value))
      ? kind
      : `${kind} (out of range)`;
  }
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  return `boolean ${value}`;
}

function fail(key: string, due: string, found: JsonValue | undefined): never {
  throw new TypeError(`"${key}": expected ${due}, found ${kindOf(found)}`);
}

const isDecimalText = (text: string) => /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim());

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads an object; the name is used in the failure when it is not one. */
export function asObject(value: JsonValue | undefined, name = 'reply'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(name, 'an object', value);
  }
  return value;
}

export function asList(value: JsonValue | undefined, name = 'reply'): JsonValue[] {
  if (!Array.isArray(value)) fail(name, 'a list', value);
  return value;
}

type Conv<T> = (key: string, v: JsonValue | undefined) => T;

// The checks are written out with operators, not library calls, which an interpreter pays for on
// every field: `(v | 0) === v` passes the 32-bit integers that most ids and counts are, and
// `v - v === 0` holds for every finite number and for nothing else.

/** A whole number within ±(2^53 − 1); past it neighbouring integers read as one double. */
export const intValue: Conv<number> = (key, v) => {
  if (
    typeof v === 'number' &&
    ((v | 0) === v || (Math.floor(v) === v && v <= MAX_SAFE && v >= -MAX_SAFE))
  ) {
    return v;
  }
  return fail(key, 'an integer', v);
};
/** Any finite number; past the double range a number parses to ±Infinity. */
export const doubleValue: Conv<number> = (key, v) => {
  if (typeof v === 'number' && v - v === 0) return v;
  return fail(key, 'a number', v);
};
/** A decimal (an amount): any finite number, held as a double. */
export const decimalValue: Conv<number> = (key, v) => {
  if (typeof v === 'number' && v - v === 0) return v;
  return fail(key, 'a decimal', v);
};
export const textValue: Conv<string> = (key, v) => {
  if (typeof v === 'string') return v;
  return fail(key, 'a text', v);
};
export const boolValue: Conv<boolean> = (key, v) => {
  if (typeof v === 'boolean') return v;
  return fail(key, 'a boolean', v);
};
/** A text holding a number ("12.5"). */
export const numericTextValue: Conv<number> = (key, v) => {
  if (typeof v !== 'string' || !isDecimalText(v)) fail(key, 'a text holding a number', v);
  const n = Number(v);
  if (!Number.isFinite(n)) {
    throw new TypeError(
      `"${key}": expected a text holding a number, found ${kindOf(v)} (out of range)`,
    );
  }
  return n;
};
export const objectValue: Conv<JsonObject> = (key, v) => {
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v;
  return fail(key, 'an object', v);
};
export const listValue: Conv<JsonValue[]> = (key, v) => {
  if (Array.isArray(v)) return v;
  return fail(key, 'a list', v);
};
/** A value of any type, null included, that must be present. */
export const presentValue: Conv<JsonValue> = (key, v) => {
  if (v === undefined) fail(key, 'a value', v);
  return v;
};

/** Missing or null gives null. */
const optionalValue =
  <T>(conv: Conv<T>) =>
  (key: string, v: JsonValue | undefined): T | null =>
    v === undefined || v === null ? null : conv(key, v);
/** Present, holding null or the type: the service forms give some keys as "text or null". */
const nullableValue =
  <T>(conv: Conv<T>, due: string) =>
  (key: string, v: JsonValue | undefined): T | null => {
    if (v === null) return null;
    if (v === undefined) fail(key, `${due} or null`, v);
    return conv(key, v);
  };
/** Missing or null gives the fallback. */
const valueOr =
  <T>(conv: Conv<T>) =>
  (key: string, v: JsonValue | undefined, fallback: T): T =>
    v === undefined || v === null ? fallback : conv(key, v);

// The text and integer forms are written out: they are most of a reply's fields, and one call
// less each shows on a phone.
export const optionalIntValue = (key: string, v: JsonValue | undefined): number | null =>
  v === undefined || v === null ? null : intValue(key, v);
export const optionalDoubleValue = optionalValue(doubleValue);
export const optionalTextValue = (key: string, v: JsonValue | undefined): string | null =>
  typeof v === 'string' ? v : v === undefined || v === null ? null : fail(key, 'a text', v);
export const optionalBoolValue = optionalValue(boolValue);
export const optionalNumericTextValue = optionalValue(numericTextValue);
export const optionalObjectValue = optionalValue(objectValue);
export const optionalListValue = optionalValue(listValue);

export const nullableIntValue = nullableValue(intValue, 'an integer');
export const nullableDoubleValue = nullableValue(doubleValue, 'a number');
export const nullableDecimalValue = nullableValue(decimalValue, 'a decimal');
export const nullableTextValue = (key: string, v: JsonValue | undefined): string | null =>
  typeof v === 'string'
    ? v
    : v === null
      ? null
      : fail(key, v === undefined ? 'a text or null' : 'a text', v);
export const nullableBoolValue = nullableValue(boolValue, 'a boolean');
export const nullableNumericTextValue = nullableValue(numericTextValue, 'a text holding a number');

export const intValueOr = (key: string, v: JsonValue | undefined, fallback: number): number =>
  v === undefined || v === null ? fallback : intValue(key, v);
export const doubleValueOr = valueOr(doubleValue);
export const textValueOr = valueOr(textValue);
export const boolValueOr = valueOr(boolValue);

/** A reader of a list reply whose elements are records (`listOf(Customer.fromJson)`). */
export const listOf =
  <T>(fromJson: (value: JsonValue) => T) =>
  (value: JsonValue): T[] => {
    const list = asList(value);
    const records: T[] = [];
    // A loop, not `map`: over 50,000 elements one call less each is seen on a phone.
    for (let i = 0; i < list.length; i++) records.push(fromJson(list[i]));
    return records;
  };

/** Element readers for lists: `listValue('ids', json.ids).map(intItem('ids'))`. */
export const intItem = (key: string) => (v: JsonValue, i: number) => intValue(`${key}[${i}]`, v);
export const textItem = (key: string) => (v: JsonValue, i: number) => textValue(`${key}[${i}]`, v);
export const objectItem = (key: string) => (v: JsonValue, i: number) =>
  objectValue(`${key}[${i}]`, v);

/**
 * The value's plain text form, for "any" keys such as ids sent either as a number or a text. A
 * number past the exact range has no true text form left, so it fails.
 */
export function textFormOf(value: JsonValue | undefined, key = 'value'): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') {
    if (Number.isInteger(value) ? !Number.isSafeInteger(value) : !Number.isFinite(value)) {
      fail(key, 'a value', value);
    }
    return String(value);
  }
  if (typeof value === 'string') return value;
  return writeJson(value as JsonInput);
}
