// Modules a benchmark may reach that need a phone or a browser, and what stands in for them on
// Node and on the Hermes VM. The benchmarks hand the local store its test doubles; the records
// that read the session from the store never open it.
export const DEVICE_MODULES = new Set([
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'expo-secure-store',
]);

export const DEVICE_STUB = new URL('./device_stub.mjs', import.meta.url);

/** App modules by the end of their import path, replaced by the source given. */
export const APP_STAND_INS = {
  '/platform/key_value_file': 'export const keyValueFile = {}; export const employeesFile = {};',
  '/platform/secure_storage': 'export const secureStorage = {};',
};

export function appStandIn(specifier) {
  for (const [suffix, source] of Object.entries(APP_STAND_INS)) {
    if (specifier.endsWith(suffix)) return source;
  }
  return null;
}
