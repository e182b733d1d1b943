// Uploads (multipart, one part "file") and the files themselves, which are served only
// to signed-in users who may see them.

import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { sniffImageType } from '../png';
import { LIMITS } from '../settings';
import { UPLOAD_PURPOSES, type FileRec } from '../store';
import { fieldFailure } from '../validate';
import { fileUrl } from '../views';
import { read } from './common';

// Room for the multipart boundaries and part headers around the file itself.
const ENVELOPE_BYTES = 64 * 1024;

const UPLOAD_LIMITS = {
  fileSize: LIMITS.maxUploadBytes,
  files: 1,
  fields: 10,
  parts: 12,
  headerPairs: 100,
};

const tooLarge = (): HttpError =>
  new HttpError(
    413,
    'FILE_TOO_LARGE',
    `Files may be at most ${Math.round(LIMITS.maxUploadBytes / 1048576)} MB`,
  );

function unsupported(type: string): HttpError {
  return new HttpError(
    415,
    'UNSUPPORTED_MEDIA_TYPE',
    `Only ${LIMITS.uploadTypes.join(', ')} are accepted, not ${type}`,
  );
}

/**
 * The multipart parser reports a broken form (no boundary, a cut-off part) as a bare
 * error without a status; that is the sender's fault, not the server's. Errors that
 * carry a status (the size limit) keep theirs.
 */
async function malformedIfBroken<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (err) {
    if (err instanceof HttpError || (err as { statusCode?: unknown }).statusCode !== undefined)
      throw err;
    throw new HttpError(400, 'MALFORMED_REQUEST', 'The multipart form is broken or incomplete');
  }
}

function mayRead(file: FileRec, userId: number): boolean {
  return file.ownerId === userId || file.public || file.sharedWith.has(userId);
}

/** The upload endpoint, under the API base. */
export async function uploadRoutes(app: FastifyInstance, ctx: Ctx): Promise<void> {
  await app.register(multipart, { limits: UPLOAD_LIMITS });

  app.post('/files', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const { lang, query: q } = read(req);
    const purpose = q.oneOf('purpose', UPLOAD_PURPOSES);
    q.done();
    // Refuse an announced oversize body before reading any of it.
    const announced = Number(req.headers['content-length']);
    if (Number.isFinite(announced) && announced > LIMITS.maxUploadBytes + ENVELOPE_BYTES) {
      reply.header('connection', 'close');
      throw tooLarge();
    }
    if (!req.isMultipart())
      throw unsupported(String(req.headers['content-type'] ?? 'no content type'));
    const part = await malformedIfBroken(() =>
      req.file({ limits: UPLOAD_LIMITS, throwFileSizeLimit: true }),
    );
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      throw fieldFailure(lang, 'file', 'required');
    }
    if (!LIMITS.uploadTypes.includes(part.mimetype)) {
      part.file.resume();
      throw unsupported(part.mimetype);
    }
    // toBuffer stops with a 413 as soon as the stream passes the size limit.
    const data = await malformedIfBroken(() => part.toBuffer());
    if (part.file.truncated || data.length > LIMITS.maxUploadBytes) throw tooLarge();
    if (data.length === 0) {
      throw fieldFailure(lang, 'file', 'emptyFile');
    }
    // The declared type must match the bytes, so nothing else is ever served as a picture.
    if (sniffImageType(data) !== part.mimetype)
      throw unsupported(`${part.mimetype} (content does not match)`);
    const file = ctx.store.files.insert((id) => ({
      id,
      ownerId: user.id,
      purpose: purpose!,
      contentType: part.mimetype,
      data,
      createdAt: ctx.now(),
      public: purpose === 'AVATAR',
      sharedWith: new Set<number>(),
    }));
    return reply.code(201).send({
      id: file.id,
      url: fileUrl(file.id),
      contentType: file.contentType,
      sizeBytes: data.length,
    });
  });
}

/** File serving, at the origin (the app makes file paths absolute with the origin). */
export function fileServingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/files/:id', async (req, reply) => {
    const { user } = requireUser(ctx, req);
    const file = ctx.store.files.get(read(req).id());
    // Someone else's private file looks the same as a missing one.
    if (!file || !mayRead(file, user.id)) throw notFound('File');
    return reply
      .header('content-type', file.contentType)
      .header('cache-control', 'private, max-age=3600')
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', 'inline')
      .send(file.data);
  });
}
