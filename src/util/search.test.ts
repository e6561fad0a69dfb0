/*
 * Checks name search over loaded lists, through the two index builders and `searchColleagues`. An
 * index keeps its previous query, matches and favourite flags between calls, so several tests send
 * a series of queries to one index, where a stale result would show. Results are compared as ids
 * in sequence, so a wrong order fails just as a wrong member does.
 */
import { colleagueIndex, customerIndex, searchColleagues } from './search';

const colleague = (id: string, name: string | null) => ({ id, name });
const ids = (list: { id: string }[]) => list.map((c) => c.id).join(' ');

describe('searchColleagues', () => {
  const A = colleague('1', 'Aung Min');
  const B = colleague('2', 'Hla Hla');
  const C = colleague('3', 'Kyaw Aung');
  const N = colleague('4', null);
  const index = colleagueIndex([A, B, C, N]);

  test.each([
    // query, favourites (in marking order), shown
    ['', [], '1 2 3 4'],
    ['', ['2'], '2 1 3 4'],
    // Starring A as well: both favourites keep the load order, whatever the marking order.
    ['', ['2', '1'], '1 2 3 4'],
    ['', ['4', '3'], '3 4 1 2'],
    ['AUNG', [], '1 3'],
    ['aung', ['3'], '3 1'],
    ['la h', [], '2'],
    // A colleague without a name matches no query, favourite or not.
    ['a', ['4'], '1 2 3'],
    ['zz', ['1'], ''],
    // A favourite that is no longer in the list changes nothing.
    ['', ['99'], '1 2 3 4'],
  ])('%j with favourites %j shows %s', (query, favorites, shown) => {
    expect(ids(searchColleagues(index, query, favorites))).toBe(shown);
  });

  test('the index reads the names once; a keystroke only reads the index', () => {
    let reads = 0;
    const watched = {
      id: '9',
      // A getter, so that reads can be counted: the constructor's read is the one expected, and
      // the four queries work on the lower-cased copy.
      get name() {
        reads++;
        return 'Su Su';
      },
    };
    const i = colleagueIndex([watched]);
    for (const q of ['s', 'su', 'su ', 'su s']) searchColleagues(i, q, []);
    expect(reads).toBe(1);
  });

  test('starring and unstarring on one loaded list re-orders at once, even in place', () => {
    const i = colleagueIndex([A, B, C]);
    const favorites: string[] = [];
    expect(ids(searchColleagues(i, '', favorites))).toBe('1 2 3');
    // The array stays the same object, so comparing references would miss this change; the index
    // compares the joined ids instead.
    favorites.push('3');
    expect(ids(searchColleagues(i, '', favorites))).toBe('3 1 2');
    favorites.push('2');
    // All three names contain 'a', so favourites 3 and 2 come out in load order as 2 3, then 1.
    expect(ids(searchColleagues(i, 'a', favorites))).toBe('2 3 1');
    favorites.splice(0, 2);
    expect(ids(searchColleagues(i, '', favorites))).toBe('1 2 3');
  });

  test('every keystroke gives a new list, so the loaded one is never reordered', () => {
    const loaded = [A, B];
    const i = colleagueIndex(loaded);
    const shown = searchColleagues(i, '', ['2']);
    expect(shown).not.toBe(loaded);
    expect(ids(loaded)).toBe('1 2');
  });
});

test('customers: any letter case, anywhere in the name, in the loaded order', () => {
  const customers = [
    { customerId: 1, name: 'shwe taung' },
    { customerId: 2, name: 'Golden Taung Co' },
    { customerId: 3, name: 'Mya Trading' },
  ];
  const index = customerIndex(customers);
  const shown = (q: string) => index.filter(q).map((c) => c.customerId);
  expect(shown('TAUNG')).toEqual([1, 2]);
  expect(shown('ading')).toEqual([3]);
  expect(shown('')).toEqual([1, 2, 3]);
  expect(shown('x')).toEqual([]);
});

test('typing, deleting and pasting agree with a plain filter at every keystroke', () => {
  const names = ['Aung Min', 'Kyaw Min Aung', null, 'min', 'Su\nSu', '', 'Ğül Min', 'Hla Hla'];
  const customers = names.map((name, customerId) => ({ customerId, name }));
  const index = customerIndex(customers);
  const plain = (q: string) =>
    customers
      .filter((c) => c.name !== null && c.name.toLowerCase().includes(q.toLowerCase()))
      .map((c) => c.customerId);
  // Growing, shrinking, a change in the middle, the separator of the index, a name at the end.
  const typed = ['m', 'mi', 'min', 'Min', ' min', 'mi', 'a', 'aung', 'x', 'u\ns', 'ğü', 'la', 'hla'];
  // The order of the queries matters. Previous matches are narrowed only when they number under a
  // quarter of the items and the new query contains the old one. Just the last step does so: 'la'
  // leaves 1 match of 8 (1 * 4 < 8), and 'hla' contains it. The query sits in both arrays so that
  // a failure names it.
  for (const q of typed) expect([q, index.filter(q).map((c) => c.customerId)]).toEqual([q, plain(q)]);
}); // prettier-ignore
