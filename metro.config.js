// Expo's bundler settings, plus one web-only redirect: @react-navigation/stack
// reads InteractionManager through `import * as` from react-native, which on
// the web pulls the whole of react-native-web into the first bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const STACK_INTERACTION = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native(-web\/dist\/index)?$/.test(moduleName) && STACK_INTERACTION.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: require.resolve('./src/navigation/stackInteraction.web.js') };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module runs when first used, not when its importer loads:
// the start screen does not pay for the code it does not call.
const upstreamOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
