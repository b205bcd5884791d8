/*
 * Fails when modules under src or server import each other in a circle, and tests the helpers that
 * find this out. One helper reads the import specifiers from source text, one builds the graph of
 * files from the repository root, and one searches that graph for circles.
 */
import { describe, expect, it } from 'vitest';
import { resolve } from 'node:path';
import { findCycles, importGraph, specifiersOf } from '../../scripts/import-graph.mjs';

const ROOT = resolve(import.meta.dirname, '../..');

describe('import cycles', () => {
  it('the client and the service import in no circle, type-only imports included', () => {
    const graph = importGraph(ROOT, ['src', 'server']);
    // the graph sees through types: the screen reaches the page registry's type of a page
    expect(graph.get('src/core/page-registry.ts')).toContain('src/core/screen.ts');
    // Joining each circle into one string makes a failure print the whole path to untangle.
    expect(findCycles(graph).map((cycle) => cycle.join(' → '))).toEqual([]);
  });

  it('reads type-only, inline type, re-exported and dynamic imports', () => {
    const text = `import type { A } from './a';\nexport type B = import('./b').B;\nexport * from './c';\nconst d = () => import('./d');\nimport 'lit-html';`;
    expect(specifiersOf(text)).toEqual(['./a', './b', './c', './d', 'lit-html']);
  });

  it('reports each circle once, as the path that closes it', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']], ['b.ts', ['c.ts']], ['c.ts', ['a.ts']], ['d.ts', ['a.ts']], ['e.ts', ['e.ts']],
    ]);
    // The circle through a, b and c appears once although it could start at any of the three. d.ts
    // leads into it but lies on no circle, so it is absent; e.ts importing itself counts as a
    // circle of one.
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts'], ['e.ts', 'e.ts']]);
  });
});
