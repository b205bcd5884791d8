import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyRequest } from 'fastify';
import { PICTURE_FOLDERS, sniffImage, storedFile, storePicture } from '../domain/pictures/images';
import { reencodePicture } from '../domain/pictures/picture-encode';
import { uploadsRepo } from '../db/repos/common/uploads';
import { badParams, CODES, fail, Refusal, TEXTS } from '../http/envelope';

/** The bytes of the one file of an upload; a second file refuses the whole upload. */
async function onlyFile(request: FastifyRequest): Promise<Buffer> {
  let data: Buffer | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (data) throw badParams('一次只能上传一张图片');
      data = await part.toBuffer();
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal(CODES.tooLarge, '图片不能超过5MB');
    if (code === 'FST_FILES_LIMIT') throw badParams('一次只能上传一张图片');
    throw err;
  }
  if (!data) throw badParams('请选择图片');
  return data;
}

/**
 * The image server: POST /img/upload?folder=sphotos (multipart, one file, session headers)
 * answers `message` = the stored path; GET /img/<stored path> reads a picture without a session.
 */
export async function imageRoutes(app: FastifyInstance): Promise<void> {
  const uploads = uploadsRepo(app.db);

  app.post('/img/upload', async (request) => {
    const query = request.query as Record<string, unknown>;
    const folder = query.folder ?? 'sphotos';
    if (typeof folder !== 'string' || !(PICTURE_FOLDERS as readonly string[]).includes(folder)) throw badParams();
    if (!request.isMultipart()) throw badParams('请选择图片');
    const data = await onlyFile(request);
    const type = sniffImage(data);
    const picture = type && (await reencodePicture(data, type));
    if (!type || !picture) throw new Refusal(415, '只能上传图片');
    const path = await storePicture(app.cfg.uploadDir, folder, picture, type);
    uploads.record(path, request.merchant.id, app.clock.now().getTime());
    return { success: true, code: 0, message: path, data: { path } };
  });

  // Misses answer 404 so that a download can tell them from a picture.
  app.get('/img/*', { config: { public: true } }, async (request, reply) => {
    const path = (request.params as Record<string, string>)['*'] ?? '';
    const target = storedFile(app.cfg.uploadDir, path);
    const info = target ? await stat(target.file).catch(() => null) : null;
    if (!target || !info?.isFile()) return reply.code(404).send(fail(CODES.notFound, TEXTS.notFound));
    return reply
      .header('Content-Type', target.type.mime)
      .header('Content-Length', info.size)
      .header('X-Content-Type-Options', 'nosniff')
      // public pictures, also for a client served from another origin (the native shell)
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(createReadStream(target.file));
  });
}
