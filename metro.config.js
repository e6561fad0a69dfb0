// @ts-check
const { createHash } = require('node:crypto');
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

module.exports = config;
