// @ts-check
// The whole chain in the browser: an order recorded through the Sales menu's order form, then
// delivered from its detail and received at the branch.
import { test } from 'node:test';

// The order form (stock item detail → "CCO CONFIRM") is not part of this build yet; this journey
// is written once it is, on the steps of delivery.test.mjs.
test.skip('an order recorded through the order form is delivered and received', () => {});
