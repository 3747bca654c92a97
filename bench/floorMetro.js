// A floor project's bundler settings: the app's node_modules two folders up and the app's own settings.
/* global __dirname */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppSettings } = require('../metro.settings');

module.exports = function floorMetro(dir) {
  const root = path.resolve(__dirname, '..');
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  return withAppSettings(config);
};
