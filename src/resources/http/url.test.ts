/*
 * Pins how text from service data becomes part of an address. A path segment has its "/" encoded
 * so that it stays one segment, while a file name keeps "/" and existing escapes and is refused if
 * a segment resolves to "." or "..". Query strings and single query values are checked separately,
 * as are the base addresses in the settings that the photo and document helpers build on.
 */
import * as settings from '../../settings';
import { salesDocumentAddress, salesPhotoAddress } from '../sales_addresses';
import { fileAddress, pathSegment, queryString, queryValue, urlPath } from './url';

describe('path segments from service data', () => {
  it.each([
    ['BR-01_a', 'BR-01_a'],
    [1500, '1500'],
    ['BR 1/2', 'BR%201%2F2'],
    ['a?b#c%d', 'a%3Fb%23c%25d'],
    ['Mandalay/../admin', 'Mandalay%2F..%2Fadmin'],
    ['ရန်ကုန်', '%E1%80%9B%E1%80%94%E1%80%BA%E1%80%80%E1%80%AF%E1%80%94%E1%80%BA'],
  ])('%j travels as %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // The refusal is for a value that is exactly "." or "..". "Mandalay/../admin" above passes
  // because its slashes are encoded, which leaves the dots inside one longer segment.
  it('refuses the dot segments, which no encoding keeps in place', () => {
    expect(() => pathSegment('..')).toThrow(TypeError);
    expect(() => pathSegment('.')).toThrow(TypeError);
  });

  it('builds a path with one segment per value', () => {
    expect(urlPath`/delivery/ordersByCustomer/${'BR/7'}/${42}`).toBe(
      '/delivery/ordersByCustomer/BR%2F7/42',
    );
  });
});

describe('file addresses', () => {
  // A "%" followed by two hex digits counts as an escape and stays, as in "already%20escaped.pdf".
  // In "100%.png" it is followed by ".p", so it is written as "%25".
  it.each([
    ['photo_1.jpg', 'photo_1.jpg'],
    ['2024/03/packing list.jpg', '2024/03/packing%20list.jpg'],
    ['spec sheet#2?.pdf', 'spec%20sheet%232%3F.pdf'],
    ['already%20escaped.pdf', 'already%20escaped.pdf'],
    ['100%.png', '100%25.png'],
    ['ဓာတ်ပုံ.jpg', '%E1%80%93%E1%80%AC%E1%80%90%E1%80%BA%E1%80%95%E1%80%AF%E1%80%B6.jpg'],
  ])('%j is appended as %j', (name, expected) => {
    expect(fileAddress('https://sales.example/photo/', name)).toBe(
      `https://sales.example/photo/${expected}`,
    );
  });

  // Escapes are undone repeatedly before the check: "%25252E" becomes "%252E", then "%2E", then
  // ".". The "%c0" names are refused for that escape itself, and the look-alike dots because NFKC
  // folds them to "." or "..".
  it.each([
    '../api/mobile/customer',
    '2024/../../api/mobile/customer',
    './photo.jpg',
    'a/./b.jpg',
    '..',
    '%2e%2e/%2e%2e/__control/state',
    '%2E./x',
    '.%2e/x',
    '%252e%252e/x',
    '%25252E%25252E/x',
    'a%2f..%2fx',
    'a%2F%2E%2E%2Fx',
    '..\\admin',
    'a%5c..%5cx',
    '%c0%ae%c0%ae/x',
    '%C0%AF..',
    '．．/x',
    '\u2025/x',
  ])('refuses %j, which leaves its folder', (name) => {
    expect(() => fileAddress('https://sales.example/photo/', name)).toThrow(TypeError);
  });

  // A segment is refused when the whole of it is dots, not when it contains them. "%2e%2ejpg" is
  // checked as "..jpg" and passes, and the address keeps the escapes as they were written.
  it.each([
    ['2024/03/a.jpg', '2024/03/a.jpg'],
    ['...jpg', '...jpg'],
    ['a..b/c.d.jpg', 'a..b/c.d.jpg'],
    ['v1.2/%2e%2ejpg', 'v1.2/%2e%2ejpg'],
  ])('keeps %j with its sub-folders and dots inside names', (name, expected) => {
    expect(fileAddress('https://sales.example/photo/', name)).toBe(
      `https://sales.example/photo/${expected}`,
    );
  });

  it('derive from the sales web root, as the photo and document settings do', () => {
    expect(settings.salesPhotoBase).toBe(`${settings.salesWebRoot}/photo/`);
    expect(settings.salesDocumentBase).toBe(`${settings.salesWebRoot}/document/`);
    expect(settings.salesServiceBase).toBe(`${settings.salesWebRoot}/api/mobile`);
    expect(settings.authServiceBase).toBe(`${settings.salesWebRoot}/api`);
    expect(salesPhotoAddress('a b.jpg')).toBe(`${settings.salesWebRoot}/photo/a%20b.jpg`);
    expect(salesDocumentAddress('x.pdf')).toBe(`${settings.salesWebRoot}/document/x.pdf`);
  });
});

test('a query written from a record keeps its keys in order and leaves undefined out', () => {
  // The one-element list gives a single pair with no brackets, and `note` disappears together with
  // its key.
  expect(queryString({ productId: 9, attributeIds: [1], note: undefined, flag: true })).toBe(
    'productId=9&attributeIds=1&flag=true',
  );
  expect(queryString(undefined)).toBe('');
});

// "%EF%BF%BD" is U+FFFD in UTF-8. The reversed pair gives it twice, since a low surrogate followed
// by a high one forms no character and each half is replaced alone.
test.each([
  ['P 2&x=1#top', 'P%202%26x%3D1%23top'],
  ['a lone high surrogate \uD83D', 'a%20lone%20high%20surrogate%20%EF%BF%BD'],
  ['\uDE00 a lone low one', '%EF%BF%BD%20a%20lone%20low%20one'],
  ['a pair \uD83D\uDE00 stays', 'a%20pair%20%F0%9F%98%80%20stays'],
  ['reversed \uDE00\uD83D', 'reversed%20%EF%BF%BD%EF%BF%BD'],
])('the query value %p is written %p', (text, written) => {
  // Blanks come out as "%20" here, while `queryString` writes them as "+".
  expect(queryValue(text)).toBe(written);
});
