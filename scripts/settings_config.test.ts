// eslint-disable-next-line @typescript-eslint/no-require-imports
const { toloSettings } = require('../settings.config.js') as typeof import('../settings.config.js');

// Each row holds an environment, then the expected sales and HR addresses. The third row shows
// precedence: an explicit sales root wins over the local services address, while HR still follows
// the latter.
test.each([
  [{}, 'http://localhost:8460/sales', 'http://localhost:8460/hr'],
  [
    { TOLO_LOCAL_SERVICES: 'http://10.0.2.2:9000' },
    'http://10.0.2.2:9000/sales',
    'http://10.0.2.2:9000/hr',
  ],
  [
    {
      TOLO_LOCAL_SERVICES: 'http://10.0.2.2:9000',
      TOLO_SALES_WEB_ROOT: 'https://sales.example.com',
    },
    'https://sales.example.com',
    'http://10.0.2.2:9000/hr',
  ],
  // An empty variable (a CI secret left blank) counts as unset rather than an empty address.
  [{ TOLO_SALES_WEB_ROOT: '' }, 'http://localhost:8460/sales', 'http://localhost:8460/hr'],
])('the build settings from %j', (env, salesWebRoot, hrServiceBase) => {
  const settings = toloSettings(env);
  expect([settings.salesWebRoot, settings.hrServiceBase]).toEqual([salesWebRoot, hrServiceBase]);
  // Checks the settings not compared above as well: one left undefined or empty by any of these
  // environments fails here.
  expect(Object.values(settings).every((v) => typeof v === 'string' && v !== '')).toBe(true);
});
