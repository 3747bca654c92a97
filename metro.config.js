// Expo's bundler settings, plus one web-only redirect: @react-navigation/stack
// reads InteractionManager through `import * as` from react-native, which on
// the web pulls the whole of react-native-web into the first bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native(-web\/dist\/index)?$/.test(moduleName) && STACK_INTERACTION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: require.resolve('./src/config/stackInteraction.web.js') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
