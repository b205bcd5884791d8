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
