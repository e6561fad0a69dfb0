/*
 * Lints one-line probe modules with ESLint and checks for each case whether
 * `import/no-restricted-paths` reports the import. The cases go to a child process as a JSON
 * argument, and the verdicts come back as a JSON array on its standard output. Both lists keep the
 * same order, as they are compared by position.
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
  ['src/ui/hr/probe.ts', '../kit/dialogs', true],
  ['src/resources/probe.ts', '../model/sales/sale_profile', true],
  ['src/util/probe.ts', '../platform/debug_log', true],
  ['src/ui/hr/probe.test.ts', '../../resources/local_storage_repository', true],
];

// ESLint's own API, in a process of its own (its config loads as a module).
const script = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  // The cycle rule needs the file on disk; the probe has none.
  const eslint = new ESLint({ overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const found = [];
  for (const [filePath, from] of cases) {
    const [result] = await eslint.lintText(\`import * as probe from '\${from}';\\nexport { probe };\\n\`, { filePath });
    found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length === 0);
  }
  process.stdout.write(JSON.stringify(found));
})();
`;

test('lint refuses an import that runs up the layers, and only that', async () => {
  // With `-e` there is no script path in `process.argv`, so the JSON sits at index 1. The working
  // directory is two levels up, which lets paths such as `src/util/probe.ts` count from the
  // project root.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['-e', script, JSON.stringify(cases)],
    {
      cwd: `${__dirname}/../..`,
    },
  );
  // True means that this one rule had no message; messages of other rules do not affect the
  // verdict.
  expect(JSON.parse(stdout)).toEqual(cases.map(([, , allowed]) => allowed));
}, 120_000);
