// The static import graph of src/, read with the TypeScript parser: `import … from`, `export … from`
// and `import x = require(…)`, type-only imports included; `import()` is left out, since a lazy
// import neither ties the modules into one chunk nor runs the imported module first.
//
// Run `npx tsx scripts/importGraph.ts` for the figures of the layout: import circles between
// modules and between rooms, shared rooms that import a feature or app/ or a room above them,
// feature modules that import app/, feature modules that two or more other features import, the
// imports between features and the modules directly in ui/. scripts/importGraph.test.ts holds
// the tree to them.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/** The rooms that are features; the other rooms under src/ are shared ones below them, and app/ is on top. */
export const FEATURE_ROOMS = ['matches', 'accounts', 'wallet', 'home', 'shop'] as const;
/**
 * The shared rooms from the bottom up, as the README gives them: each imports only rooms before it.
 * '' is the files directly in src/ (the settings and the byte helpers).
 */
export const SHARED_ORDER = ['', 'schema', 'platform', 'storage', 'api', 'ui', 'test'] as const;
const SOURCE = /\.(ts|tsx|mts|js|jsx|mjs)$/;

export interface Edge {
  from: string;
  to: string;
}

/** Static import specifiers of one module's text, in order. */
export function staticSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if ((ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      found.push(statement.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(statement) && ts.isExternalModuleReference(statement.moduleReference) && ts.isStringLiteral(statement.moduleReference.expression)) {
      found.push(statement.moduleReference.expression.text);
    }
  }
  return found;
}

/** The module a relative specifier names among `files` (paths relative to the root, '/'-separated), or undefined. */
export function resolveSpecifier(from: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const stem = base.replace(/\.(js|jsx|mjs)$/, '');
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${stem}.ts`, `${stem}.tsx`, `${base}.mjs`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => files.has(candidate));
}

/** The edges between the given modules (path -> text); imports of packages and of other files are left out. */
export function importEdges(modules: ReadonlyMap<string, string>): Edge[] {
  const files = new Set(modules.keys());
  const edges: Edge[] = [];
  for (const [from, text] of modules) {
    for (const specifier of staticSpecifiers(from, text)) {
      const to = resolveSpecifier(from, specifier, files);
      if (to && to !== from) edges.push({ from, to });
    }
  }
  return edges;
}

/** Every module's text under `dir` of `root`, keyed by its path relative to root. */
export function readModules(root: string, dir = 'src'): Map<string, string> {
  const modules = new Map<string, string>();
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(root, relative), { withFileTypes: true })) {
      const child = `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) modules.set(child, readFileSync(path.join(root, child), 'utf8'));
    }
  };
  walk(dir);
  return modules;
}

/** The room of a module: the first folder under src/ ('' for a file directly in src/). */
export function roomOf(file: string): string {
  const parts = file.split('/');
  return parts.length > 2 ? parts[1] : '';
}

const isFeature = (room: string) => (FEATURE_ROOMS as readonly string[]).includes(room);
const isShared = (room: string) => room !== 'app' && !isFeature(room);

/** The import circles: strongly connected sets of two or more modules, each sorted, largest first. */
export function circles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    if (!next.has(to)) next.set(to, []);
    next.get(from)!.push(to);
  }
  // Tarjan's algorithm, iterative so that a deep chain of imports cannot overflow the stack.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const children = next.get(frame.node)!;
      if (frame.child < children.length) {
        const child = children[frame.child++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const members: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          members.push(member);
        } while (member !== frame.node);
        if (members.length > 1) found.push(members.sort());
      }
    }
  }
  return found.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** Imports from a feature module into app/. */
export function featureImportsOfApp(edges: readonly Edge[]): Edge[] {
  return edges.filter(({ from, to }) => isFeature(roomOf(from)) && roomOf(to) === 'app');
}

/** The imports between rooms, one edge per pair of rooms ('' is the files directly in src/). */
export function roomEdges(edges: readonly Edge[]): Edge[] {
  const pairs = new Map<string, Edge>();
  for (const { from, to } of edges) {
    const edge = { from: roomOf(from), to: roomOf(to) };
    if (edge.from !== edge.to) pairs.set(`${edge.from}>${edge.to}`, edge);
  }
  return [...pairs.values()].sort((a, b) => a.from.localeCompare(b.from) || a.to.localeCompare(b.to));
}

/** Imports from a shared room (tests and set-up included) into a feature or app/. */
export function sharedImportsOfUpper(edges: readonly Edge[]): Edge[] {
  return edges.filter(({ from, to }) => isShared(roomOf(from)) && !isShared(roomOf(to)));
}

/** Imports from one shared room into another that is not below it in SHARED_ORDER. */
export function sharedOrderBreaks(edges: readonly Edge[]): Edge[] {
  const rank = (room: string) => (SHARED_ORDER as readonly string[]).indexOf(room);
  return edges.filter(({ from, to }) => {
    const [a, b] = [roomOf(from), roomOf(to)];
    return a !== b && isShared(a) && isShared(b) && !(rank(b) >= 0 && rank(b) < rank(a));
  });
}

/** The modules (tests left out) directly in a room's folder, not in its sub-rooms. */
export function modulesDirectlyIn(modules: Iterable<string>, room: string): string[] {
  return [...modules].filter((file) => path.posix.dirname(file) === `src/${room}` && !/\.test\.\w+$/.test(file)).sort();
}

/** Imports from one feature room into another. */
export function crossFeatureImports(edges: readonly Edge[]): Edge[] {
  return edges.filter(({ from, to }) => isFeature(roomOf(from)) && isFeature(roomOf(to)) && roomOf(from) !== roomOf(to));
}

/** Feature modules imported from two or more other feature rooms, with those rooms: a shared piece kept in a feature. */
export function sharedFeatureModules(edges: readonly Edge[]): { module: string; rooms: string[] }[] {
  const importers = new Map<string, Set<string>>();
  for (const { from, to } of crossFeatureImports(edges)) {
    if (!importers.has(to)) importers.set(to, new Set());
    importers.get(to)!.add(roomOf(from));
  }
  return [...importers]
    .filter(([, rooms]) => rooms.size >= 2)
    .map(([module, rooms]) => ({ module, rooms: [...rooms].sort() }))
    .sort((a, b) => a.module.localeCompare(b.module));
}

function report(root: string) {
  const modules = readModules(root);
  const edges = importEdges(modules);
  const found = circles(edges);
  const roomCircles = circles(roomEdges(edges));
  const upward = sharedImportsOfUpper(edges);
  const breaks = sharedOrderBreaks(edges);
  const flat = modulesDirectlyIn(modules.keys(), 'ui');
  const intoApp = featureImportsOfApp(edges);
  const shared = sharedFeatureModules(edges);
  const cross = crossFeatureImports(edges);
  const lines: string[] = [];
  lines.push(`import circles: ${found.length}${found.length ? ` (${found.map((c) => `${c.length} modules`).join(', ')})` : ''}`);
  for (const circle of found) lines.push(...circle.map((file) => `  ${file}`), '');
  const roomName = (room: string) => room || '(src/)';
  lines.push(`circles between rooms: ${roomCircles.length}`);
  for (const circle of roomCircles) lines.push(`  ${circle.map(roomName).join(' <-> ')}`);
  lines.push(`imports from a shared room into a feature or app/: ${upward.length}`);
  for (const { from, to } of upward) lines.push(`  ${from} -> ${to}`);
  lines.push(`imports between shared rooms against their order (${SHARED_ORDER.map(roomName).join(' < ')}): ${breaks.length}`);
  for (const { from, to } of breaks) lines.push(`  ${from} -> ${to}`);
  lines.push(`imports from a feature into app/: ${intoApp.length}`);
  for (const { from, to } of intoApp) lines.push(`  ${from} -> ${to}`);
  lines.push(`feature modules imported by two or more other features: ${shared.length}`);
  for (const { module, rooms } of shared) lines.push(`  ${module} <- ${rooms.join(', ')}`);
  const pairs = new Map<string, Edge[]>();
  for (const edge of cross) {
    const pair = `${roomOf(edge.from)} -> ${roomOf(edge.to)}`;
    pairs.set(pair, [...(pairs.get(pair) ?? []), edge]);
  }
  lines.push(`imports between features: ${cross.length}`);
  for (const [pair, list] of [...pairs].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`  ${pair}: ${list.length}`);
    for (const { from, to } of list) lines.push(`    ${from} -> ${to}`);
  }
  lines.push(`modules directly in ui/: ${flat.length}`);
  console.log(lines.join('\n'));
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) report(path.resolve(import.meta.dirname, '..'));
