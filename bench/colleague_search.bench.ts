// One keystroke in the colleague list: 50,000 colleagues, 50 favourites; the query lower-cased,
// the name filter, favourites first. Baseline: a bare loop over names lower-cased in advance.
import { colleagueIndex, searchColleagues } from '../src/util/search';
import { firstScreenfulsWithin, measure, nameFor, report, slowestKeystroke } from './measure';

const COUNT = 50_000;
const colleagues = Array.from({ length: COUNT }, (_, i) => ({
  id: String(200_000 + i),
  // Some colleagues have no name.
  name: i % 97 === 0 ? null : nameFor(i),
}));
const favoriteIds = Array.from({ length: 50 }, (_, k) => String(200_000 + ((k * 997) % COUNT)));
// Typing "Kyaw Min" a letter at a time, then a miss.
const keystrokes = ['K', 'Ky', 'Kya', 'Kyaw', 'Kyaw ', 'Kyaw M', 'Kyaw Mi', 'Kyaw Min', 'qqzx'];

const lowered = colleagues.map((c) => c.name?.toLowerCase() ?? null);
const bareLoop = (query: string) => {
  const out: number[] = [];
  for (let i = 0; i < lowered.length; i++) {
    const n = lowered[i];
    if (n !== null && n.includes(query)) out.push(i);
  }
  return out;
};

const index = colleagueIndex(colleagues);
const check = searchColleagues(index, 'kyaw', favoriteIds);
if (check.length !== bareLoop('kyaw').length || check.length === 0) {
  throw new Error('The search and the baseline disagree');
}

// A sample types the whole sequence, one call per keystroke as the screen makes them (a query that
// extends the previous one looks only at its matches), and gives the time per keystroke.
const typing = (search: (query: string) => unknown) => () => {
  for (const k of keystrokes) search(k);
};
const perKey = (ms: number) => ms / keystrokes.length;
const cases = {
  'bare loop (names lowered once)': typing((q) => bareLoop(q.toLowerCase())),
  'searchColleagues (one keystroke)': typing((q) => searchColleagues(index, q, favoriteIds)),
};
measure(3, cases);
const t = Object.fromEntries(
  Object.entries(measure(21, cases)).map(([name, ms]) => [name, perKey(ms)]),
);
const slowest = slowestKeystroke(keystrokes, (q) => searchColleagues(index, q, favoriteIds));
const indexMs = measure(5, { build: () => colleagueIndex(colleagues) }).build;
// What the screen shows at once: the first screenful, with the rest finished in a later task
// before the next key (as one types), or still pending when the next key arrives. Typed, deleted
// back to an empty field, then a miss.
// prettier-ignore
const edits = ['K', 'Ky', 'Kya', 'Kyaw', 'Kyaw ', 'Kyaw M', 'Kyaw Mi', 'Kyaw Min', 'Kyaw Mi', 'Kyaw M', 'Kyaw ', 'Kyaw', 'Kya', 'Ky', 'K', '', 'qqzx'];
let held = report(
  `${COUNT} colleagues, 50 favourites, ${keystrokes.length} keystrokes`,
  t,
  'bare loop (names lowered once)',
  [{ name: 'searchColleagues (one keystroke)', maxMs: 4, maxRatio: 1.5 }],
);
console.log(`slowest keystroke: ${JSON.stringify(slowest.query)}, ${slowest.ms.toFixed(3)} ms`);
held = firstScreenfulsWithin(edits, (q) => index.startSearch(q, favoriteIds), 4) && held;
// For comparison: the opening of the screen, with no search text (every colleague, re-ordered).
const openMs = measure(21, { open: () => searchColleagues(index, '', favoriteIds) }).open;
console.log(`building the index once per load: ${indexMs.toFixed(2)} ms`);
console.log(`all colleagues, favourites first (empty search): ${openMs.toFixed(2)} ms`);
process.exitCode = held ? 0 : 1;
