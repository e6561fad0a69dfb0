// @ts-check
// Generates the native projects (`expo prebuild` for Android and iOS) from the app config into a
// temporary folder and checks that the release build asks for exactly the permissions and shows
// exactly the usage texts the app needs (the tables below), then runs expo-doctor's checks that
// need no network. Part of `npm run test:builds`.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const expoCli = require.resolve('expo/bin/cli');
const plist = /** @type {{ parse(text: string): Record<string, unknown> }} */ (
  require('@expo/plist').default
);

const A = 'android.permission.';

/**
 * Every permission the release manifest names, and why. `removed` entries are taken out of the
 * libraries' manifests at merge time; `maxSdk` stops a permission at that Android version.
 * @type {Record<string, { why: string, removed?: true, maxSdk?: string }>}
 */
const ANDROID_PERMISSIONS = {
  [`${A}INTERNET`]: { why: 'every service call' },
  [`${A}CAMERA`]: { why: 'the face photo and delivery photos' },
  [`${A}ACCESS_FINE_LOCATION`]: { why: 'the check-in distance to the location' },
  [`${A}ACCESS_COARSE_LOCATION`]: { why: 'asked for together with the fine position' },
  [`${A}POST_NOTIFICATIONS`]: { why: 'push messages (Android 13 and later)' },
  [`${A}VIBRATE`]: { why: "the notification channel's vibration" },
  [`${A}READ_MEDIA_IMAGES`]: { why: 'saving delivery photos into the gallery' },
  [`${A}READ_MEDIA_VISUAL_USER_SELECTED`]: { why: 'the same with access to chosen photos only' },
  [`${A}READ_EXTERNAL_STORAGE`]: { why: 'the gallery up to Android 12', maxSdk: '32' },
  [`${A}WRITE_EXTERNAL_STORAGE`]: { why: 'saving photos up to Android 12', maxSdk: '32' },
  [`${A}RECORD_AUDIO`]: { why: 'the camera never records sound', removed: true },
  [`${A}SYSTEM_ALERT_WINDOW`]: { why: 'only the debug menu draws over apps', removed: true },
};

/** Every usage text of the iOS app, exactly as shown to the user. */
const IOS_USAGE_TEXTS = {
  NSCameraUsageDescription: 'Tolo takes a photo of your face to check you in and out.',
  NSLocationWhenInUseUsageDescription:
    'Tolo checks that you are at your attendance location when you check in or out.',
  NSPhotoLibraryUsageDescription: 'Tolo attaches photos from your gallery to deliveries.',
  NSPhotoLibraryAddUsageDescription: 'Tolo saves delivery photos into your gallery.',
};

/** expo-doctor's checks that ask a server; offline they fail whatever the project holds. */
const NETWORK_CHECKS = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

/** @type {string[]} */
const failures = [];
/** @param {string} text */
const say = (text) => console.log(`native build: ${text}`);

/**
 * @param {string} cwd
 * @param {string[]} args
 */
function run(cwd, args) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  return spawnSync(process.execPath, args, { cwd, env, encoding: 'utf8' });
}

/** @param {string} manifest */
export function manifestPermissions(manifest) {
  /** @type {Record<string, { removed: boolean, maxSdk: string | null }>} */
  const found = {};
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    found[name] = {
      removed: /tools:node="remove"/.test(tag),
      maxSdk: /android:maxSdkVersion="([^"]+)"/.exec(tag)?.[1] ?? null,
    };
  }
  return found;
}

function checkAndroid(/** @type {string} */ dir) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const found = manifestPermissions(manifest);
  for (const [name, wanted] of Object.entries(ANDROID_PERMISSIONS)) {
    const got = found[name];
    if (!got) failures.push(`Android: ${name} is missing (${wanted.why})`);
    else if (got.removed !== Boolean(wanted.removed))
      failures.push(`Android: ${name} is ${got.removed ? 'removed' : 'asked for'} (${wanted.why})`);
    else if (got.maxSdk !== (wanted.maxSdk ?? null))
      failures.push(`Android: ${name} stops at SDK ${got.maxSdk ?? 'none'}, not ${wanted.maxSdk}`);
  }
  for (const name of Object.keys(found)) {
    if (!(name in ANDROID_PERMISSIONS)) failures.push(`Android: ${name} is not in the table`);
  }
  const asked = Object.values(found).filter((p) => !p.removed).length;
  say(
    `release manifest: ${asked} permissions asked for, ${Object.keys(found).length - asked} removed`,
  );
}

function checkIos(/** @type {string} */ dir) {
  const info = plist.parse(readFileSync(join(dir, 'ios/Tolo/Info.plist'), 'utf8'));
  const usage = Object.keys(info).filter((key) => /UsageDescription/.test(key));
  for (const [key, text] of Object.entries(IOS_USAGE_TEXTS)) {
    if (info[key] !== text) failures.push(`iOS: ${key} is ${JSON.stringify(info[key])}`);
  }
  for (const key of usage) {
    if (!(key in IOS_USAGE_TEXTS)) failures.push(`iOS: ${key} is not in the table`);
  }
  if (info.UIBackgroundModes !== undefined)
    failures.push(`iOS: background modes ${JSON.stringify(info.UIBackgroundModes)}`);
  if (info.UIUserInterfaceStyle !== 'Light')
    failures.push(`iOS: the interface style is ${String(info.UIUserInterfaceStyle)}`);
  say(`Info.plist: ${usage.length} usage texts`);
}

function checkDoctor() {
  const doctor = run(ROOT, [
    join(dirname(require.resolve('expo-doctor/package.json')), 'bin', 'expo-doctor.js'),
    '--verbose',
  ]);
  const lines = `${doctor.stdout}\n${doctor.stderr}`.split('\n');
  const failed = [...new Set(lines.filter((l) => l.startsWith('✖ ')).map((l) => l.slice(2)))];
  const passed = lines.filter((l) => l.startsWith('✔ ')).length;
  if (passed === 0) failures.push(`expo-doctor ran no check:\n${lines.slice(-20).join('\n')}`);
  for (const check of failed) {
    if (!NETWORK_CHECKS.includes(check)) failures.push(`expo-doctor: ${check}`);
  }
  say(`expo-doctor: ${passed} checks passed, ${failed.length} failed (network only: allowed)`);
  // Packages left out of the version check: the versions the SDK names, for every run to show.
  const { dependencies, devDependencies, expo } = JSON.parse(
    readFileSync(join(ROOT, 'package.json'), 'utf8'),
  );
  const sdk = JSON.parse(readFileSync(require.resolve('expo/bundledNativeModules.json'), 'utf8'));
  for (const name of expo?.install?.exclude ?? []) {
    say(
      `not version-checked: ${name} ${{ ...dependencies, ...devDependencies }[name]} (SDK: ${sdk[name]})`,
    );
  }
}

const started = Date.now();
mkdirSync(join(ROOT, 'tmp'), { recursive: true });
const dir = mkdtempSync(join(ROOT, 'tmp', 'prebuild-'));
try {
  // The project's config and assets, and the installed packages, without the checkout's files.
  for (const name of ['app.config.ts', 'settings.config.js', 'package.json', 'assets']) {
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const prebuild = run(dir, [expoCli, 'prebuild', '--no-install', '--platform', 'all']);
  const output = `${prebuild.stdout}\n${prebuild.stderr}`;
  if (prebuild.status !== 0) {
    console.error(output.split('\n').slice(-40).join('\n'));
    failures.push(`expo prebuild failed (exit code ${prebuild.status})`);
  } else {
    for (const warning of output.split('\n').filter((l) => /warning|»/i.test(l))) {
      failures.push(`prebuild: ${warning.trim()}`);
    }
    checkAndroid(dir);
    checkIos(dir);
  }
  checkDoctor();
} finally {
  rmSync(dir, { recursive: true, force: true });
}

say(`checked in ${Date.now() - started} ms`);
if (failures.length > 0) {
  for (const failure of failures) console.error(`native build: ${failure}`);
  process.exit(1);
}
