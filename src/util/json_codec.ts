import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The services tell `1500` (an integer) from `1500.0` (a number), so every reply is parsed with the
 * written form of its numbers kept, and every body is written with doubles marked as such.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export { LosslessNumber };

export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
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
  if (isLosslessNumber(value)) {
    const text = (value as LosslessNumber).value;
    return `${isIntegerText(text) ? 'integer' : 'number'} ${text}`;
  }
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `text ${JSON.stringify(value)}`;
  return `boolean ${value}`;
}

function fail(key: string, due: string, found: JsonValue | undefined): never {
  throw new TypeError(`"${key}": expected ${due}, found ${kindOf(found)}`);
}

const isIntegerText = (text: string) => /^-?\d+$/.test(text);
const isDecimalText = (text: string) => /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim());

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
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

// Conversions of one value, shared by the required, optional and defaulted readers.
function intOf(key: string, v: JsonValue | undefined): number {
  if (!isLosslessNumber(v) || !isIntegerText((v as LosslessNumber).value))
    fail(key, 'an integer', v);
  return Number((v as LosslessNumber).value);
}
function doubleOf(key: string, v: JsonValue | undefined): number {
  if (!isLosslessNumber(v) || isIntegerText((v as LosslessNumber).value)) fail(key, 'a number', v);
  return Number((v as LosslessNumber).value);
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
  return Number(v);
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
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'string') return value;
  return writeJson(value as JsonInput);
}
