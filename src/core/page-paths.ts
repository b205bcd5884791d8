// Page paths and the module locations the page registry keys its pages by. A leaf: the screen,
// navigation and requests name pages by path without reaching the registry (which knows Screen).

export const PAGES_PREFIX = '../pages/';

/** Resolves a page path from the app's root to the location of its module. */
export function app_filePath(file_url: string): string {
  const path = file_url.replace(/^\/+/, '').replace(/\.(ts|html)$/, '');
  return `${PAGES_PREFIX}${path}.ts`;
}

/** The page path of a module location, for messages. */
export function pagePathOf(location: string): string {
  return location.startsWith(PAGES_PREFIX) ? location.slice(PAGES_PREFIX.length).replace(/\.ts$/, '') : location;
}
