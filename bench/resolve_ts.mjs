// Resolves extension-less relative imports to the `.ts` file beside them, and device modules
// (which need a phone or a browser) to an empty stand-in.
import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { fileURLToPath } from 'node:url';

const DEVICE_MODULES = new Set([
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'expo-secure-store',
]);
const deviceStub = new URL('./device_stub.mjs', import.meta.url).href;

registerHooks({
  resolve(specifier, context, next) {
    if (DEVICE_MODULES.has(specifier)) return next(deviceStub, context);
    if (/^\.\.?\//.test(specifier) && !/\.[cm]?[jt]sx?$/.test(specifier) && context.parentURL) {
      const candidate = new URL(`${specifier}.ts`, context.parentURL);
      if (existsSync(fileURLToPath(candidate))) return next(candidate.href, context);
    }
    return next(specifier, context);
  },
});
