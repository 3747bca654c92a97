// Import cycles among a tree's own modules: every relative import counts, types included
// (`import type`, `typeof import()`, `/// <reference path>`), and `require()`, `import()` and
// `import x = require()` (Babel makes it a require) as well. A module's
// code is resolved as the bundler does, to every platform variant of the name; its types as
// tsc does, to the plain file (a `.web` variant takes its types from it).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(tsx?|jsx?|mjs|cjs)$/;
const PLAIN = ['', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs'];
const VARIANTS = [...PLAIN, '.web.ts', '.web.tsx', '.web.js', '.native.ts', '.native.tsx', '.ios.ts', '.ios.tsx', '.android.ts', '.android.tsx'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name.startsWith('.') ? [] : sources(full);
    return SOURCE.test(e.name) ? [full] : [];
  });
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile();

function targets(from: string, spec: string, typeOnly: boolean): string[] {
  const base = path.resolve(path.dirname(from), spec);
  const endings = typeOnly ? PLAIN : VARIANTS;
  const found = endings.map((end) => base + end).filter(isFile);
  const all = found.length > 0 ? found : endings.slice(1).map((end) => path.join(base, `index${end}`)).filter(isFile);
  return typeOnly ? all.slice(0, 1) : all;
}

type Named = { spec: string; typeOnly: boolean };

function named(file: string): Named[] {
  const out: Named[] = [];
  const text = (n: ts.Node | undefined) => (n && ts.isStringLiteralLike(n) ? n.text : undefined);
  const add = (spec: string | undefined, typeOnly: boolean) => {
    if (spec?.startsWith('.')) out.push({ spec, typeOnly });
  };
  const walk = (n: ts.Node): void => {
    if (ts.isImportDeclaration(n)) {
      const c = n.importClause;
      const elements = c?.namedBindings && ts.isNamedImports(c.namedBindings) ? c.namedBindings.elements : undefined;
      const typeOnly = !!c && (c.isTypeOnly || (!c.name && !!elements && elements.length > 0 && elements.every((e) => e.isTypeOnly)));
      add(text(n.moduleSpecifier), typeOnly);
    } else if (ts.isExportDeclaration(n)) {
      add(text(n.moduleSpecifier), n.isTypeOnly);
    } else if (ts.isImportEqualsDeclaration(n) && ts.isExternalModuleReference(n.moduleReference)) {
      add(text(n.moduleReference.expression), n.isTypeOnly);
    } else if (ts.isImportTypeNode(n)) {
      const arg = n.argument;
      add(ts.isLiteralTypeNode(arg) ? text(arg.literal) : undefined, true);
    } else if (ts.isCallExpression(n) && (n.expression.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(n.expression) && n.expression.text === 'require'))) {
      add(text(n.arguments[0]), false);
    }
    ts.forEachChild(n, walk);
  };
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  // A reference path is relative to its file, "./" or not.
  for (const r of source.referencedFiles) out.push({ spec: path.isAbsolute(r.fileName) ? r.fileName : `./${r.fileName}`, typeOnly: true });
  walk(source);
  return out;
}

/** The import graph of the source files under `dirs`, as paths relative to `root`. */
export function importGraph(root: string, dirs: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const rel = (p: string) => path.relative(root, p).split(path.sep).join('/');
  for (const file of dirs.flatMap((d) => sources(path.join(root, d)))) {
    const to = named(file).flatMap((n) => targets(file, n.spec, n.typeOnly));
    graph.set(rel(file), [...new Set(to.map(rel))]);
  }
  return graph;
}

/** Every group of modules that reach each other (Tarjan), each sorted; a module importing itself is one too. */
export function cycles(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}
