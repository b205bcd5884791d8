/**
 * A page path ("template/login/login") maps to the module key of its controller
 * ("/src/pages/template/login/login.ts"); every page is its own lazily loaded chunk.
 */
import { app_filePath, PAGES_PREFIX } from './page-paths';
import type { Screen } from './screen';

export { app_filePath, pagePathOf } from './page-paths';

export type PageController = (screen: Screen) => void;
type PageModule = { default: PageController };

// The one import running back up a floor: pages are opened by path, so core finds them here.
const modules = import.meta.glob<PageModule>('../pages/**/*.ts');

// Controllers of the pages loaded so far (code, not state): a page opened again starts within the
// same task, instead of a task later when its module import settles.
const controllers = new Map<string, PageController>();

/** Loads a page's controller; an unknown page gives none. */
export function loadPage(location: string): Promise<PageController | undefined> {
  const key = location.startsWith(PAGES_PREFIX) ? location : app_filePath(location);
  const known = controllers.get(key);
  if (known) return Promise.resolve(known);
  const load = modules[key];
  if (!load) return Promise.resolve(undefined);
  return load().then((module) => {
    controllers.set(key, module.default);
    return module.default;
  });
}
