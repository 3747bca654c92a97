// The layer rules, run by ESLint itself on app files with one line added.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

/**
 * ESLint reports a text it cannot parse with a null ruleId. Such a probe then fails, as null is in
 * no expected list.
 */
type Found = { ruleId: string | null; message: string };

// ESLint loads its config with import(), which jest's module sandbox refuses: one child lints every text.
const CHILD = `
const { ESLint } = require('eslint');
let input = '';
process.stdin.on('data', (d) => (input += d)).on('end', async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const c of JSON.parse(input)) {
    const [r] = await eslint.lintText(c.text, { filePath: c.file });
    out.push(r.messages.filter((m) => m.severity === 2).map(({ ruleId, message }) => ({ ruleId, message })));
  }
  process.stdout.write(JSON.stringify(out));
});`;

/**
 * Returns one list of errors per case, in the order of the cases. The callers rely on that order,
 * as the results carry no file name.
 */
function lint(cases: { file: string; text: string }[]): Found[][] {
  // The child runs in the project root, so that it finds the project's eslint and config. The
  // texts are whole source files and travel over stdin, since a command line has a length limit.
  // Output beyond 1 << 24 bytes, 16 MiB, or a failing child makes this call throw.
  const out = execFileSync(process.execPath, ['-e', CHILD], {
    cwd: ROOT,
    input: JSON.stringify(cases.map((c) => ({ ...c, file: path.join(ROOT, c.file) }))),
    encoding: 'utf8',
    maxBuffer: 1 << 24,
  });
  return JSON.parse(out) as Found[][];
}

/**
 * A file that does not exist gives an empty text, so a probe can also stand for a new file, as
 * src/widgets/badge.tsx does; the added line is then its whole content.
 */
const own = (file: string) => (existsSync(path.join(ROOT, file)) ? readFileSync(path.join(ROOT, file), 'utf8') : '');

// [what, file, line added (imports and references on top, the rest at the end), the rules that fail it]
const PROBES: [string, string, string, string[]][] = [
  ['config imports a screen', 'src/config/api.ts', "import { LoginPage } from '../pages/LoginPage';", ['layers/downward']],
  ['a shared control imports a service', 'src/controls/titleBar.tsx', "import { postQuery } from '../services/postQuery';", ['layers/downward']],
  ['a shared control imports a feature dialog', 'src/controls/mmDialog.tsx', "import { DeleteCarDialog } from './deleteCarDialog';", ['layers/downward']],
  ['the map imports a service', 'src/map/planeMap.tsx', "import { postQuery } from '../services/postQuery';", ['layers/downward']],
  ['config requires a screen', 'src/config/api.ts', "export const page = require('../pages/LoginPage');", ['layers/downward', 'layers/require-only']],
  ['a shared control loads a screen by import()', 'src/controls/titleBar.tsx', "export const later = () => import('../pages/LoginPage');", ['layers/downward', 'no-restricted-syntax']],
  ['the param list takes a screen type', 'src/navigation/paramList.ts', "import type { GpsPage } from '../pages/GpsPage';", ['layers/downward']],
  ['navigation.ts imports a value', 'src/navigation/navigation.ts', "import { CarListModel } from '../model/carListModel';", ['layers/downward']],
  ['a shared control names a screen in a type', 'src/controls/titleBar.tsx', "export type Later = typeof import('../pages/LoginPage');", ['layers/downward']],
  ['a service re-exports a shared control', 'src/services/postQuery.ts', "export { MmDialog } from '../controls/mmDialog';", ['layers/downward']],
  ['a screen requires a module', 'src/pages/MinePage.tsx', "export const nav = require('../navigation/navigation');", ['layers/require-only']],
  ['a screen loads the legal texts by import()', 'src/pages/MineAboutPage.tsx', "export const texts = () => import('../content/legalTexts');", ['no-restricted-syntax']],
  ['config imports a screen by import = require()', 'src/config/api.ts', "import page = require('../pages/LoginPage');", ['layers/downward', 'layers/require-only']],
  ['config takes a screen type by import type = require()', 'src/config/api.ts', "import type page = require('../pages/LoginPage');", ['layers/downward']],
  ['config requires a screen by a template literal', 'src/config/api.ts', 'export const page = require(`../pages/LoginPage`);', ['layers/downward', 'layers/require-only']],
  ['a late bundle fetches a screen by a template literal', 'src/content/loadLegalTexts.web.ts', 'export const later = () => import(`../pages/LoginPage`);', ['layers/downward']],
  ['a late bundle fetches a module by a computed name', 'src/content/loadLegalTexts.web.ts', 'export const later = (n: string) => import(`./${n}`);', ['layers/downward']],
  ['config references a screen file', 'src/config/api.ts', '/// <reference path="../pages/LoginPage.tsx" />', ['layers/downward']],
  ['config imports the stand-in', 'src/config/api.ts', "import { startStandIn } from '../../server/standIn';", ['layers/downward']],
  ['a screen takes a type of the stand-in', 'src/pages/MinePage.tsx', "import type { StandIn } from '../../server/standIn';", ['layers/downward']],
  ['a file in a folder of no layer', 'src/widgets/badge.tsx', 'export const badge = 1;', ['layers/downward']],
  ['a feature dialog imports a service', 'src/controls/deleteCarDialog.tsx', "import { postQuery } from '../services/postQuery';", []],
  ['a screen imports a feature row', 'src/pages/ManagementPage.tsx', "import { DeleteCarDialog } from '../controls/deleteCarDialog';", []],
  ['a shared control requires a picture', 'src/controls/titleBar.tsx', "export const picture = require('../assets/images/noData.png');", []],
  ['the param list takes a model type', 'src/navigation/paramList.ts', "import type { Owner } from '../model/carListModel';", []],
  ['the param list takes a model type by import type = require()', 'src/navigation/paramList.ts', "import type m = require('../model/carListModel');", []],
  ['the param list references a model file', 'src/navigation/paramList.ts', '/// <reference path="../model/carListModel.ts" />', []],
  ['a screen test takes the HTTP fake', 'src/pages/MinePage.test.tsx', "import { resetHttpFake } from '../../test/support/httpFake';", []],
];

/**
 * A reference comment has an effect only before the first statement, so it has to go on top. Lines
 * that begin with export go to the end, including re-exports and those that contain a require or
 * import() call.
 */
const withLine = (text: string, line: string) => (/^(import|\/\/\/)/.test(line) ? `${line}\n${text}` : `${text}\n${line}\n`);

describe('the layer rules', () => {
  // Several probes share a file, such as src/config/api.ts, which is linted unchanged once. Files
  // without a text of their own are left out, as there is nothing to compare.
  const files = [...new Set(PROBES.map(([, file]) => file))].filter((file) => own(file) !== '');
  let probed: Found[][];
  let unchanged: Found[][];
  beforeAll(() => {
    // Probes and unchanged files go through one child, because starting ESLint and loading its
    // config is the slow part. The probes come first, and the slices below depend on that. The
    // long timeout covers all the texts together.
    const found = lint([...PROBES.map(([, file, line]) => ({ file, text: withLine(own(file), line) })), ...files.map((file) => ({ file, text: own(file) }))]);
    probed = found.slice(0, PROBES.length);
    unchanged = found.slice(PROBES.length);
  }, 120_000);

  it('pass the probed files as they are', () => {
    // A result that is too short would leave some probes without an entry, and those that expect
    // no error would then pass by default. This length check catches that.
    expect(probed).toHaveLength(PROBES.length);
    // Keyed by file, so that a failure shows which file breaks a rule before any line is added.
    expect(Object.fromEntries(files.map((f, i) => [f, unchanged[i]]))).toEqual(Object.fromEntries(files.map((f) => [f, []])));
  });

  // The table is built while tests are being collected, before beforeAll has run, so a row can
  // carry its index but not its result.
  it.each(PROBES.map((p, i) => [...p, i] as const))('%s (%s)', (_what, _file, _line, rules, i) => {
    // Rules are compared as sorted sets: a rule that reports twice counts once, and an unexpected
    // rule fails the probe just as a missing one does. An empty list means that the line must be
    // allowed. Warnings do not count, since the child passes on errors alone.
    expect([...new Set((probed[i] ?? []).map((m) => m.ruleId))].sort()).toEqual([...rules].sort());
  });
});
