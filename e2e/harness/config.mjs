// @ts-check
// Where the journeys run (the addresses `npm run test:e2e` exports) and the seed data's places
// and password.

/** Where the phone is, unless a journey moves it: the Head Office attendance location. */
export const HEAD_OFFICE = { latitude: 16.7705, longitude: 96.1583 };

/** The seed data's "Strand Road Kiosk": an attendance location of `area` 100 around this point. */
export const KIOSK = { latitude: 16.769, longitude: 96.166 };

/**
 * The point `metres` due north of another, on the sphere of the app's distance (12742 km across).
 * @param {{ latitude: number, longitude: number }} point
 * @param {number} metres
 */
export const northOf = (point, metres) => ({
  latitude: point.latitude + ((metres / 6_371_000) * 180) / Math.PI,
  longitude: point.longitude,
});

/** The seed data's demo users; every one has this password. */
export const DEMO_PASSWORD = 'tolo1234';

/** The map token of the build and of local-services (unless TOLO_MAP_ACCESS_TOKEN set another). */
export const MAP_ACCESS_TOKEN = process.env.TOLO_MAP_ACCESS_TOKEN || 'local-demo-map-token';

/**
 * @param {string | undefined} value
 * @param {string} name
 */
function required(value, name) {
  if (!value) throw new Error(`${name} is not set: run the journeys with npm run test:e2e`);
  return value;
}

/** Where the web build is served. */
export const webUrl = required(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
export const servicesUrl = required(process.env.E2E_SERVICES_URL, 'E2E_SERVICES_URL');
export const browserEndpoint = required(process.env.E2E_BROWSER_WS, 'E2E_BROWSER_WS');
export const artifacts = process.env.E2E_ARTIFACTS ?? 'e2e/artifacts';
export const cpuThrottle = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || 1);
