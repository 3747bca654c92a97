// The app's layers for ESLint: which folder (or, where a folder holds two layers, which file)
// may import which. Every way a module names another counts: `import` (types included),
// `export … from`, `require()`, `import()` and `typeof import()`.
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
  return node.source;
};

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
    const check = (node) => {
      const source = sourceOf(node);
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const toRel = path.relative(SRC, path.resolve(path.dirname(file), source.value)).split(path.sep).join('/');
      if (toRel.startsWith('..')) return;
      const toLayer = layerOf(toRel);
      if (!toLayer) return;
      if (!mayImport(fromLayer, toLayer, toRel)) {
        context.report({
          node: source,
          message: `${NAMES[fromLayer] ?? fromLayer} may not import ${toRel} (${NAMES[toLayer] ?? toLayer}): a folder imports only from the layers below it (README, Layout).`,
        });
      } else if (fromLayer === 'navLower' && !isTypeOnly(node)) {
        context.report({ node: source, message: `navigation.ts and paramList.ts take types only: import ${toRel} with \`import type\`.` });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      TSImportType: check,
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
    return {
      CallExpression(node) {
        if (!isRequire(node)) return;
        const arg = node.arguments[0];
        const spec = arg?.type === 'Literal' ? arg.value : undefined;
        if (typeof spec === 'string' && (PICTURE.test(spec) || (allowed[rel] ?? []).includes(spec))) return;
        context.report({
          node,
          message: 'require() is for pictures (`require(\'../assets/images/…\')`) and the modules listed in eslint.config.js; use import.',
        });
      },
    };
  },
};

module.exports = { ORDER, layerOf, plugin: { rules: { downward, 'require-only': requireOnly } } };
