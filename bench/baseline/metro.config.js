// The floor borrows the app's node_modules two folders up and the app's own settings.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withAppSettings } = require('../../metro.settings');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = withAppSettings(config);
