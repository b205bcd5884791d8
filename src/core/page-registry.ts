/**
 * A page path ("template/login/login") maps to the module key of its controller
 * ("/src/pages/template/login/login.ts"); every page is its own lazily loaded chunk.
 */
export type PageController = (screen: import('./screen').Screen) => void;
type PageModule = { default: PageController };

const modules = import.meta.glob<PageModule>('../pages/**/*.ts');

const PREFIX = '../pages/';

/** Resolves a page path from the app's root to the location of its module. */
export function app_filePath(file_url: string): string {
  const path = file_url.replace(/^\/+/, '').replace(/\.(ts|html)$/, '');
  return `${PREFIX}${path}.ts`;
}

/** The page path of a module location, for messages. */
export function pagePathOf(location: string): string {
  return location.startsWith(PREFIX) ? location.slice(PREFIX.length).replace(/\.ts$/, '') : location;
}

// Controllers of the pages loaded so far (code, not state): a page opened again starts within the
// same task, instead of a task later when its module import settles.
const controllers = new Map<string, PageController>();

/** Loads a page's controller; an unknown page gives none. */
export function loadPage(location: string): Promise<PageController | undefined> {
  const key = location.startsWith(PREFIX) ? location : app_filePath(location);
  const known = controllers.get(key);
  if (known) return Promise.resolve(known);
  const load = modules[key];
  if (!load) return Promise.resolve(undefined);
  return load().then((module) => {
    controllers.set(key, module.default);
    return module.default;
  });
}
