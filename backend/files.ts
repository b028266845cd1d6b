import type { FastifyInstance } from 'fastify';

import { HEADERS, requireUser, userForToken } from './auth';
import type { ServerState } from './context';
import { newId, nowNs, type StoredFile } from './db';
import { Errors } from './errors';
import { canReadFile, fileRecord } from './fileRecords';
import { imageInfo } from './images';

const MAX_UPLOAD = 50 * 1024 * 1024;
/** Served back as stored; anything else is served as a download, never as a page of our origin. */
const SERVED_TYPES = /^(image|video|audio)\/[a-z0-9.+-]+$/i;

function parseMetadata(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed = JSON.parse(decodeURIComponent(raw));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  } catch {
    // fall through
  }
  throw Errors.badRequest(`${HEADERS.metadata} must be URI-encoded JSON`);
}

/** Upload: POST /blob?public=true, the raw bytes as the body, the metadata in a header. */
export function installFiles(app: FastifyInstance, state: ServerState): void {
  const { db } = state;

  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD }, (_request, body, done) =>
    done(null, body),
  );

  app.post('/blob', { bodyLimit: MAX_UPLOAD }, async (request) => {
    const owner = requireUser(request);
    const data = request.body;
    if (!Buffer.isBuffer(data) || data.length === 0) throw Errors.badRequest('send the file as the body');
    const metadata = parseMetadata(request.headers[HEADERS.metadata]);
    const mimeType = String(
      metadata.mimeType ?? request.headers['content-type'] ?? 'application/octet-stream',
    );
    const { width, height, average } = imageInfo(data);
    const file: StoredFile = {
      _id: newId(),
      owner: owner._id,
      public: (request.query as { public?: string }).public === 'true',
      mimeType,
      data,
      metadata,
      width,
      height,
      average,
      createdAt: nowNs(),
    };
    db.files.set(file._id, file);
    return { result: fileRecord(file, state.baseUrl) };
  });

  const serve = { config: { open: true } };
  const download = async (request: { params: unknown; headers: Record<string, unknown> }) => {
    const { id } = request.params as { id: string };
    const file = db.files.get(id);
    // Pictures load without headers; a private file needs its owner's session.
    const viewer = file && !file.public ? (userForToken(db, request.headers[HEADERS.session]) ?? null) : null;
    if (!file || !canReadFile(file, viewer)) throw Errors.notFound('The file');
    return file;
  };
  for (const path of ['/blob/:id', '/blob/:id/:variant']) {
    app.get(path, serve, async (request, reply) => {
      const file = await download(request);
      const type = SERVED_TYPES.test(file.mimeType) ? file.mimeType : 'application/octet-stream';
      reply
        .header('content-type', type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', file.public ? 'public, max-age=86400' : 'private, no-store');
      return reply.send(file.data);
    });
  }
}
