/*
 * Checks that numbers keep their written form from parsing, through the typed readers, to writing.
 * Parsing is judged against lossless-json: the same text goes through both parsers, and `written`
 * reduces both trees to one comparable shape. The reader tests work on parsed trees, some of them
 * forced through the slower fallback by a key "1", because the two routes leave different number
 * nodes behind. The writer is checked on hand-built input and on a parsed tree that must come back
 * character for character.
 */
import { parse as losslessParse } from 'lossless-json';

import {
  asDouble,
  asList,
  asObject,
  decimalValue,
  isJsonObject,
  kindOf,
  type JsonObject,
  type JsonValue,
  LosslessNumber,
  nullableDecimalValue,
  parseJson,
  readDouble,
  readDoubleOr,
  readInt,
  readIntOr,
  readList,
  readNumericText,
  readOptionalDouble,
  readOptionalInt,
  readOptionalNumericText,
  readText,
  textFormOf,
  writeJson,
} from './json_codec';

/**
 * Throws when the top level is not an object, so a mistyped fixture fails here and not in the
 * reader under test.
 */
const obj = (text: string): JsonObject => asObject(parseJson(text));

/** The tree with every number as its written form and what it reads as, for comparing parses. */
function written(value: JsonValue): unknown {
  // The codec's own number nodes share the `LosslessNumber` prototype, so this branch takes the
  // nodes of both parsers.
  if (value instanceof LosslessNumber) return { n: value.value, kind: kindOf(value) };
  // The codec leaves short integers as plain numbers where lossless-json makes nodes. Both must
  // come out alike: `1500` gives n "1500" and kind "integer 1500" either way. A -0 left as a plain
  // number would show up as "0" against "-0".
  if (typeof value === 'number') return { n: String(value), kind: kindOf(value) };
  if (Array.isArray(value)) return value.map(written);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, written(v)]));
  }
  return value;
}

describe('parseJson keeps the written form of numbers', () => {
  // A sign counts toward the 15 characters: -99999999999999 has 14 digits and stays a plain
  // number, while -999999999999999 has 15 and becomes a node.
  it.each([
    [
      'integers and fractions',
      '{"price":1500.0,"stock":1500,"rate":0.25,"big":12345678901234567890}',
    ],
    ['exponents and signs', '[-0, -1.5e-3, 2E+10, 1e3, 0.0]'],
    ['pretty printed', '{\n  "a" : [ 1 , 2.50 ],\n\t"b": { "c" : -7 }\n}\n'],
    ['digits inside strings', '{"address":"No. 12.5, 3rd St","n":3.0,"s":"1e5","t":"-4"}'],
    [
      'escaped quotes and backslashes',
      '{"k\\"1":"a\\\\","v":"say \\"2.0\\" now\\\\\\"","x":1.0,"u":"\\u00e9\\n","y":2}',
    ],
    ['escapes late in the text', '{"a":1,"b":"plain","c":2.0,"d":"tab\\there","e":3}'],
    ['a bare number', ' 42.0 '],
    ['nested lists', '[[1,[2.0,[3]]],{"deep":{"er":[4.5e1]}}]'],
    ['empty containers', '{"a":{},"b":[],"c":[{}],"d":1.0}'],
    ['no numbers, compact', '[{"id":"7","name":null,"tags":["a",""],"on":true,"x":{}},[],{}]'],
    ['no numbers, spaced or escaped', '[{"id": "7"}, {"n":"say \\"hi\\""}, {"u":"\\u00e9"}]'],
    // Text members are passed over by length; a space before one must not shift the numbers.
    ['a space before an empty text', '{"a": "","n":1.0,"m":2}'],
    [
      'a space before a number after texts',
      '[{"s":"a b","t":"","n":10.0},{"s":"","t":"1", "n":5}]',
    ],
    ['a space inside a list of members', '{"a":"x5", "b":"5","c" :5.0,"d":"}","e": 5}'],
    [
      'members holding lists and objects',
      '{"a":[1,2.0],"b": [3.0],"c":{"d":4.0},"e" :{"f":5},"g":[]}',
    ],
    ['nulls among spaces', '{"a": null,"b":1.0,"c":null ,"d":2,"e":[null, 3.0]}'],
    ['digits in texts where a number would be', '{"a":"12","b":"3.0","c":12,"d":3.0}'],
    ['negative and long numbers', '{"a":-0,"b":-12.5,"c":12345678901234567890,"d":-1e-7}'],
    // Forms as long as the engine's own writing of the value, or starting with it.
    [
      'members in every form',
      '{"a":15e2,"b":1.234567e10,"c":1500.00,"d":2.50,"e":1e21,"f":1000000000000000000000,"g":9007199254740993,"h":1e400,"k":100000000000000000000,"i":1500.0,"j":0.1}',
    ],
    // The walk from colon to colon gives up on these, after placing some numbers.
    ['a colon inside a text', '{"n":1.0,"t":"10:30","m":2,"o":3.0}'],
    ['a colon inside a key', '{"n":5,"a:b":1.0,"c":2}'],
    ['a number in a list after members', '{"a":1.0,"b":{"c":2},"d":[1,2.0]}'],
    ['spaces after colons', '{"a": 1.0,"b":\t2,"c" :\n-3}'],
    ['keys led by a digit that are no index', '{"a":1.0,"1b":2,"c":3.0}'],
    // Integers up to 15 characters stay the engine's numbers; longer ones keep their text.
    [
      'integers either side of 15 characters',
      '[999999999999999,-99999999999999,1000000000000000,-999999999999999,9007199254740991]',
    ],
  ])('%s', (_name, text) => {
    // The kind carries "(out of range)" too, so for 1e400 the range verdict is compared along with
    // the text.
    expect(written(parseJson(text))).toEqual(written(losslessParse(text) as JsonValue));
  });

  it.each([
    // The engine orders keys that are array indices first, away from their place in the text.
    ['keys that are indices', '{"b":1.0,"1":2,"0":3.0}'],
    ['a text under a key that is an index', '{"b":"x","1":"y","c":2.0}'],
    // The engine keeps the last of duplicate keys; the lossless parser decides for them.
    ['a duplicate key with the same value', '{"a":1.0,"b":2,"a":1.0}'],
    ['a duplicate key after a colon in a text', '{"a":1.0,"t":"x:y","a":1.0}'],
    // Without numbers the tree is taken as it is only when it accounts for every character.
    ['a duplicate key and no numbers', '[{"a":"x","b":[null,true,false],"a":"x"}]'],
  ])('falls back to the lossless parser for %s', (_name, text) => {
    // For the first case the engine lists the keys as 0, 1, b; the walk sees a leading digit and
    // gives up, and the text is parsed again. In the last case the tree holds `a` once, so its
    // compact length is 8 characters short of the text, the length of `,"a":"x"`.
    expect(written(parseJson(text))).toEqual(written(losslessParse(text) as JsonValue));
  });

  it.each([['{"a":"x","b":1,"a":1.0}'], ['{"a":"x","b":{},"a":"y"}'], ['[[],{"a":"x","a":""}]']])(
    'rejects a duplicate key with a different value, as the lossless parser does: %s',
    (text) => {
      // `JSON.parse` silently keeps the last duplicate, so this error can only come from the
      // fallback; accepting the engine's tree too early would lose the first value without a word.
      expect(() => parseJson(text)).toThrow(/Duplicate key/);
    },
  );

  it.each([[''], ['{"a":'], ['[1.0,]'], ['<html>Bad Gateway</html>']])(
    'rejects text that is not JSON: %j',
    (text) => {
      // The engine's parser runs first, so bad text fails there, before any walk or fallback.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('agrees with the lossless parser on generated replies, compact or spaced, with escapes', () => {
    // A fixed sequence, so a failure can be replayed.
    let seed = 20261219;
    const random = () => {
      // The remainder keeps the seed below 2^31, so `random` stays under 1 and `pick` never
      // indexes past the end. The product may pass 2^53 and be rounded, but the rounding is the
      // same on each run, so the sequence repeats.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
    // These are raw JSON tokens pasted into the text as they stand, so forms such as `2.50` and
    // `-0` reach the parser unnormalised.
    const numbers = ['0', '-0', '7', '1500', '1500.0', '2.50', '-12.5', '1e3', '1.5E-7', '123456789012345678'];
    // Already escaped for JSON. Digits, braces, colons and commas inside texts imitate structure,
    // and the escapes make the raw text longer than the value the engine returns, which upsets
    // skipping by length.
    const texts = ['', 'a', '5', '1.0', 'No. 12, 3rd St', '\\"quoted\\"', 'back\\\\slash', 'tab\\there', '}', ':', ',', '\\u00e9'];
    const space = () => (random() < 0.15 ? pick([' ', '\n', '\t ', '  ']) : '');
    const value = (depth: number): string => {
      const r = random();
      // Past depth 3 only numbers are produced, which ends the recursion. Above that, `r` splits
      // into 35% numbers, 25% texts, 10% literals, 12% lists and 18% objects.
      if (depth > 3 || r < 0.35) return pick(numbers);
      if (r < 0.6) return `"${pick(texts)}"`;
      if (r < 0.7) return pick(['null', 'true', 'false']);
      const n = Math.floor(random() * 5);
      if (r < 0.82) {
        return `[${Array.from({ length: n }, () => space() + value(depth + 1) + space()).join(',')}]`;
      }
      const keys = ['id', 'name', 'a', 'stock', 'k\\"q', 'x y'];
      // Each member takes the key at its own index, so no object repeats a key and neither parser
      // has a duplicate to refuse.
      const members = Array.from({ length: n }, (_, i) => `${space()}"${keys[i]}"${space()}:${space()}${value(depth + 1)}`);
      return `{${members.join(',')}${space()}}`;
    };
    for (let i = 0; i < 400; i++) {
      const text = `[${Array.from({ length: 3 }, () => value(0)).join(',')}]`;
      // The text stands beside each tree so that a failure prints the input that caused it.
      expect([text, written(parseJson(text))]).toEqual([text, written(losslessParse(text) as JsonValue)]);
    }
  }); // prettier-ignore

  it('gives texts, booleans and null unchanged', () => {
    // Roots that are neither containers nor numbers are returned straight after `JSON.parse`,
    // without a length check or a walk.
    expect(parseJson('"x"')).toBe('x');
    expect(parseJson('true')).toBe(true);
    expect(parseJson('null')).toBeNull();
  });
});

describe('typed readers', () => {
  // `price` and `stock` have the same value and differ only in how they are written, which is what
  // the readers must tell apart.
  const json = obj(
    '{"price":1500.0,"stock":1500,"exp":1e3,"none":null,"name":"Hla","max":"12","taken":"4.5","word":"twelve","blank":"","ids":[3,5]}',
  );

  it('tell integers from numbers', () => {
    expect(readInt(json, 'stock')).toBe(1500);
    expect(readDouble(json, 'price')).toBe(1500);
    // An exponent makes a number even when the value is whole, so `1e3` is read here and refused
    // by `readInt` below.
    expect(readDouble(json, 'exp')).toBe(1000);
    // The check is strict in both directions: an integer is not widened to a double. The message
    // quotes the written form, which is why `price` is reported as 1500.0 and not 1500.
    expect(() => readDouble(json, 'stock')).toThrow(
      new TypeError('"stock": expected a number, found integer 1500'),
    );
    expect(() => readInt(json, 'price')).toThrow(
      new TypeError('"price": expected an integer, found number 1500.0'),
    );
    expect(() => readInt(json, 'exp')).toThrow(/"exp": expected an integer, found number 1e3/);
  });

  it('read the same from the lossless fallback', () => {
    // The key "1" is an array index and forces the fallback. Its nodes carry no stored reading, so
    // the integer test and the value both come from the text.
    const fallback = obj('{"1":0,"price":1500.0,"stock":1500}');
    expect(readDouble(fallback, 'price')).toBe(1500);
    expect(() => readInt(fallback, 'price')).toThrow(/expected an integer, found number 1500.0/);
    expect(readInt(fallback, 'stock')).toBe(1500);
  });

  it('name the key, the type due and what was found', () => {
    expect(() => readText(json, 'stock')).toThrow(
      new TypeError('"stock": expected a text, found integer 1500'),
    );
    // A missing key and a null are reported differently, so the message tells which of the two the
    // service sent.
    expect(() => readInt(json, 'missing')).toThrow(
      new TypeError('"missing": expected an integer, found nothing (missing)'),
    );
    expect(() => readInt(json, 'none')).toThrow(/"none": expected an integer, found null/);
    expect(() => readInt(json, 'name')).toThrow(/found text "Hla"/);
    expect(() => asList(json.price, 'price')).toThrow(/"price": expected a list, found number/);
  });

  it('read texts holding numbers, and only those', () => {
    expect(readNumericText(json, 'max')).toBe(12);
    expect(readNumericText(json, 'taken')).toBe(4.5);
    expect(() => readNumericText(json, 'word')).toThrow(
      new TypeError('"word": expected a text holding a number, found text "twelve"'),
    );
    // `Number('')` is 0, so without the check on the text's form a blank would pass as zero.
    expect(() => readNumericText(json, 'blank')).toThrow(/a text holding a number/);
    // A JSON number where a text holding one is due is another type.
    expect(() => readNumericText(json, 'price')).toThrow(/found number 1500.0/);
    expect(readOptionalNumericText(json, 'none')).toBeNull();
  });

  it('give null or the default for a missing or null key, and still check a present one', () => {
    expect(readOptionalInt(json, 'none')).toBeNull();
    expect(readOptionalDouble(json, 'missing')).toBeNull();
    expect(readIntOr(json, 'none', 0)).toBe(0);
    expect(readDoubleOr(json, 'missing', 0.5)).toBe(0.5);
    // The default stands in for absence only; a present value of the wrong type still throws, so a
    // changed reply is not hidden behind the fallback.
    expect(() => readOptionalDouble(json, 'stock')).toThrow(/expected a number/);
    expect(() => readIntOr(json, 'price', 0)).toThrow(/expected an integer/);
  });

  it('read lists element by element, naming the element that fails', () => {
    // The callback wraps each element in a one-key object named `ids[i]`, so the ordinary reader
    // reports the element's position.
    expect(readList(json, 'ids', (v, i) => readInt({ [`ids[${i}]`]: v }, `ids[${i}]`))).toEqual([
      3, 5,
    ]);
    const bad = obj('{"ids":[3,5.0]}');
    expect(() =>
      readList(bad, 'ids', (v, i) => readInt({ [`ids[${i}]`]: v }, `ids[${i}]`)),
    ).toThrow(/"ids\[1\]": expected an integer, found number 5.0/);
  });

  // Past ±(2^53 − 1) neighbouring integers read as one double, past the double range a number
  // reads as ±Infinity: either would be a wrong value, so it counts as another type.
  it.each([
    ['an integer past 2^53', 'readInt', '9007199254740993', /expected an integer, found integer 9007199254740993 \(out of range\)/],
    ['2^53 itself', 'readInt', '9007199254740992', /expected an integer/],
    ['a negative integer past it', 'readInt', '-9007199254740993', /expected an integer/],
    ['an integer of 400 digits', 'readInt', '9'.repeat(400), /expected an integer/],
    ['a number past the double range', 'readDouble', '1e400', /expected a number, found number 1e400 \(out of range\)/],
    ['a negative one', 'readDouble', '-1.5e309', /expected a number/],
    ['a decimal past it', 'decimalValue', '1e400', /expected a decimal, found number 1e400 \(out of range\)/],
    ['a decimal of 400 digits', 'decimalValue', '9'.repeat(400), /expected a decimal/],
    ['a text holding a number past it', 'readNumericText', '"1e400"', /expected a text holding a number, found text "1e400" \(out of range\)/],
    ['an optional integer', 'readOptionalInt', '9007199254740993', /expected an integer, .*out of range/],
    ['a defaulted integer', 'readIntOr', '9007199254740993', /expected an integer, .*out of range/],
    ['an optional number', 'readOptionalDouble', '1e400', /expected a number, .*out of range/],
  ])('refuse %s', (_name, reader, text, message) => {
    // `decimalValue` takes the key and the value, not the object, so it is wrapped to match the
    // others.
    const read = { readInt, readDouble, readNumericText, readOptionalInt, readIntOr, readOptionalDouble,
      decimalValue: (json: JsonObject, key: string) => decimalValue(key, json[key]) }[reader]!;
    // Each text is read from the walk's tree and, through the key "1", from the fallback's, as the
    // range check uses a stored reading in one and converts the text in the other. 2^53 is refused
    // although a double holds it exactly, because 9007199254740993 rounds to that same double.
    for (const parsed of [obj(`{"v":${text}}`), obj(`{"1":0,"v":${text}}`)]) {
      // The 0 is the fallback for `readIntOr`; the other readers ignore it.
      expect(() => read(parsed, 'v', 0)).toThrow(new RegExp(`^"v": ${message.source}`));
    }
  }); // prettier-ignore

  it('read values at the edges of the range', () => {
    const edges = obj(
      '{"max":9007199254740991,"min":-9007199254740991,"big":1.7976931348623157e308,"tiny":5e-324,"text":"-1.7976931348623157e308"}',
    );
    // The largest integers accepted are ±(2^53 − 1), one step inside the refused values above.
    expect([readInt(edges, 'max'), readInt(edges, 'min')]).toEqual([2 ** 53 - 1, 1 - 2 ** 53]);
    expect([readDouble(edges, 'big'), readDouble(edges, 'tiny')]).toEqual([
      Number.MAX_VALUE,
      5e-324,
    ]);
    expect(readNumericText(edges, 'text')).toBe(-Number.MAX_VALUE);
  });

  it('read a decimal written with or without a fraction', () => {
    const prices = obj('{"whole":1500,"point":1500.0,"exp":1.5e3,"none":null,"text":"1500"}');
    // Unlike `readDouble`, the decimal reader also takes an integer form, so all three spellings
    // give 1500.
    expect(['whole', 'point', 'exp'].map((k) => decimalValue(k, prices[k]))).toEqual([
      1500, 1500, 1500,
    ]);
    expect(nullableDecimalValue('none', prices.none)).toBeNull();
    expect(() => decimalValue('text', prices.text)).toThrow(
      new TypeError('"text": expected a decimal, found text "1500"'),
    );
    // Nullable means present but maybe null, so a missing key still fails; the optional readers
    // would return null here.
    expect(() => nullableDecimalValue('missing', prices.missing)).toThrow(/found nothing/);
  });

  it('keep big integers exact in their text form', () => {
    // Read as a double, this id would print as 12345678901234567000.
    expect(textFormOf(obj('{"id":12345678901234567890}').id)).toBe('12345678901234567890');
  });
});

describe('writeJson', () => {
  it('writes doubles with a decimal point, integers without, keys in the order given', () => {
    // `2500` gains ".0" because its text has neither a point nor an exponent; `1e-7` already has
    // one and is left alone. `z` stays ahead of `a`, and the undefined member disappears while the
    // null one is written.
    expect(
      writeJson({
        z: 1,
        price: asDouble(2500),
        rate: asDouble(0.5),
        small: asDouble(1e-7),
        a: 'text',
        none: null,
        skipped: undefined,
        list: [1, asDouble(2)],
      }),
    ).toBe('{"z":1,"price":2500.0,"rate":0.5,"small":1e-7,"a":"text","none":null,"list":[1,2.0]}');
  });

  it('refuses numbers that cannot travel as their type', () => {
    // A plain number promises an integer, so 1.5 must be marked with `asDouble`. NaN has no JSON
    // form even when marked.
    expect(() => writeJson({ n: 1.5 })).toThrow(TypeError);
    expect(() => writeJson({ n: asDouble(Number.NaN) })).toThrow(TypeError);
  });

  it('writes a parsed tree back as it was read', () => {
    const text =
      '{"id":12345678901234567890,"price":1500.0,"n":[1,2.50,-3e2,-0,0,-7],"s":"a\\"b","max":9007199254740991}';
    // Nodes are written from their stored text, which keeps `2.50`, `-3e2` and `-0`; plain numbers
    // are printed again and give the same digits. The text is compact because spacing is not kept.
    expect(writeJson(parseJson(text))).toBe(text);
  });
});
