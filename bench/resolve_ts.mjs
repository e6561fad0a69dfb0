// Resolves extension-less relative imports to the `.ts` file beside them, and device modules
// (which need a phone or a browser) to their stand-ins.
import { existsSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { fileURLToPath } from 'node:url';

import { appStandIn, DEVICE_MODULES, DEVICE_STUB } from './stand_ins.mjs';

registerHooks({
  resolve(specifier, context, next) {
    if (DEVICE_MODULES.has(specifier)) return next(DEVICE_STUB.href, context);
    const standIn = appStandIn(specifier);
    if (standIn !== null) {
      return { url: `data:text/javascript,${encodeURIComponent(standIn)}`, shortCircuit: true };
    }
    if (/^\.\.?\//.test(specifier) && !/\.[cm]?[jt]sx?$/.test(specifier) && context.parentURL) {
      const candidate = new URL(`${specifier}.ts`, context.parentURL);
      if (existsSync(fileURLToPath(candidate))) return next(candidate.href, context);
    }
    return next(specifier, context);
  },
});
