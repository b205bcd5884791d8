// The import graph of the TypeScript sources: every static, type-only and dynamic import with a
// relative specifier, resolved to its file. Used by the lint rule of the floors and areas and by
// the test that finds import cycles.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const CANDIDATES = ['', '.ts', '.tsx', '.mts', '/index.ts'];

/** The file a relative specifier names, or undefined for a package or a file that is not there. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier.replace(/\.js$/, ''));
  for (const ending of CANDIDATES) {
    const path = base + ending;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return undefined;
}

/** Every specifier a source file imports: `import`, `import type`, `export … from`, `import()`. */
export function specifiersOf(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((f) => f.fileName);
}

function sourcesUnder(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourcesUnder(path, out);
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** Files under the given folders, each with the files it imports (paths relative to `root`). */
export function importGraph(root, folders) {
  const graph = new Map();
  const name = (path) => relative(root, path).split(sep).join('/');
  for (const folder of folders) {
    for (const file of sourcesUnder(join(root, folder))) {
      const targets = specifiersOf(readFileSync(file, 'utf8')).map((s) => resolveImport(file, s)).filter(Boolean);
      graph.set(name(file), [...new Set(targets.map(name))]);
    }
  }
  return graph;
}

/** Every cycle of the graph, one per strongly connected part, as the path that closes it. */
export function findCycles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const parts = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)));
    }
    if (low.get(node) !== index.get(node)) return;
    const part = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || (graph.get(node) ?? []).includes(node)) parts.push(part);
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return parts.map((part) => cyclePath(graph, new Set(part), part.sort()[0]));
}

/** A shortest path from `start` back to itself inside one strongly connected part. */
function cyclePath(graph, members, start) {
  const previous = new Map();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(previous.get(path[0]));
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start];
}
