// One keystroke in the customer list: 50,000 customers, the name filter over the loaded list.
// Baseline: the plain filter that lower-cases every name on every keystroke.
import { customerIndex } from '../src/util/search';
import { measure, nameFor, report } from './measure';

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

const cases = (k: number) => ({
  'plain toLowerCase().includes': () => plainFilter(keystrokes[k]),
  'customer filter (one keystroke)': () => index.filter(keystrokes[k]),
});
const all: Record<string, number[]> = {};
for (let k = 0; k < keystrokes.length; k++) measure(3, cases(k));
for (let k = 0; k < keystrokes.length; k++) {
  for (const [name, ms] of Object.entries(measure(21, cases(k)))) (all[name] ??= []).push(ms);
}
const t = Object.fromEntries(
  Object.entries(all).map(([name, list]) => [
    name,
    [...list].sort((a, b) => a - b)[list.length >> 1],
  ]),
);
const held = report(
  `${COUNT} customers, ${keystrokes.length} keystrokes`,
  t,
  'plain toLowerCase().includes',
  [{ name: 'customer filter (one keystroke)', maxMs: 4, maxRatio: 0.5 }],
);
process.exitCode = held ? 0 : 1;
