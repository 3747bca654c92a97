/*
 * Builds the import graph of source folders and lists the cycles in it, first for the whole
 * project, which must have none, and then for tiny trees written to a temporary folder. The small
 * trees show which kinds of import count as an edge and how platform variants are resolved, so
 * that an empty result for the project means something.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cycles, importGraph } from '../support/importCycles';

const ROOT = path.join(__dirname, '..', '..');

describe('import cycles', () => {
  it('none among the app, the stand-in, the browser tests and the test kit', () => {
    expect(cycles(importGraph(ROOT, ['src', 'server', 'e2e', 'test', 'bench']))).toEqual([]);
  });

  describe('found in a small tree', () => {
    let dir: string;
    beforeEach(() => {
      // A new folder per case, because files left by an earlier one would add edges of their own.
      dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    const tree = (files: Record<string, string>) => {
      for (const [name, text] of Object.entries(files)) {
        // Names may contain folders, such as p/a.ts, which must exist before the file is written.
        mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
        writeFileSync(path.join(dir, name), text);
      }
      return cycles(importGraph(dir, ['.']));
    };

    // Each row gives the files and the cycles expected, as paths relative to the tree. Type
    // imports count like any other. A plain './load' also leads to load.web.ts, which closes the
    // loop through screen.tsx. In the same way x.web.ts requiring './x' reaches itself, while its
    // type import goes to the plain file and makes no cycle. Text inside a string, or a reference
    // comment after code, is no import.
    it.each([
      ['a type import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';\nexport type B = 1;" }, [['a.ts', 'b.ts']]],
      ['typeof import()', { 'p/a.ts': "export type N = typeof import('../q/b');", 'q/b.ts': "export * from '../p/a';" }, [['p/a.ts', 'q/b.ts']]],
      ['require() and import()', { 'a.ts': "const b = require('./b');", 'b.tsx': "export const a = () => import('./a');" }, [['a.ts', 'b.tsx']]],
      ['the web half of a platform split', { 'load.ts': '', 'load.web.ts': "import './screen';", 'screen.tsx': "import './load';" }, [['load.web.ts', 'screen.tsx']]],
      ['a folder index, three long', { 'a/index.ts': "import '../b';", 'b.ts': "import './c';", 'c.ts': "import './a';" }, [['a/index.ts', 'b.ts', 'c.ts']]],
      ['a web variant running its own name', { 'x.ts': '', 'x.web.ts': "export const y = require('./x');" }, [['x.web.ts']]],
      ['none from a web variant taking its types from the plain file', { 'x.ts': 'export type X = 1;', 'x.web.ts': "import type { X } from './x';", 'user.ts': "import './x';" }, []],
      ['a module importing itself', { 'a.ts': "import './a';" }, [['a.ts']]],
      ['import = require()', { 'a.ts': "import b = require('./b');", 'b.ts': "import './a';" }, [['a.ts', 'b.ts']]],
      ['import type = require()', { 'a.ts': "import type b = require('./b');\nexport type A = b.B;", 'b.ts': "import './a';\nexport type B = 1;" }, [['a.ts', 'b.ts']]],
      ['a template-literal import() and require()', { 'a.ts': 'export const b = () => import(`./b`);', 'b.ts': 'export const c = require(`./c`);', 'c.ts': "import './a';" }, [['a.ts', 'b.ts', 'c.ts']]],
      ['a triple-slash reference, with or without "./"', { 'a.ts': '/// <reference path="b.d.ts" />\nexport {};', 'b.d.ts': '/// <reference path="./a.ts" />' }, [['a.ts', 'b.d.ts']]],
      ['none from a reference-like comment after the code', { 'a.ts': "import './b';", 'b.ts': 'export {};\n/// <reference path="a.ts" />' }, []],
      ['none in a chain, nor from text in a string', { 'a.ts': "import './b';", 'b.ts': "const s = \"import './a'\";" }, []],
    ])('%s', (_what, files, expected) => {
      expect(tree(files)).toEqual(expected);
    });
  });
});
