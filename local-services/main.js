// @ts-check
// `npm run services`: local-services alone, on port 8460 unless --port or TOLO_LOCAL_SERVICES_PORT
// says otherwise.
import './node_check.js';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { demoUsers, PREFIXES, startLocalServices } from './server.js';
import { CONTROL_TOKEN_HEADER } from './routes/control.js';
import { hostSetting, portSetting } from './settings.js';

/**
 * The lines that tell a person where the services are and how to sign in.
 * @param {string} url
 * @param {string | null} [controlToken]  shown when the control endpoints need it
 */
export function bannerLines(url, controlToken = null) {
  return [...serviceLines(url, controlToken), '', ...demoUserLines()];
}

/**
 * Where each service is.
 * @param {string} url
 * @param {string | null} [controlToken]
 */
export function serviceLines(url, controlToken = null) {
  return [
    `local-services listening on ${url}`,
    `  sales service  ${url}${PREFIXES.sales}`,
    `  HR service     ${url}${PREFIXES.hr}`,
    `  HR web pages   ${url}${PREFIXES.hrWeb}`,
    `  face service   ${url}${PREFIXES.face}`,
    ...(controlToken
      ? [`  test controls  ${url}${PREFIXES.control} with ${CONTROL_TOKEN_HEADER}: ${controlToken}`]
      : []),
  ];
}

/** The demo users and how to sign in as one. */
export function demoUserLines() {
  return [
    'Demo users (office mail address or employee number, then the password):',
    ...demoUsers().map(
      (u) =>
        `  ${u.userName.padEnd(18)} ${u.employeeNo.padEnd(6)} ${u.password.padEnd(10)} ` +
        `${u.name} (${u.roles.length > 0 ? u.roles.join(', ') : 'no role codes'})`,
    ),
  ];
}

async function main() {
  const argv = process.argv.slice(2);
  const quiet = argv.includes('--quiet');
  const services = await startLocalServices({
    port: portSetting(argv),
    host: hostSetting(argv),
    log: quiet ? undefined : (line) => console.log(`[services] ${line}`),
  });
  for (const line of bannerLines(services.url, services.controlToken)) console.log(line);
  const stop = () => {
    services.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Whether this file is the program that Node was asked to run (whatever Node it is). */
function isEntryPoint() {
  const script = process.argv[1];
  if (!script) return false;
  try {
    return realpathSync(script) === fileURLToPath(import.meta.url);
  } catch {
    return false;
  }
}

if (isEntryPoint()) {
  main().catch((error) => {
    console.error(`local-services could not start: ${error.message}`);
    process.exit(1);
  });
}
