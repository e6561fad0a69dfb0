/*
 * Checks the JSON codec from both ends: what the typed readers accept and refuse, and what the
 * writer puts out. Most reader cases parse a JSON text first and pass one member to a reader, so
 * the value has already been through the engine's number rounding. Failures are matched on their
 * message text as well, which fixes the wording that names the key, the type due and the value
 * found. The writer cases compare exact output strings, so member order and number form count.
 */
import {
  asDouble,
  asList,
  asObject,
  decimalValue,
  doubleValue,
  doubleValueOr,
  intItem,
  intValue,
  intValueOr,
  type JsonObject,
  listValue,
  nullableDecimalValue,
  nullableTextValue,
  numericTextValue,
  optionalDoubleValue,
  optionalIntValue,
  optionalNumericTextValue,
  optionalTextValue,
  parseJson,
  textFormOf,
  textValue,
  writeJson,
} from './json_codec';

/**
 * Goes through `asObject`, so a fixture that is not an object fails here, under the default name
 * "reply", before any reader runs.
 */
const obj = (text: string): JsonObject => asObject(parseJson(text));

describe('parseJson', () => {
  it("is the engine's parse: numbers are plain numbers, however written", () => {
    expect(parseJson('{"a":1500.0,"b":15e2,"c":[-0,2.50],"d":{"e":"1.0"}}')).toEqual({
      a: 1500,
      b: 1500,
      c: [-0, 2.5],
      d: { e: '1.0' },
    });
    // Of duplicate keys the last one counts, as everywhere JSON.parse is used.
    expect(parseJson('{"a":"x","b":1,"a":1.0}')).toEqual({ a: 1, b: 1 });
  });

  it.each([[''], ['{"a":'], ['[1.0,]'], ['<html>Bad Gateway</html>']])(
    'rejects text that is not JSON: %j',
    (text) => {
      // `parseJson` has no catch of its own, so the engine's SyntaxError reaches the caller as it
      // is, unlike the readers, which throw TypeError.
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('gives texts, booleans and null unchanged', () => {
    expect(parseJson('"x"')).toBe('x');
    expect(parseJson('true')).toBe(true);
    expect(parseJson('null')).toBeNull();
  });
});

describe('typed readers', () => {
  // There is deliberately no key "missing" here: looking it up gives undefined, while "none" is
  // present and holds null. The cases below depend on that difference.
  const json = obj(
    '{"price":1500.5,"stock":1500,"point":1500.0,"exp":15e2,"none":null,"name":"Hla","max":"12","taken":"4.5","word":"twelve","blank":"","ids":[3,5]}',
  );
  // One key serves both for the lookup and as the name passed to the reader, so a failure message
  // names the member really read.
  const read = (reader: (key: string, v: JsonObject[string] | undefined) => unknown, key: string) =>
    reader(key, json[key]);

  it('read any whole number as an integer, however written, and any number as a number', () => {
    expect(['stock', 'point', 'exp'].map((k) => read(intValue, k))).toEqual([1500, 1500, 1500]);
    expect(['price', 'stock', 'point'].map((k) => read(doubleValue, k))).toEqual([
      1500.5, 1500, 1500,
    ]);
    // 1500.5 fails both integer tests: `1500.5 | 0` is 1500 and `Math.floor` gives 1500, neither
    // equal to the value.
    expect(() => read(intValue, 'price')).toThrow(
      new TypeError('"price": expected an integer, found number 1500.5'),
    );
    // `-0 | 0` is 0, and `0 === -0` holds, so the 32-bit shortcut accepts it. `toBe` tells the two
    // zeros apart, so this also shows that the value itself is returned and not the result of `|
    // 0`.
    expect(intValue('v', -0)).toBe(-0);
  });

  it('name the key, the type due and what was found', () => {
    expect(() => read(textValue, 'stock')).toThrow(
      new TypeError('"stock": expected a text, found integer 1500'),
    );
    expect(() => read(intValue, 'missing')).toThrow(
      new TypeError('"missing": expected an integer, found nothing (missing)'),
    );
    expect(() => read(intValue, 'none')).toThrow(/"none": expected an integer, found null/);
    expect(() => read(intValue, 'name')).toThrow(/found text "Hla"/);
    // The name is passed explicitly because `asList` and `asObject` otherwise call the value
    // "reply".
    expect(() => asList(json.price, 'price')).toThrow(/"price": expected a list, found number/);
    expect(() => asObject(json.ids, 'ids')).toThrow(/"ids": expected an object, found a list/);
  });

  it('read texts holding numbers, and only those', () => {
    expect(read(numericTextValue, 'max')).toBe(12);
    expect(read(numericTextValue, 'taken')).toBe(4.5);
    expect(() => read(numericTextValue, 'word')).toThrow(
      new TypeError('"word": expected a text holding a number, found text "twelve"'),
    );
    // `Number('')` is 0, so without the pattern test before the conversion a blank text would read
    // as zero.
    expect(() => read(numericTextValue, 'blank')).toThrow(/a text holding a number/);
    // A JSON number where a text holding one is due is another type.
    expect(() => read(numericTextValue, 'price')).toThrow(/found number 1500.5/);
    expect(read(optionalNumericTextValue, 'none')).toBeNull();
  });

  it('give null or the default for a missing or null key, and still check a present one', () => {
    expect(read(optionalIntValue, 'none')).toBeNull();
    expect(read(optionalDoubleValue, 'missing')).toBeNull();
    expect(read(optionalTextValue, 'missing')).toBeNull();
    expect(intValueOr('none', json.none, 0)).toBe(0);
    expect(doubleValueOr('missing', json.missing, 0.5)).toBe(0.5);
    expect(() => read(optionalDoubleValue, 'name')).toThrow(/expected a number/);
    expect(() => read(optionalTextValue, 'stock')).toThrow(/"stock": expected a text/);
    // The fallback stands in for undefined and null only. A present 1500.5 still goes to
    // `intValue` and fails, so bad data is not hidden behind the default.
    expect(() => intValueOr('price', json.price, 0)).toThrow(/expected an integer/);
  });

  it('tell a key present as null from a missing one where the form gives "text or null"', () => {
    expect(read(nullableTextValue, 'none')).toBeNull();
    expect(() => read(nullableTextValue, 'missing')).toThrow(
      new TypeError('"missing": expected a text or null, found nothing (missing)'),
    );
    // The wording differs by case: "a text or null" is due when the key is missing, plain "a text"
    // when a value of another type is there.
    expect(() => read(nullableTextValue, 'stock')).toThrow(
      new TypeError('"stock": expected a text, found integer 1500'),
    );
  });

  it('read lists element by element, naming the element that fails', () => {
    expect(listValue('ids', json.ids).map(intItem('ids'))).toEqual([3, 5]);
    // 5.0 parses to 5 and passes, so the first failure is 5.5 at index 2; `map` supplies that
    // index to `intItem`, which builds the name "ids[2]".
    const bad = obj('{"ids":[3,5.0,5.5]}');
    expect(() => listValue('ids', bad.ids).map(intItem('ids'))).toThrow(
      /"ids\[2\]": expected an integer, found number 5.5/,
    );
  });

  // Past ±(2^53 − 1) neighbouring integers parse to one double, past the double range a number
  // parses to ±Infinity: either would be a wrong value, so it counts as another type.
  it.each([
    ['an integer past 2^53', intValue, '9007199254740993', /expected an integer, found integer 9007199254740992 \(out of range\)/],
    ['2^53 itself', intValue, '9007199254740992', /expected an integer/],
    ['a negative integer past it', intValue, '-9007199254740993', /expected an integer/],
    ['an integer of 400 digits', intValue, '9'.repeat(400), /expected an integer, found number Infinity \(out of range\)/],
    ['a number past the double range', doubleValue, '1e400', /expected a number, found number Infinity \(out of range\)/],
    ['a negative one', doubleValue, '-1.5e309', /expected a number, found number -Infinity/],
    ['a decimal past it', decimalValue, '1e400', /expected a decimal, found number Infinity \(out of range\)/],
    ['a decimal of 400 digits', decimalValue, '9'.repeat(400), /expected a decimal/],
    ['a text holding a number past it', numericTextValue, '"1e400"', /expected a text holding a number, found text "1e400" \(out of range\)/],
    ['an optional integer', optionalIntValue, '9007199254740993', /expected an integer, .*out of range/],
    ['a defaulted integer', (k: string, v: unknown) => intValueOr(k, v as number, 0), '9007199254740993', /expected an integer, .*out of range/],
    ['an optional number', optionalDoubleValue, '1e400', /expected a number, .*out of range/],
  ])('refuse %s', (_name, reader, text, message) => {
    // The text goes in unquoted, so digits are parsed as a JSON number; a row that needs a text
    // brings its own quotes, as `"1e400"` does.
    const parsed = obj(`{"v":${text}}`);
    // The pattern is rebuilt with the key in front and anchored at the start, so the rows list
    // only what follows `"v": `.
    expect(() => (reader as (k: string, v: unknown) => unknown)('v', parsed.v)).toThrow(
      new RegExp(`^"v": ${message.source}`),
    );
  }); // prettier-ignore

  it('read values at the edges of the range', () => {
    const edges = obj(
      '{"max":9007199254740991,"min":-9007199254740991,"big":1.7976931348623157e308,"tiny":5e-324,"text":"-1.7976931348623157e308"}',
    );
    // Both limits are inclusive. Neither fits in 32 bits (`9007199254740991 | 0` is -1), so these
    // values pass by the floor and range comparison, not by the shortcut.
    expect([intValue('max', edges.max), intValue('min', edges.min)]).toEqual([
      2 ** 53 - 1,
      1 - 2 ** 53,
    ]);
    // `v - v` is 0 even for the largest and smallest doubles, whereas Infinity minus itself is
    // NaN; that is the whole finiteness test.
    expect([doubleValue('big', edges.big), doubleValue('tiny', edges.tiny)]).toEqual([
      Number.MAX_VALUE,
      5e-324,
    ]);
    expect(numericTextValue('text', edges.text)).toBe(-Number.MAX_VALUE);
  });

  it('read a decimal written with or without a fraction', () => {
    const prices = obj('{"whole":1500,"point":1500.0,"exp":1.5e3,"none":null,"text":"1500"}');
    expect(['whole', 'point', 'exp'].map((k) => decimalValue(k, prices[k]))).toEqual([
      1500, 1500, 1500,
    ]);
    expect(nullableDecimalValue('none', prices.none)).toBeNull();
    // Decimals are read from JSON numbers only; a text such as "1500" is left to
    // `numericTextValue`.
    expect(() => decimalValue('text', prices.text)).toThrow(
      new TypeError('"text": expected a decimal, found text "1500"'),
    );
    expect(() => nullableDecimalValue('missing', prices.missing)).toThrow(/found nothing/);
  });

  it('give an id sent as a number its text form, refusing one past the exact range', () => {
    expect(textFormOf(obj('{"id":12}').id)).toBe('12');
    expect(textFormOf('ab')).toBe('ab');
    // Parsing has already rounded the id, so `String` would give 12345678901234567000, a different
    // id from the one sent.
    expect(() => textFormOf(obj('{"id":12345678901234567890}').id, 'id')).toThrow(
      /"id": expected a value, found integer 12345678901234567000 \(out of range\)/,
    );
  });
});

describe('writeJson', () => {
  it('writes doubles with a decimal point, integers without, keys in the order given', () => {
    // 2500 has no point or exponent in its text, so ".0" is added; 1e-7 already has an exponent
    // and stays as it is.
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

  it('writes a plain number that is not whole as the number it is, and refuses what is not exact', () => {
    expect(writeJson({ latitude: 96.15, n: [1, -0.5] })).toBe('{"latitude":96.15,"n":[1,-0.5]}');
    expect(() => writeJson({ n: Number.NaN })).toThrow(TypeError);
    expect(() => writeJson({ n: Number.POSITIVE_INFINITY })).toThrow(TypeError);
    // 2 ** 60 is held exactly as a double, but the writer goes by the safe integer range and
    // refuses whole numbers beyond it.
    expect(() => writeJson({ n: 2 ** 60 })).toThrow(TypeError);
    expect(() => writeJson({ n: asDouble(Number.NaN) })).toThrow(TypeError);
    expect(() => writeJson(undefined)).toThrow('Nothing to write as JSON');
  });

  it('writes a parsed tree back with its values, texts escaped as the engine does', () => {
    const text =
      '{"id":12,"price":1500.0,"n":[1,2.50,-3e2,0,-7],"s":"a\\"b\\u00e9\\n","max":9007199254740991,"t":[true,null,{}]}';
    // Parsing keeps no mark of a double, so 1500.0 comes back as 1500 and -3e2 as -300; the
    // comparison is therefore with the engine's own rewrite, not with `text`.
    expect(writeJson(parseJson(text))).toBe(JSON.stringify(JSON.parse(text)));
    // An undefined element becomes null so that later elements keep their positions, while an
    // undefined object member is dropped.
    expect(writeJson([undefined, 1] as never)).toBe('[null,1]');
  });
});
