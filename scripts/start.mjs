// @ts-check
// `npm start`: local-services and the Expo dev server (the web build, and device builds on the
// local network), with the address to open and the demo users; Ctrl-C stops both.
// TOLO_LOCAL_SERVICES_PORT moves local-services (default 8460); TOLO_TERMINAL_REQUEST_LOG=1 prints
// every request on this terminal (the app's request log and the services' one line per request),
// which otherwise stays in the browser's console; arguments go to `expo start`.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { startLocalServices } from '../local-services/server.js';
import { demoUserLines, serviceLines } from '../local-services/main.js';
import { hostSetting, portSetting } from '../local-services/settings.js';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** @param {number} port */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** The first free port from `start` on, so Expo asks nothing. @param {number} start */
async function freePortFrom(start) {
  for (let port = start; port < start + 50; port++) if (await isFree(port)) return port;
  throw new Error(`No free port between ${start} and ${start + 49} for the Expo dev server.`);
}

/** Resolves once Metro answers on its status page, or after the wait runs out. @param {string} url */
async function metroReady(url, waitMs = 180_000) {
  const until = Date.now() + waitMs;
  while (Date.now() < until) {
    try {
      const response = await fetch(`${url}/status`);
      if ((await response.text()).includes('packager-status:running')) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  return false;
}

async function main() {
  const expoArgs = process.argv.slice(2);
  const servicesPort = portSetting([], process.env);
  const requestsOnTerminal = process.env.TOLO_TERMINAL_REQUEST_LOG === '1';
  const services = await startLocalServices({
    port: servicesPort,
    host: hostSetting([], process.env),
    log: requestsOnTerminal ? (line) => console.log(`[services] ${line}`) : undefined,
  }).catch((error) => {
    const inUse = /** @type {{ code?: string }} */ (error).code === 'EADDRINUSE';
    throw new Error(
      inUse
        ? `port ${servicesPort} is in use; set TOLO_LOCAL_SERVICES_PORT to another port`
        : /** @type {Error} */ (error).message,
    );
  });
  // The demo users come once, with the address to open once the dev server is up.
  for (const line of serviceLines(services.url, services.controlToken)) console.log(line);

  const hasPort = expoArgs.some((a) => a === '--port' || a.startsWith('--port='));
  const webPort = hasPort ? null : await freePortFrom(8081);
  // Without an address of our own to wait for, they come at once.
  if (!webPort) for (const line of demoUserLines()) console.log(line);
  // Expo would otherwise rewrite tsconfig.json and expo-env.d.ts for typed routes, which we do not use.
  const env = { ...process.env, EXPO_NO_TYPESCRIPT_SETUP: '1' };
  // The app's own switch (src/platform/debug_log.ts): an inherited one must not contradict this one.
  env.EXPO_PUBLIC_TOLO_TERMINAL_REQUEST_LOG = requestsOnTerminal ? '1' : '0';
  // The app's addresses follow local-services when it moved, unless they were set explicitly.
  if (servicesPort !== 8460 && !env.TOLO_LOCAL_SERVICES) {
    env.TOLO_LOCAL_SERVICES = `http://localhost:${services.port}`;
  }
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const expo = spawn(
    process.execPath,
    [expoCli, 'start', '--web', ...(webPort ? ['--port', String(webPort)] : []), ...expoArgs],
    { cwd: ROOT, env, stdio: 'inherit' },
  );

  let stopping = false;
  const stop = async (/** @type {number} */ code) => {
    if (stopping) return;
    stopping = true;
    await services.close().catch(() => {});
    process.exit(code);
  };
  expo.on('exit', (code, signal) => void stop(signal || code === null ? 0 : code));
  expo.on('error', (error) => {
    console.error(`The Expo dev server could not start: ${error.message}`);
    void stop(1);
  });
  // Ctrl-C reaches Expo from the terminal as well; wait for it to end, then stop the services.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
    process.on(signal, () => {
      if (expo.exitCode === null && expo.signalCode === null) {
        expo.kill(signal);
        setTimeout(() => expo.kill('SIGKILL'), 5000).unref();
      } else {
        void stop(0);
      }
    });
  }

  if (webPort) {
    const webUrl = `http://localhost:${webPort}`;
    const ready = await metroReady(webUrl);
    if (!stopping) {
      console.log('');
      console.log(
        ready ? `Tolo is ready: open ${webUrl}` : `Tolo will be at ${webUrl} once Expo is up.`,
      );
      console.log(`local-services: ${services.url}`);
      for (const line of demoUserLines()) console.log(line);
      console.log('Press Ctrl-C to stop.');
    }
  }
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
