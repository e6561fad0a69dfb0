// @ts-check
// The one place that holds local-services' defaults; the app's build reads the same variables.

export const DEFAULT_PORT = 8460;
export const DEFAULT_HOST = '127.0.0.1';

/** A demo key, not a secret of any deployment; TOLO_FACE_API_KEY replaces it (also in the app). */
export const DEFAULT_FACE_API_KEY = 'local-demo-face-key-22';

/** A demo token of the map tiles, not a secret of any deployment; TOLO_MAP_ACCESS_TOKEN replaces it. */
export const DEFAULT_MAP_ACCESS_TOKEN = 'local-demo-map-token';

/** @param {Record<string, string | undefined>} [env] */
export function mapAccessTokenSetting(env = process.env) {
  return env.TOLO_MAP_ACCESS_TOKEN || DEFAULT_MAP_ACCESS_TOKEN;
}

/** @param {Record<string, string | undefined>} [env] */
export function faceApiKeySetting(env = process.env) {
  return env.TOLO_FACE_API_KEY || DEFAULT_FACE_API_KEY;
}

/**
 * The port from `--port N` (or `--port=N`), else TOLO_LOCAL_SERVICES_PORT, else the default.
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} [env]
 */
export function portSetting(argv, env = process.env) {
  const text = optionValue(argv, 'port') ?? env.TOLO_LOCAL_SERVICES_PORT;
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`Not a port number: ${text}`);
  return port;
}

/**
 * The interface to listen on: loopback unless `--host` or TOLO_LOCAL_SERVICES_HOST says otherwise
 * (a phone on the local network needs the machine's LAN address).
 * @param {readonly string[]} argv
 * @param {Record<string, string | undefined>} [env]
 */
export function hostSetting(argv, env = process.env) {
  return optionValue(argv, 'host') ?? (env.TOLO_LOCAL_SERVICES_HOST || DEFAULT_HOST);
}

/**
 * @param {readonly string[]} argv
 * @param {string} name
 * @returns {string | undefined}
 */
function optionValue(argv, name) {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === `--${name}`) return argv[i + 1];
    if (argv[i].startsWith(`--${name}=`)) return argv[i].slice(name.length + 3);
  }
  return undefined;
}
