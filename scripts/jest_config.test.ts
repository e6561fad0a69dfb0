// The suite's own configuration: where a checkout sits must not decide which tests run.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../jest.config.js') as {
  passWithNoTests: boolean;
  testPathIgnorePatterns: string[];
};

/**
 * Substitutes the checkout path first, then searches the pattern as a regular expression anywhere
 * in the absolute path. An unanchored `/tmp/` would therefore match `/tmp/tolo/src/main.test.tsx`
 * and leave out the whole suite, while `<rootDir>/tmp/` reaches only the folder inside the
 * checkout.
 */
const ignored = (rootDir: string, file: string) =>
  config.testPathIgnorePatterns.some((pattern) =>
    new RegExp(pattern.replace('<rootDir>', rootDir)).test(`${rootDir}/${file}`),
  );

test.each(['/home/ci/tmp/tolo', '/srv/dist/tolo', '/tmp/tolo', '/work/e2e/tolo'])(
  'a checkout at %s runs its tests and leaves out only its own build and browser folders',
  (rootDir) => {
    expect(ignored(rootDir, 'src/main.test.tsx')).toBe(false);
    expect(ignored(rootDir, 'local-services/strict.test.ts')).toBe(false);
    expect(ignored(rootDir, 'e2e/journeys/session.test.mjs')).toBe(true);
    expect(ignored(rootDir, 'tmp/jest-cache/x.test.ts')).toBe(true);
    expect(ignored(rootDir, 'dist/x.test.js')).toBe(true);
  },
);

test('a run that finds no test fails', () => {
  expect(config.passWithNoTests).toBe(false);
});
