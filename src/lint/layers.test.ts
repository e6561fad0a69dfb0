/*
 * Lints one-line probe modules with the project's ESLint configuration and compares the verdicts
 * with tables of expected ones. The probe text is passed in under a chosen file path, which is how
 * path-based rules place it in a layer. Both tests hand their table and one rule name to the same
 * helper, which runs the script in a child process and reads back one boolean per row, in table
 * order.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

// Each case: the file that imports, what it imports, and whether the layers allow it.
const cases: [string, string, boolean][] = [
  ['src/model/sales/probe.ts', '../../resources/local_storage_repository', false],
  ['src/util/probe.ts', '../model/sales/sale_profile', false],
  ['src/util/probe.ts', '../ui/theme', false],
  ['src/platform/probe.ts', '../util/json_codec', false],
  ['src/resources/probe.ts', '../ui/kit/dialogs', false],
  ['src/ui/kit/probe.ts', '../hr/employees_widget', false],
  ['src/ui/common/probe.ts', '../sales/cco/order_form', false],
  ['src/ui/common/probe.ts', '../kit/dialogs', false],
  ['src/ui/common/probe.ts', '../navigation', false],
  ['src/ui/kit/probe.ts', '../photos', false],
  ['src/ui/photos/probe.ts', '../sales/delivery/delivery_units', false],
  ['src/ui/photos/probe.ts', '../kit/form_fields', true],
  ['src/ui/sales/probe.ts', '../photos', true],
  ['src/ui/kit/probe.ts', '../common/spinner', true],
  ['src/ui/common/probe.ts', '../theme', true],
  ['src/ui/hr/probe.ts', '../kit/dialogs', true],
  ['src/resources/probe.ts', '../model/sales/sale_profile', true],
  ['src/util/probe.ts', '../platform/debug_log', true],
  ['src/ui/hr/probe.test.ts', '../../resources/local_storage_repository', true],
];

// ESLint's own API, in a process of its own (its config loads as a module).
const script = `
const { ESLint } = require('eslint');
const [cases, rule] = JSON.parse(process.argv[1]);
(async () => {
  // The cycle rule needs the file on disk; the probe has none.
  const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const found = [];
  for (const [filePath, from] of cases) {
    const [result] = await eslint.lintText(\`import * as probe from '\${from}';\\nexport { probe };\\n\`, { filePath });
    found.push(result.messages.filter((m) => m.ruleId === rule).length === 0);
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

/**
 * A verdict is true when `rule` reported nothing; messages from other rules are ignored. The
 * expected value in each row travels along but the script never reads it.
 */
async function allowed(table: [string, string, boolean][], rule: string): Promise<boolean[]> {
  // With `-e` there is no script path, so the JSON lands in `process.argv[1]`. The working
  // directory is the project root, from which `eslint` and the relative probe paths resolve.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['-e', script, JSON.stringify([table, rule])],
    { cwd: `${__dirname}/../..` },
  );
  // Stdout must hold only the JSON array; extra output from the script would break the parse.
  return JSON.parse(stdout);
}

test('lint refuses an import that runs up the layers, and only that', async () => {
  expect(await allowed(cases, 'import/no-restricted-paths')).toEqual(cases.map(([, , ok]) => ok));
}, 120_000);

// Outside the photo room only its index is reached.
const faceCases: [string, string, boolean][] = [
  ['src/ui/sales/probe.ts', '../photos/photo_grid', false],
  ['src/ui/sales/delivery/probe.test.ts', '../../photos/image_util', false],
  ['src/ui/sales/probe.ts', '../photos', true],
  ['src/ui/photos/probe.ts', './photo_grid', true],
];

// From `src/ui/sales`, `../photos` passes but `../photos/photo_grid` is refused; inside the room
// `./photo_grid` passes.
test('lint refuses a way into the photo room past its index', async () => {
  expect(await allowed(faceCases, 'no-restricted-imports')).toEqual(
    faceCases.map(([, , ok]) => ok),
  );
}, 120_000);
