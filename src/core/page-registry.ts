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

/** Loads a page's controller; an unknown page gives none. */
export async function loadPage(location: string): Promise<PageController | undefined> {
  const key = location.startsWith(PAGES_PREFIX) ? location : app_filePath(location);
  const load = modules[key];
  if (!load) return undefined;
  const module = await load();
  return module.default;
}
