// @ts-check
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { toloSettings } = require('./settings.config.js');

// Production bundles drop the exports nobody imports (icon maps, unused helpers). Set here so
// that every export gets it, not only the ones started by our scripts; `=0` in the environment
// turns it off.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web build inlines the app config, deployment settings included, into the transformed
// modules, and Metro's cache does not key on it: a build with other TOLO_* settings would ship
// the cached addresses. The settings are therefore part of the cache version.
const settingsDigest = createHash('sha256')
  .update(JSON.stringify(toloSettings(process.env)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = [config.cacheVersion, `tolo-settings-${settingsDigest}`]
  .filter(Boolean)
  .join(':');

// Paper draws its own icons (checkbox, chips, back arrow) from another whole set, glyph map and
// font; the app's one set stands in for it (src/ui/common/paper_icon_set.tsx).
const PAPER_DEFAULT_ICONS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const paperFolder = `${path.sep}react-native-paper${path.sep}`;
const paperIconSet = path.join(__dirname, 'src', 'ui', 'common', 'paper_icon_set.tsx');

// `expo export --dev` writes a development build (the debug log on) for any web server. Expo's
// dev-server client in it finds no dev server there, and then reloads the page each time code
// loads on demand, as the signed-in screens do at the sign-in: such a build never got past the
// login. Its client and its command socket are replaced by one that talks to nothing.
const exportForDevelopment = process.argv.includes('export') && process.argv.includes('--dev');
const expoFolder = path.dirname(require.resolve('expo/package.json'));
const asyncRequireFolders = new Set(
  ['build', 'src'].map((folder) => path.join(expoFolder, folder, 'async-require')),
);
const DEV_SERVER_CLIENTS = new Set(['./hmr', './messageSocket']);
const noDevServerClient = path.join(__dirname, 'scripts', 'no_dev_server_client.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICONS.has(moduleName) && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: paperIconSet };
  }
  if (
    exportForDevelopment &&
    platform === 'web' &&
    DEV_SERVER_CLIENTS.has(moduleName) &&
    asyncRequireFolders.has(path.dirname(context.originModulePath))
  ) {
    return { type: 'sourceFile', filePath: noDevServerClient };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Leaflet's style sheet is the only CSS: as an asset it is a file the web map links when it first
// shows, instead of a style sheet that every page loads before its first screen.
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');

module.exports = config;
