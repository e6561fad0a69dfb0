import { colleagueIndex, customerIndex, SCREENFUL, type Search, searchColleagues } from './search';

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

describe('a search in parts', () => {
  // Enough names for several screenfuls: "t" is in every one, "thida" in a tenth, "zaw" in few.
  const SYLLABLES = ['aung', 'thida', 'min', 'hla', 'kyaw', 'su', 'win', 'moe', 'thu', 'nandar'];
  const customers = Array.from({ length: 600 }, (_, i) => ({
    customerId: i,
    name:
      i % 101 === 0
        ? null
        : `${SYLLABLES[i % 10]} ${SYLLABLES[(i * 7) % 10]} Trading${i % 37 === 0 ? ' zaw' : ''}`,
  }));
  // Every customer for no text; else those whose name holds it.
  const plain = (q: string) =>
    customers
      .filter(
        (c) => q === '' || (c.name !== null && c.name.toLowerCase().includes(q.toLowerCase())),
      )
      .map((c) => c.customerId);
  const idsOf = (list: { customerId: number }[]) => list.map((c) => c.customerId);

  test.each(['T', 'thida', 'zaw', 'qq', ''])(
    '%j: the first screenful heads the whole list, which a plain filter gives',
    (q) => {
      const search = customerIndex(customers).start(q);
      const whole = plain(q);
      const first = idsOf(search.first);
      expect(first).toEqual(whole.slice(0, first.length));
      expect(first.length).toBe(Math.min(whole.length, search.complete ? whole.length : SCREENFUL));
      expect(search.complete).toBe(first.length === whole.length);
      expect(idsOf(search.finish())).toEqual(whole);
      // Finished twice, the same list.
      expect(search.finish()).toBe(search.finish());
    },
  );

  test('a broad first key leaves the rest for later; a narrow one is whole at once', () => {
    const index = customerIndex(customers);
    expect(index.start('t').complete).toBe(false);
    expect(index.start('zaw').complete).toBe(true);
  });

  test('keystrokes arriving while the rest is pending agree with a plain filter', () => {
    // Each sequence types, deletes or pastes; `+` finishes the rest of the keystroke before it
    // before the next one starts, a keystroke without it arrives with that rest pending.
    const sequences = [
      ['t', 'th', 'thi', 'thid', 'thida'],
      ['t', '+th', 'thi', '+thid', 'thida', 'thida ', 'thida w'],
      ['th', 't', 'a', 'au', '+aung', 'aung t', 'n', 'nandar'],
      ['trading', 'tradin', 'trad', 'ading', '+ding', 'ing', 'ng z', 'zaw'],
      ['a', 'a\nx', 'u\nt', 'g\nt', 't'],
    ];
    for (const sequence of sequences) {
      const index = customerIndex(customers);
      const pending: [string, Search<(typeof customers)[number]>][] = [];
      for (const typed of sequence) {
        const q = typed.replace(/^\+/, '');
        if (typed.startsWith('+')) pending.at(-1)?.[1].finish();
        const search = index.start(q);
        const first = idsOf(search.first);
        expect([sequence, q, first]).toEqual([sequence, q, plain(q).slice(0, first.length)]);
        pending.push([q, search]);
      }
      // Each keystroke's list, finished late and out of order, is still its own.
      for (const [q, search] of pending.reverse()) {
        expect([sequence, q, idsOf(search.finish())]).toEqual([sequence, q, plain(q)]);
      }
    }
  });

  test('colleagues: the matching favourites head the first screenful, the rest follows in order', () => {
    const colleagues = customers.map((c) => colleague(String(c.customerId), c.name));
    const favorites = ['599', '3', '250', '100'];
    const index = colleagueIndex(colleagues);
    const expected = (q: string) => {
      const all = plain(q).map(String);
      return [
        ...all.filter((id) => favorites.includes(id)),
        ...all.filter((id) => !favorites.includes(id)),
      ];
    };
    for (const q of ['t', 'thi', 'thida']) {
      const search = index.startSearch(q, favorites);
      const first = search.first.map((c) => c.id);
      expect(first).toEqual(expected(q).slice(0, first.length));
      expect(first.length).toBeGreaterThanOrEqual(Math.min(SCREENFUL, expected(q).length));
      expect(search.finish().map((c) => c.id)).toEqual(expected(q));
    }
    // Starring one more while "thida" is pending re-groups the same matches.
    const pendingSearch = index.startSearch('t', favorites);
    const restarred = index.startSearch('t', [...favorites, '1']);
    expect(pendingSearch.finish().length).toBe(restarred.finish().length);
    expect(restarred.first[0].id).toBe('1');
  });
});
