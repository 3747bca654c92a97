// The app's bundler settings on top of Expo's, shared with the benchmark floor in
// bench/baseline so that both are built the same way.
//
// What the browser fetches: a first script with React, the styling layer and the start
// screen's pictures (src/views/splashView), which draws them on its own; the navigator and
// every screen as a second script, fetched once those pictures show
// (src/navigation/loadNavigator.web.ts), after which the start screen takes over with no frame
// between; the legal texts as a third, with their page (src/content/loadLegalTexts.web.ts). The
// gesture handler and the animation library stay out of it (the *.web.tsx controls do without;
// only the phones' photo gallery uses them). Phones carry everything in one bundle.
const { createHash } = require('crypto');
const path = require('path');

const { checkReleaseBundle } = require('./app.release');

const WEB_NAV = path.join(__dirname, 'src', 'navigation');

// @react-navigation/stack reads InteractionManager through `import * as` from react-native,
// which on the web pulls the whole of react-native-web into the first bundle.
const STACK_INTERACTION = /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
// Its card measures document.body in a mount effect, a forced layout of the whole page
// (the tab pages underneath included) on every push and pop.
const STACK_CARD = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]Stack[\\/]Card\.js$/;

/** What the bundle inlines (EXPO_PUBLIC_*) or is checked by (APP_VARIANT). @param {string} name */
function isBuildSetting(name) {
  return name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT';
}

/**
 * A hash of every build setting, with the project's .env files under the environment as
 * Expo's CLI loads them; no value can be read back from it. Gradle asks for it through node.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} env
 */
function settingsHash(projectRoot, env = process.env) {
  // .env files as Expo's CLI reads them, with its own reader.
  const expoEnv = require(require.resolve('@expo/env', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
  // Gradle's node has no NODE_ENV; its bundle step is a production one.
  const files = expoEnv.parseProjectEnv(projectRoot, { mode: env.NODE_ENV || 'production', silent: true, systemEnv: env });
  const merged = { ...files.env, ...env };
  const pairs = Object.keys(merged)
    .filter(isBuildSetting)
    .sort()
    .map((k) => [k, merged[k]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 20);
}

function withAppSettings(config) {
  // The transform cache is keyed by the settings: a transform made with other values is
  // never reused (`expo export` keeps the cache, `export:embed` keeps it under CI).
  config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash(config.projectRoot)}`;

  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      if (/^react-native(-web\/dist\/index)?$/.test(moduleName) && STACK_INTERACTION.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: path.join(WEB_NAV, 'stackInteraction.web.js') };
      }
      if (/^\.\/CardContent(\.js)?$/.test(moduleName) && STACK_CARD.test(context.originModulePath)) {
        return { type: 'sourceFile', filePath: path.join(WEB_NAV, 'stackCardContent.web.tsx') };
      }
    }
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };

  // In the browser a module runs when first used, not when its importer loads:
  // the start screen does not pay for the code it does not call.
  const upstreamOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    // A phone bundle outside development is a release wherever it is made (Gradle, Xcode, export).
    checkReleaseBundle(options.platform, options.dev);
    const base = await upstreamOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { withAppSettings, settingsHash, isBuildSetting };
