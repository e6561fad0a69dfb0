// One keystroke in the customer list: 50,000 customers, the name filter over the loaded list.
// Baseline: the plain filter that lower-cases every name on every keystroke. The list shows a
// keystroke's first screenful at once and the rest a task later; both are measured.
import { customerIndex } from '../src/util/search';
import { firstScreenfulsWithin, measure, nameFor, report, slowestKeystroke } from './measure';

const COUNT = 50_000;
const customers = Array.from({ length: COUNT }, (_, i) => ({
  customerId: 100_000 + i,
  name: `${nameFor(i * 7)} Trading ${i}`,
  phoneNumber: i % 5 === 0 ? null : `+95 9 ${400_000_000 + i}`,
}));
const keystrokes = ['T', 'Th', 'Thi', 'Thid', 'Thida', 'Thida W', 'qqzx'];

const plainFilter = (query: string) => {
  const q = query.toLowerCase();
  return customers.filter((c) => c.name.toLowerCase().includes(q));
};

const index = customerIndex(customers);
if (index.filter('thida w').length !== plainFilter('Thida W').length) {
  throw new Error('The filter and the baseline disagree');
}

// A sample types the whole sequence, one call per keystroke as the screen makes them (a query that
// extends the previous one looks only at its matches), and gives the time per keystroke.
const typing = (search: (query: string) => unknown) => () => {
  for (const k of keystrokes) search(k);
};
const cases = {
  'plain toLowerCase().includes': typing(plainFilter),
  'customer filter (one keystroke)': typing((q) => index.filter(q)),
};
measure(3, cases);
const t = Object.fromEntries(
  Object.entries(measure(21, cases)).map(([name, ms]) => [name, ms / keystrokes.length]),
);
const slowest = slowestKeystroke(keystrokes, (q) => index.filter(q));
// What the screen shows at once: the first screenful, with the rest finished in a later task
// before the next key (as one types), or still pending when the next key arrives. Typed, deleted
// back to an empty field, then a miss.
// prettier-ignore
const edits = ['T', 'Th', 'Thi', 'Thid', 'Thida', 'Thida ', 'Thida W', 'Thida ', 'Thida', 'Thid', 'Thi', 'Th', 'T', '', 'qqzx'];
let held = report(
  `${COUNT} customers, ${keystrokes.length} keystrokes`,
  t,
  'plain toLowerCase().includes',
  [{ name: 'customer filter (one keystroke)', maxMs: 4, maxRatio: 0.5 }],
);
console.log(`slowest keystroke: ${JSON.stringify(slowest.query)}, ${slowest.ms.toFixed(3)} ms`);
held = firstScreenfulsWithin(edits, (q) => index.start(q), 4) && held;
process.exitCode = held ? 0 : 1;
