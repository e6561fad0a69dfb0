/** One value of a query parameter; null is written as the bare key, undefined leaves it out. */
export type QueryValue = string | number | boolean | null | undefined;

/**
 * Query parameters in the order they are written. A list becomes one key=value pair per element,
 * all under the same key, without brackets or indices.
 */
export type Query =
  | readonly (readonly [string, QueryValue | readonly QueryValue[]])[]
  | Readonly<Record<string, QueryValue | readonly QueryValue[]>>;

const HEX = '0123456789ABCDEF';
const utf8 = new TextEncoder();

// Used with the "u" flag, so `char` is one code point; a lone surrogate encodes as U+FFFD.
function percentEncodeUtf8(char: string): string {
  let out = '';
  for (const byte of utf8.encode(char)) {
    out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

/**
 * Encodes a URL query component the way forms do: letters, digits and "*-._" stay, a blank
 * becomes "+", everything else is percent-encoded as UTF-8 (a lone surrogate as U+FFFD).
 */
export function encodeQueryComponent(value: string): string {
  return value.replace(/[^A-Za-z0-9*\-._ ]/gu, percentEncodeUtf8).replace(/ /g, '+');
}

/**
 * One query value of an address built from service text, encoded as `encodeURIComponent` does; a
 * lone surrogate, which that refuses with "URI malformed", goes as U+FFFD.
 */
export function queryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

// A loop, not a "u" regular expression: transpiled, one that matches a lone low surrogate also
// takes the character before it.
function wellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += `${text.slice(start, i)}\uFFFD`;
    start = i + 1;
  }
  return out + text.slice(start);
}

/** The query string without its "?"; empty when there is nothing to write. */
export function queryString(query: Query | undefined): string {
  if (!query) return '';
  const entries = Array.isArray(query)
    ? (query as readonly (readonly [string, QueryValue | readonly QueryValue[]])[])
    : Object.entries(query);
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const element of values) {
      if (element === undefined) continue;
      const name = encodeQueryComponent(key);
      pairs.push(element === null ? name : `${name}=${encodeQueryComponent(String(element))}`);
    }
  }
  return pairs.join('&');
}

/** The base address, the path appended unchanged, then the query (no "?" when it is empty). */
export function requestAddress(base: string, path: string, query?: Query): string {
  const search = queryString(query);
  return search === '' ? `${base}${path}` : `${base}${path}?${search}`;
}

/**
 * One path segment from a value of service data: integers in decimal, texts encoded so that they
 * stay one segment ("/", "?", "#" and "%" cannot change the path). Ids of letters, digits, "-"
 * and "_" travel unchanged.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // "." and ".." would be resolved away as a segment, in any encoding.
  if (text === '.' || text === '..') {
    throw new TypeError(`A path segment cannot be ${JSON.stringify(text)}`);
  }
  return text.replace(/[^A-Za-z0-9\-._~!'()*]/gu, percentEncodeUtf8);
}

/**
 * A path with each interpolated value encoded as one segment:
 * urlPath`/delivery/ordersByCustomer/${branchId}/${customerId}`.
 */
export function urlPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    path += pathSegment(value) + strings[i + 1];
  });
  return path;
}

// Escapes of ASCII characters, which servers may decode once or more before resolving a path.
const ASCII_ESCAPE = /%([0-7][0-9A-Fa-f])/g;

function decodedAscii(text: string): string {
  let current = text;
  for (;;) {
    const next = current.replace(ASCII_ESCAPE, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === current) return current;
    current = next;
  }
}

function decodedFully(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether a file name could resolve outside its folder: a "." or ".." segment, however it is
 * written (percent escapes, escaped escapes, "\" as a separator, look-alike dots that servers
 * fold into "."), or an overlong UTF-8 escape, which is how a "." or "/" is smuggled past a check.
 */
function leavesFolder(fileName: string): boolean {
  const ascii = decodedAscii(fileName);
  if (/%C[01]/i.test(ascii)) return true;
  return decodedFully(ascii)
    .split(/[/\\]/)
    .some((segment) => {
      const folded = segment.normalize('NFKC');
      return folded === '.' || folded === '..';
    });
}

/**
 * A file name named by a service appended to a file address. "/" is kept (names may hold a
 * folder) and escapes already in the name stay; characters not allowed in a URL path, and "?"
 * and "#" which would end it, are percent-encoded. A name with a "." or ".." segment, in any
 * encoding, is refused with a TypeError: it would reach files outside the folder.
 */
export function fileAddress(base: string, fileName: string): string {
  if (leavesFolder(fileName)) {
    throw new TypeError(`The file name ${JSON.stringify(fileName)} leaves its folder`);
  }
  return (
    base +
    fileName.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, percentEncodeUtf8)
  );
}
