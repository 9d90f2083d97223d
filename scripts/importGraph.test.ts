/*
 * Checks the graph functions in two stages: first on small trees written out as strings, then on
 * the real src/ folder. Both stages turn module texts into edges and hand these to the finders. In
 * the second stage an empty result means the layout rule holds, and a failure shows the offending
 * modules or edges.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { circles, featureImportsOfApp, importEdges, readModules, roomEdges, sharedFeatureModules, sharedImportsOfUpper, sharedOrderBreaks } from './importGraph';

/**
 * Keys are paths from the root, and an import gives an edge only when it resolves to another key,
 * so a target needs an entry even if its text is empty.
 */
const tree = (files: Record<string, string>) => importEdges(new Map(Object.entries(files)));

describe('the import graph', () => {
  it.each([
    ['a type-only import', "import type { B } from './b';", 'src/ui/b.ts', "import { a } from './a';"],
    ['a re-export', "export { b } from './b';", 'src/ui/b.ts', "import { a } from './a';"],
    ['a type re-export', "export type { B } from './b.ts';", 'src/ui/b.ts', "import type { A } from './a.ts';"],
    ['an import for its effect', "import './b';", 'src/ui/b.tsx', "import { a } from './a';"],
    ['an import of a folder', "import { b } from './b';", 'src/ui/b/index.ts', "import { a } from '../a';"],
  ])('closes a circle through %s', (_, line, other, back) => {
    // The other file's name varies by row to exercise resolution: './b' must find b.tsx or
    // b/index.ts, while './b.ts' matches as written.
    const edges = tree({ 'src/ui/a.ts': line, [other]: back });
    expect(circles(edges)).toEqual([['src/ui/a.ts', other].sort()]);
  });

  // The search closes d and e first, and sorting by size then puts the set of three ahead. The
  // import from b to d has no way back, so the sets stay apart; f forms a set of one, which is
  // dropped.
  it('gives each circle once with all its modules, and none for a module that only leads into one', () => {
    const edges = tree({
      'src/ui/a.ts': "import { b } from './b';",
      'src/ui/b.ts': "import { c } from './c';\nimport { d } from './d';",
      'src/ui/c.ts': "import { a } from './a';",
      'src/ui/d.ts': "import { e } from './e';",
      'src/ui/e.ts': "import { d } from './d';",
      'src/ui/f.ts': "import { a } from './a';",
    });
    expect(circles(edges)).toEqual([
      ['src/ui/a.ts', 'src/ui/b.ts', 'src/ui/c.ts'],
      ['src/ui/d.ts', 'src/ui/e.ts'],
    ]);
  });

  // The import() sits inside an expression, not an import declaration. Counting it would close a
  // circle between table.ts and A.tsx.
  it('leaves out lazy imports, packages and files outside the tree', () => {
    const edges = tree({
      'src/app/table.ts': "export const table = { A: () => import('../home/A') };\nimport React from 'react';\nimport x from './missing';",
      'src/home/A.tsx': "import { table } from '../app/table';",
    });
    expect(edges).toEqual([{ from: 'src/home/A.tsx', to: 'src/app/table.ts' }]);
    expect(circles(edges)).toEqual([]);
  });

  // list.ts counts matches and shop but not its own feature's own.ts. one.ts has home as its sole
  // outside importer, one short of the two needed.
  it('finds features that import app/ and feature modules that two other features share', () => {
    const edges = tree({
      'src/app/shell.ts': '',
      'src/wallet/list.ts': '',
      'src/wallet/own.ts': "import { list } from './list';",
      'src/matches/one.ts': "import { list } from '../wallet/list';",
      'src/shop/two.ts': "import { list } from '../wallet/list';\nimport { shell } from '../app/shell';",
      'src/home/three.ts': "import { one } from '../matches/one';",
    });
    expect(featureImportsOfApp(edges)).toEqual([{ from: 'src/shop/two.ts', to: 'src/app/shell.ts' }]);
    expect(sharedFeatureModules(edges)).toEqual([{ module: 'src/wallet/list.ts', rooms: ['matches', 'shop'] }]);
  });

  // Any room that is neither app nor a listed feature counts as shared, which brings in test/. The
  // import from wallet down to ui is allowed, and results keep the order of the edges.
  it('finds shared rooms that import a feature or app/, test files and set-up included', () => {
    const edges = tree({
      'src/app/screens.ts': '',
      'src/wallet/api.ts': '',
      'src/ui/below.ts': "import { screens } from '../app/screens';",
      'src/storage/over.test.ts': "import { api } from '../wallet/api';",
      'src/test/setup.ts': "import '../app/screens';",
      'src/wallet/form.ts': "import { below } from '../ui/below';",
    });
    expect(sharedImportsOfUpper(edges).map(({ from }) => from)).toEqual(['src/ui/below.ts', 'src/storage/over.test.ts', 'src/test/setup.ts']);
  });

  // platform and api import each other through different modules, so the circle appears once edges
  // are reduced to rooms. In the order, platform comes before api, so just its import breaks it;
  // storage may import src/bytes.ts, whose room '' is lowest.
  it('finds circles between rooms that no two modules close, and imports against the shared order', () => {
    const edges = tree({
      'src/platform/http.ts': "import { hex } from '../api/bytes';",
      'src/api/bytes.ts': '',
      'src/api/transports.ts': "import { http } from '../platform/http';",
      'src/storage/keys.ts': "import { hex } from '../bytes';",
      'src/bytes.ts': '',
    });
    expect(circles(edges)).toEqual([]);
    expect(circles(roomEdges(edges))).toEqual([['api', 'platform']]);
    expect(sharedOrderBreaks(edges)).toEqual([{ from: 'src/platform/http.ts', to: 'src/api/bytes.ts' }]);
  });
});

describe('the layout of src/', () => {
  // Read once while the tests are collected and shared by them all. The root must be the folder
  // above src/, because rooms are taken from the second part of each path.
  const edges = importEdges(readModules(path.resolve(import.meta.dirname, '..')));

  it('has no import circle, type imports included', () => {
    expect(circles(edges)).toEqual([]);
  });

  it('has no feature module that imports app/', () => {
    expect(featureImportsOfApp(edges)).toEqual([]);
  });

  // Use by a single other feature passes; the second one is what makes a module fail here.
  it('keeps no piece that two other features use inside a feature', () => {
    expect(sharedFeatureModules(edges)).toEqual([]);
  });

  it('has no circle between rooms, and the shared rooms import only rooms below them', () => {
    expect(circles(roomEdges(edges))).toEqual([]);
    expect(sharedOrderBreaks(edges)).toEqual([]);
  });

  it('has no shared room that imports a feature or app/, tests included', () => {
    expect(sharedImportsOfUpper(edges)).toEqual([]);
  });
});
