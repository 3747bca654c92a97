// The app's layers for ESLint: which folder (or, where a folder holds two layers, which file)
// may import which. Every way a module names another counts: `import` (types included),
// `export … from`, `require()`, `import x = require()` (Babel makes it a require), `import()`
// and `typeof import()`, a template literal as a string, and `/// <reference path>`. Outside
// src/ the app imports nothing; its tests take the test kit in test/.
const path = require('node:path');

const SRC = path.join(__dirname, '..', 'src');

// Bottom first; each layer may import itself and every layer before it.
const ORDER = [
  'platform',
  'config',
  'content',
  'model',
  'viewModel',
  'requests',
  'rules',
  'hooks',
  'navLower', // navigation/navigation (push, pop) and navigation/paramList: types from below only
  'controls', // shared controls and the map layer
  'services',
  'feature', // a feature's rows and dialogs, kept in controls/
  'views',
  'warmup',
  'pages',
  'navigation',
  'dev',
  'main',
];

const NAMES = {
  navLower: 'the lower half of navigation (navigation.ts, paramList.ts)',
  controls: 'the shared controls and the map',
  feature: "a feature's rows and dialogs",
  navigation: 'the navigator',
};

// controls/ holds two layers: these use services (or a feature's requests through them).
const FEATURE = new Set(['management_vehicleList_cell', 'management_employeesList_cell', 'deleteCarDialog', 'phoneModifyDialog']);
const NAV_LOWER = new Set(['navigation', 'paramList']);
// Single modules a layer may use from outside its share: the platform wrappers print through
// config/log, and the senders show the toast and the loading dialog.
const EXTRA = {
  platform: ['config/log'],
  services: ['controls/myToast', 'controls/runWithLoading'],
};
// Layers that skip part of what lies below them.
const SKIP = { services: ['controls'] };

// 'controls/deleteCarDialog.test.tsx' and 'controls/deleteCarDialog' → 'deleteCarDialog'.
const moduleName = (file) => path.basename(file).replace(/\.(tsx?|jsx?|mjs|cjs)$/, '').replace(/(\.(web|test|memo|lazy))+$/, '');

/** The layer of a path under src/ (relative, '/'-separated, extension optional); undefined outside the layers. */
function layerOf(rel) {
  const parts = rel.split('/');
  if (parts.length === 1) return 'main';
  const [dir] = parts;
  const name = moduleName(rel);
  if (dir === 'controls') return FEATURE.has(name) ? 'feature' : 'controls';
  if (dir === 'map') return 'controls';
  if (dir === 'navigation') return NAV_LOWER.has(name) && parts.length === 2 ? 'navLower' : 'navigation';
  return ORDER.includes(dir) ? dir : undefined;
}

function mayImport(fromLayer, toLayer, toRel) {
  const from = ORDER.indexOf(fromLayer);
  const to = ORDER.indexOf(toLayer);
  if ((EXTRA[fromLayer] ?? []).some((m) => toRel === m || toRel.startsWith(`${m}.`))) return true;
  if ((SKIP[fromLayer] ?? []).includes(toLayer)) return false;
  return to <= from;
}

const sourceOf = (node) => {
  if (node.type === 'TSImportType') {
    const arg = node.source ?? node.argument;
    return arg?.literal ?? arg;
  }
  if (node.type === 'CallExpression') return node.arguments[0];
  if (node.type === 'TSImportEqualsDeclaration') return node.moduleReference.type === 'TSExternalModuleReference' ? node.moduleReference.expression : undefined;
  return node.source;
};

// The module a source node names: its text, COMPUTED for a text made at run time, undefined for none.
const COMPUTED = Symbol('computed');
const specOf = (source) => {
  if (!source) return undefined;
  if (source.type === 'Literal') return typeof source.value === 'string' ? source.value : undefined;
  if (source.type === 'TemplateLiteral') return source.expressions.length === 0 ? source.quasis[0].value.cooked : COMPUTED;
  return COMPUTED;
};

// `/// <reference path="…" />` before the first statement (where TypeScript reads it).
const REFERENCE = /^\/\s*<reference\s+path\s*=\s*(["'])([^"']*)\1/;
const references = (sourceCode) => {
  const first = sourceCode.ast.body[0]?.range[0] ?? Infinity;
  return sourceCode
    .getAllComments()
    .filter((c) => c.type === 'Line' && c.range[1] <= first)
    .flatMap((c) => {
      const m = REFERENCE.exec(c.value);
      return m ? [{ comment: c, path: m[2] }] : [];
    });
};

const isTest = (file) => /\.test\.[jt]sx?$/.test(file);

const isTypeOnly = (node) =>
  node.type === 'TSImportType' ||
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.type === 'ImportDeclaration' && node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'));

const isRequire = (node) => node.callee.type === 'Identifier' && node.callee.name === 'require';

const downward = {
  meta: {
    type: 'problem',
    docs: { description: 'A folder imports only from the layers below it (README, Layout)' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const fromRel = path.relative(SRC, file).split(path.sep).join('/');
    if (fromRel.startsWith('..')) return {};
    const fromLayer = layerOf(fromRel);
    if (!fromLayer) {
      // A new folder takes its place in ORDER first, or nothing would hold it.
      return {
        Program: (node) => context.report({ node, loc: { line: 1, column: 0 }, message: `src/${fromRel.split('/')[0]}/ is in no layer: add it to ORDER in scripts/eslint-layers.js.` }),
      };
    }
    const checkPath = (at, spec, typeOnly) => {
      const resolved = path.resolve(path.dirname(file), spec);
      const toRel = path.relative(SRC, resolved).split(path.sep).join('/');
      if (toRel.startsWith('..')) {
        const outside = path.relative(path.join(SRC, '..'), resolved).split(path.sep).join('/');
        if (isTest(file) && outside.startsWith('test/')) return;
        context.report({ ...at, message: `the app may not import ${outside}: outside src/ it imports nothing (its tests take the test kit in test/).` });
        return;
      }
      const toLayer = layerOf(toRel);
      if (!toLayer) return;
      if (!mayImport(fromLayer, toLayer, toRel)) {
        context.report({
          ...at,
          message: `${NAMES[fromLayer] ?? fromLayer} may not import ${toRel} (${NAMES[toLayer] ?? toLayer}): a folder imports only from the layers below it (README, Layout).`,
        });
      } else if (fromLayer === 'navLower' && !typeOnly) {
        context.report({ ...at, message: `navigation.ts and paramList.ts take types only: import ${toRel} with \`import type\`.` });
      }
    };
    const check = (node) => {
      const source = sourceOf(node);
      const spec = specOf(source);
      if (spec === COMPUTED) {
        context.report({ node: source, message: 'a module named by a text made at run time: its layer cannot be checked; name it by a literal.' });
        return;
      }
      if (typeof spec === 'string' && spec.startsWith('.')) checkPath({ node: source }, spec, isTypeOnly(node));
    };
    return {
      // A reference names a file relative to this one, with or without "./"; it brings types only.
      Program: () => {
        for (const r of references(context.sourceCode)) checkPath({ loc: r.comment.loc }, r.path, true);
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
      TSImportEqualsDeclaration: (node) => {
        if (node.moduleReference.type === 'TSExternalModuleReference') check(node);
      },
      CallExpression: (node) => {
        if (isRequire(node)) check(node);
      },
    };
  },
};

// require() in the app: pictures, and the named modules of the places that need the call.
const PICTURE = /^(\.\.\/)+assets\/images\/[^/]+\.(png|jpe?g|gif|webp)$/;
const requireOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'require() only for pictures and the places that name their module' },
    schema: [{ type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } }],
  },
  create(context) {
    const allowed = context.options[0] ?? {};
    const rel = path.relative(path.join(SRC, '..'), context.filename).split(path.sep).join('/');
    const check = (node, source) => {
      const spec = specOf(source);
      if (typeof spec === 'string' && (PICTURE.test(spec) || (allowed[rel] ?? []).includes(spec))) return;
      context.report({
        node,
        message: 'require() is for pictures (`require(\'../assets/images/…\')`) and the modules listed in eslint.config.js; use import.',
      });
    };
    return {
      CallExpression(node) {
        if (isRequire(node)) check(node, node.arguments[0]);
      },
      // The value form runs as a require(); the type form is erased.
      TSImportEqualsDeclaration(node) {
        if (node.importKind !== 'type' && node.moduleReference.type === 'TSExternalModuleReference') check(node, node.moduleReference.expression);
      },
    };
  },
};

module.exports = { ORDER, layerOf, plugin: { rules: { downward, 'require-only': requireOnly } } };
