import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { uploadsRepo } from '../../db/repos/common/uploads';
import { storedFile } from './images';

/**
 * Whether a picture path is one of this merchant's own stored uploads (and still on disk).
 * Every picture field checks it, so nobody can point a record at another merchant's picture.
 */
export function ownsPicture(app: FastifyInstance, merchantId: number, path: string): boolean {
  const file = storedFile(app.cfg.uploadDir, path);
  if (!file || !existsSync(file.file)) return false;
  return uploadsRepo(app.db).ownerOf(path) === merchantId;
}
