// Lint rule: imports go down the floors, and an area keeps to itself and the shared folders.
//
// Client floors, top to bottom: pages → ui and shell → core → platform (its web/ implementation
// included). Service floors: routes → domain → db/repos; http/, the database core, config and
// types are shared by every floor. Areas are the first folder inside a floor that has them
// (src/ui/<area>/, server/routes|domain|db/repos/<area>/); an area may import its own files, the
// shared folders and top-level files of the floors, never another area's files. The console
// (dev) and the customers' public pages (public) are other doors into the same rules: they may
// import any area, so a customer is refused exactly where the merchant's rules say. Every
// relative import counts, type-only ones too.
import { dirname, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { resolveImport } from '../import-graph.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

const CLIENT_FLOORS = { pages: 4, ui: 3, shell: 3, core: 2, platform: 1 };
const SERVICE_FLOORS = { routes: 3, domain: 2, 'db/repos': 1 };
const SHARED_CLIENT_AREAS = new Set(['common']);
const SHARED_SERVICE_AREAS = new Set(['common', 'time', 'push', 'sms', 'pictures', 'events']);
const ANY_AREA = new Set(['dev', 'public']);
// composition roots put every area together
const ROOTS = [/^server\/(app|main)\.ts$/, /^server\/db\/seed[^/]*\.ts$/, /^src\/main\.ts$/];

/**
 * Where a file stands: its side, floor (a rank, higher imports lower) and area (undefined for
 * shared places), or undefined for files outside the floors.
 */
export function placeOf(path) {
  const parts = path.split('/');
  if (parts[0] === 'src' && parts.length > 2 && parts[1] in CLIENT_FLOORS) {
    const floor = parts[1];
    const area = floor === 'ui' && parts.length > 3 && !SHARED_CLIENT_AREAS.has(parts[2]) ? parts[2] : undefined;
    return { side: 'client', floor, rank: CLIENT_FLOORS[floor], area };
  }
  if (parts[0] === 'server') {
    const floor = parts[1] === 'db' && parts[2] === 'repos' ? 'db/repos' : parts[1];
    if (!(floor in SERVICE_FLOORS)) return undefined;
    const inside = parts.slice(floor.split('/').length + 1);
    const area = inside.length > 1 && !SHARED_SERVICE_AREAS.has(inside[0]) ? inside[0] : undefined;
    return { side: 'service', floor, rank: SERVICE_FLOORS[floor], area };
  }
  return undefined;
}

/** The message id of what is wrong with an import from `fromPath` to `toPath`, or undefined. */
export function violation(fromPath, toPath) {
  if (ROOTS.some((root) => root.test(fromPath))) return undefined;
  const from = placeOf(fromPath);
  const to = placeOf(toPath);
  if (!from || !to || from.side !== to.side) return undefined;
  if (to.rank > from.rank) return 'upward';
  if (from.area && to.area && from.area !== to.area && !ANY_AREA.has(from.area)) return 'crossArea';
  return undefined;
}

const posix = (path) => path.split(sep).join('/');

export const floorsAndAreas = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go down the floors and stay inside their area' },
    schema: [],
    messages: {
      upward: '{{from}} is on a lower floor than {{to}}: imports go down (pages → ui/shell → core → platform; routes → domain → db/repos).',
      crossArea: 'The {{fromArea}} area does not import the {{toArea}} area ({{to}}): move the shared piece to a shared folder.',
    },
  },
  create(context) {
    const file = context.physicalFilename ?? context.filename;
    const fromPath = posix(relative(ROOT, file));
    if (!placeOf(fromPath)) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = resolveImport(file, specifier);
      if (!target) return;
      const toPath = posix(relative(ROOT, target));
      const found = violation(fromPath, toPath);
      if (!found) return;
      const from = placeOf(fromPath);
      const to = placeOf(toPath);
      context.report({
        node,
        messageId: found,
        data: { from: `${from.floor}/`, to: toPath, fromArea: from.area, toArea: to.area },
      });
    };
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      // `import('./x').T` in a type
      TSImportType: (node) => {
        const literal = node.source ?? node.argument?.literal ?? node.argument;
        if (literal?.type === 'Literal') check(node, literal.value);
      },
    };
  },
};

export const layoutPlugin = { meta: { name: 'layout' }, rules: { 'floors-and-areas': floorsAndAreas } };
