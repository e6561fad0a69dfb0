// Builds a benchmark for the Hermes VM of `hermes-engine-cli` and runs it there. esbuild bundles
// the benchmark with the app's modules; the app's own Babel preset, in its profile for the older
// Hermes, lowers what that VM lacks (classes above all); hermesc compiles the bundle to bytecode
// with the optimiser on, as a release build does.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { appStandIn, DEVICE_MODULES, DEVICE_STUB } from './stand_ins.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const require = createRequire(import.meta.url);
const binDir = join(
  dirname(require.resolve('hermes-engine-cli/package.json')),
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? '',
);
const hermes = join(binDir, 'hermes');
const hermesc = join(binDir, 'hermesc');
const outDir = join(root, 'tmp', 'bench-hermes');

// What the VM lacks and the benchmarks use: a console (it has `print`), `process` for the exit
// code, and a report of a promise that fails unheard (the VM drops it silently).
const PRELUDE = `
var console = (function () {
  var line = function () { print(Array.prototype.join.call(arguments, ' ')); };
  return { log: line, error: line, warn: line, info: line };
})();
var __exitCode = 0;
var process = {
  env: { NODE_ENV: 'production' },
  get exitCode() { return __exitCode; },
  set exitCode(code) {
    if (code && !__exitCode) setTimeout(function () { throw new Error('exit code ' + code); }, 0);
    __exitCode = code;
  },
};
HermesInternal.enablePromiseRejectionTracker({
  allRejections: true,
  onUnhandled: function (id, error) {
    setTimeout(function () { throw error; }, 0);
  },
});
`;

const standIns = {
  name: 'stand-ins',
  setup(b) {
    b.onResolve({ filter: /.*/ }, (args) => {
      if (DEVICE_MODULES.has(args.path)) return { path: fileURLToPath(DEVICE_STUB) };
      if (appStandIn(args.path) !== null) return { path: args.path, namespace: 'stand-in' };
      return undefined;
    });
    b.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({
      contents: appStandIn(args.path),
      loader: 'js',
    }));
  },
};

/** Bundles, lowers and compiles one benchmark; returns the bytecode file. */
export async function buildForHermes(benchFile) {
  const bundled = await build({
    entryPoints: [benchFile],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    mainFields: ['react-native', 'browser', 'module', 'main'],
    conditions: ['react-native', 'import', 'default'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    // The app's Babel build turns a class's parameter properties into plain assignments; esbuild's
    // default (a defined property each) costs an interpreter about twice as much to construct.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    plugins: [standIns],
    logLevel: 'error',
  });
  const lowered = await transformAsync(bundled.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    filename: join(outDir, 'bundle.js'),
    sourceType: 'script',
    compact: true,
    // The Hermes of the app runs classes natively; lowered, each construction would also pay a
    // check that a class is not called as a function, which a phone never pays.
    assumptions: { noClassCalls: true },
    presets: [
      [
        'babel-preset-expo',
        {
          unstable_transformProfile: 'hermes-v0',
          disableImportExportTransform: true,
          enableBabelRuntime: false,
        },
      ],
    ],
    caller: { name: 'tolo-bench', platform: 'ios', engine: 'hermes', isDev: false },
  });
  mkdirSync(outDir, { recursive: true });
  const name = basename(benchFile).replace(/\.ts$/, '');
  const js = join(outDir, `${name}.js`);
  const hbc = join(outDir, `${name}.hbc`);
  writeFileSync(js, `${PRELUDE}\n${lowered.code}\n`);
  const compiled = spawnSync(hermesc, ['-O', '-w', '-emit-binary', '-out', hbc, js], {
    stdio: 'inherit',
  });
  if (compiled.status !== 0) throw new Error(`hermesc failed on ${js}`);
  return hbc;
}

/** Runs one benchmark on the Hermes VM; returns its exit status. */
export async function runOnHermes(benchFile) {
  const hbc = await buildForHermes(benchFile);
  return spawnSync(hermes, [hbc], { stdio: 'inherit' }).status;
}
