// android/ and ios/ come only from scripts/prebuild.mjs, which hands Expo the SDK 56 template
// pinned in devDependencies. Expo's own prebuild, and `expo run:*` in a clone without the
// platform's folder (it prebuilds first), would take the later SDK's template inside expo.
const fs = require('fs');
const path = require('path');

/**
 * Throws, with the command to run instead, when this config is read by a command that would
 * generate a native project from another template.
 * @param {string[]} argv the CLI's process.argv
 * @param {string} projectRoot
 * @param {(file: string) => boolean} exists
 */
function checkPrebuildOrder(argv = process.argv, projectRoot = process.cwd(), exists = fs.existsSync) {
  const args = argv.slice(2);
  const command = args.find((a) => !a.startsWith('-'));
  if (command === 'prebuild') {
    if (args.some((a) => a === '--template' || a.startsWith('--template='))) return;
    throw new Error('Generate android/ and ios/ with `npm run prebuild` (any expo prebuild argument after --): plain `expo prebuild` takes the SDK 57 template inside expo');
  }
  const run = /^run:(android|ios)$/.exec(command ?? '');
  if (!run || exists(path.join(projectRoot, run[1]))) return;
  throw new Error(`${run[1]}/ is not generated yet: \`npm run ${run[1]}\` runs \`npm run prebuild\` first, then \`expo ${command}\``);
}

/**
 * checkPrebuildOrder for the CLI: its one line on stderr and exit 1. Thrown from the config,
 * it would come out wrapped as a config error, twice, with a stack trace.
 * @param {string[]} argv
 */
function stopOutOfOrder(argv = process.argv) {
  try {
    checkPrebuildOrder(argv);
  } catch (e) {
    process.stderr.write(`${/** @type {Error} */ (e).message}\n`);
    process.exit(1);
  }
}

module.exports = { checkPrebuildOrder, stopOutOfOrder };
