// Builds a benchmark for the Hermes VM that phones run and runs it there. esbuild bundles the
// benchmark with the app's modules; babel-preset-expo lowers it in its default Hermes profile, as
// the app's release build does; the `hermesc` that react-native brings compiles the bundle to
// bytecode with the optimiser on. The VM itself is not an npm package: `HERMES_VM` names it.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import { appStandIn, DEVICE_MODULES, DEVICE_STUB } from './stand_ins.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const require = createRequire(join(root, 'package.json'));
// The compiler of react-native's own dependency, so the bytecode is the version phones load.
const hermesc = join(
  dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [dirname(require.resolve('react-native/package.json'))],
    }),
  ),
  'hermesc',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform] ?? '',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);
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
    // Babel alone lowers syntax, as in the app's build.
    target: 'esnext',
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
    // No transform profile named: the preset picks its default for a Hermes caller, as the app's
    // release build does.
    presets: [
      ['babel-preset-expo', { disableImportExportTransform: true, enableBabelRuntime: false }],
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

const bytecodeVersion = (tool) => {
  const out = spawnSync(tool, ['-version'], { encoding: 'utf8' });
  return /HBC bytecode version: (\d+)/.exec(out.stdout ?? '')?.[1] ?? null;
};

const HOW_TO_GET_ONE = `The benchmarks on Hermes run on a Hermes V1 VM named by HERMES_VM, for example
  HERMES_VM=../shared/tools/hermes-v1/hermes npm run bench -- --engine hermes
where a team machine has one built; elsewhere build it from the Hermes repository as
docs/benchmarks.md says.`;

/**
 * The VM named by `HERMES_VM`, checked to load the bytecode of the `hermesc` here; or, in place of
 * it, what is wrong and how to get one.
 */
export function hermesVm() {
  const named = process.env.HERMES_VM;
  if (!named) return { error: `HERMES_VM is not set.\n${HOW_TO_GET_ONE}` };
  const vm = resolve(named);
  if (!existsSync(vm))
    return { error: `HERMES_VM names ${vm}, which does not exist.\n${HOW_TO_GET_ONE}` };
  const wanted = bytecodeVersion(hermesc);
  const found = bytecodeVersion(vm);
  if (wanted === null) return { error: `${hermesc} does not run.` };
  if (found !== wanted) {
    return {
      error:
        `HERMES_VM names ${vm}, which ${found === null ? 'reports no bytecode version' : `loads bytecode ${found}`}; ` +
        `the hermesc of react-native writes bytecode ${wanted}.\n${HOW_TO_GET_ONE}`,
    };
  }
  return { vm };
}

/** Runs one benchmark on the given Hermes VM; returns its exit status. */
export async function runOnHermes(vm, benchFile) {
  const hbc = await buildForHermes(benchFile);
  return spawnSync(vm, [hbc], { stdio: 'inherit' }).status;
}
