// Gradle reports the release bundle task UP-TO-DATE when no source changed, though the
// bundle inlines the build settings. Their hash (metro.settings.js, the same one the
// transform cache is keyed by) becomes an input of that task, read when Gradle configures.
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// fleet-records: build settings hash (begin)';
const END = '// fleet-records: build settings hash (end)';
const TASKS = 'createBundle\\w*JsAndAssets';
const INPUT = 'bundleSettingsHash';
// Gradle runs this with the environment its bundle task runs in.
const COMMAND = `["node", "--print", "require(process.argv[1]).settingsHash(process.argv[2])", "\${projectRoot}/metro.settings.js", projectRoot]`;

const BLOCK = [
  BEGIN,
  `def bundleSettingsHash = ${COMMAND}.execute(null, rootDir).text.trim()`,
  'if (!bundleSettingsHash) throw new GradleException("metro.settings.js gave no hash of the build settings")',
  `tasks.matching { it.name ==~ /${TASKS}/ }.configureEach {`,
  `    inputs.property("${INPUT}", bundleSettingsHash)`,
  '}',
  END,
].join('\n');

/** @param {string} gradle */
function addSettingsHash(gradle) {
  const start = gradle.indexOf(BEGIN);
  const end = gradle.indexOf(END);
  const rest = start >= 0 && end > start ? gradle.slice(0, start) + gradle.slice(end + END.length) : gradle;
  return `${rest.trimEnd()}\n\n${BLOCK}\n`;
}

/** @param {any} config */
module.exports = function withBundleSettingsHash(config) {
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') throw new Error('android/app/build.gradle is expected in Groovy');
    c.modResults.contents = addSettingsHash(c.modResults.contents);
    return c;
  });
};
module.exports.addSettingsHash = addSettingsHash;
