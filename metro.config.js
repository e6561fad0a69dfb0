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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (PAPER_DEFAULT_ICONS.has(moduleName) && context.originModulePath.includes(paperFolder)) {
    return { type: 'sourceFile', filePath: paperIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Leaflet's style sheet is the only CSS: as an asset it is a file the web map links when it first
// shows, instead of a style sheet that every page loads before its first screen.
config.resolver.assetExts = [...config.resolver.assetExts, 'css'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');

module.exports = config;
