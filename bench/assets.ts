import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

/** Gzip bytes of a built file: its precompressed twin where the build made one. */
export const gzSize = (dist: string, path: string): number => {
  const file = join(dist, path);
  return existsSync(`${file}.gz`) ? readFileSync(`${file}.gz`).length : gzipSync(readFileSync(file), { level: 9 }).length;
};

/** The scripts and styles a page asks for from now on (paths below the build folder). */
export function assetsAsked(page: Page): Set<string> {
  const asked = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) asked.add(path.slice(1));
  });
  return asked;
}

/** Their gzip bytes together. */
export const gzTotal = (dist: string, paths: Iterable<string>): number => [...paths].reduce((n, p) => n + gzSize(dist, p), 0);

/**
 * The scripts and styles whose fetch began before an element matching `selector` was first in the
 * page, read from the page's own resource timing; what is asked after it (a chunk fetched once
 * the first rows are painted) does not count, however soon a test notices the element.
 */
export async function watchAssetsBefore(page: Page, selector: string): Promise<() => Promise<Set<string>>> {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __firstSeen?: number };
    const look = () => {
      if (w.__firstSeen === undefined && document.querySelector(wanted)) w.__firstSeen = performance.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, selector);
  return async () => {
    const paths = await page.evaluate(() => {
      const seen = (window as unknown as { __firstSeen?: number }).__firstSeen ?? Infinity;
      return performance.getEntriesByType('resource')
        .filter((entry) => entry.startTime <= seen)
        .map((entry) => new URL(entry.name).pathname);
    });
    return new Set(paths.filter((path) => /\.(js|css)$/.test(path)).map((path) => path.slice(1)));
  };
}
