/*
 * Takes file uploads, keeps them in `db.files` and serves them back. An upload passes the session
 * check, the metadata check and the pixel limit before it is measured and stored, and its reply
 * holds addresses that lead to the download routes below. A download looks the file up, asks
 * `canReadFile`, and then lets the stored type decide whether a browser may show it.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerState } from './context';
import { newId, nowNs, type StoredFile } from './db';
import { appError, Errors, VeskError } from './errors';
import { declaredSize, imageInfo } from './images';
import { HEADERS, requireUser, userForToken } from './sessions';
import type { UserRecord } from './types';
import { checkStoredValue } from './values';

/**
 * 52,428,800 bytes, applied both to the body parser and to the upload route.
 */
const MAX_UPLOAD = 50 * 1024 * 1024;
/**
 * The picture, video and audio types the app shows, served back as stored. Anything else (SVG and
 * HTML among them, which a browser would run as a page of our origin) is served as a download of
 * raw bytes.
 */
const SERVED_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/mpeg',
  'audio/mp4',
  'audio/aac',
  'audio/x-m4a',
  'audio/wav',
]);

/**
 * A null viewer stands for a caller without a session, who gets public files only.
 */
export function canReadFile(file: StoredFile, viewer: UserRecord | null): boolean {
  return file.public || (viewer !== null && viewer._id === file.owner);
}

/** A stored file as the platform delivers it. We keep one size, so the variants share the bytes. */
export function fileRecord(file: StoredFile, baseUrl: string): Record<string, unknown> {
  const url = `${baseUrl}/blob/${file._id}`;
  const size = file.width && file.height ? { width: file.width, height: file.height } : {};
  // The uploader's metadata is spread first so that the fixed fields win: a `size` or `_id` sent
  // as metadata cannot replace the real one.
  return {
    ...file.metadata,
    _id: file._id,
    _public: file.public,
    mimeType: file.mimeType,
    size: file.data.length,
    _downloadURL: url,
    _versions: {
      sm: { _downloadURL: `${url}/sm` },
      md: { _downloadURL: `${url}/md` },
      lg: { _downloadURL: `${url}/lg`, ...size },
    },
    _env: { 'input-md-average': file.average },
    _vmd: { createdAt: file.createdAt, updatedAt: file.createdAt },
  };
}

/**
 * A missing or empty header means no metadata. Anything that does not decode to a plain object is
 * refused, so `%5B1%5D`, which is the list `[1]`, gives a 400.
 */
function parseMetadata(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed = JSON.parse(decodeURIComponent(raw));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      checkStoredValue(parsed, HEADERS.metadata);
      return parsed;
    }
  } catch (error) {
    // Keeps the specific refusal from `checkStoredValue`; decoding and JSON errors fall through to
    // the general message below.
    if (error instanceof VeskError) throw error;
  }
  throw Errors.badRequest(`${HEADERS.metadata} must be URI-encoded JSON`);
}

/** Upload: POST /blob?public=true, the raw bytes as the body, the metadata in a header. */
export function installFiles(app: FastifyInstance, state: ServerState): void {
  const { db } = state;

  // Hands over bodies of types without a parser of their own as untouched bytes, which the upload
  // route requires.
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_UPLOAD }, (_request, body, done) =>
    done(null, body),
  );

  app.post('/blob', { bodyLimit: MAX_UPLOAD }, async (request) => {
    const owner = requireUser(request);
    const data = request.body;
    if (!Buffer.isBuffer(data) || data.length === 0) throw Errors.badRequest('send the file as the body');
    const metadata = parseMetadata(request.headers[HEADERS.metadata]);
    // A type named in the metadata goes before the request's header; with neither, the file counts
    // as raw bytes.
    const mimeType = String(
      metadata.mimeType ?? request.headers['content-type'] ?? 'application/octet-stream',
    );
    // The size the file declares is checked before `imageInfo` gets the bytes, so an oversized
    // picture is refused without that work. A file with no declared size counts as 0 pixels and
    // passes.
    const declared = declaredSize(data);
    if ((declared.width ?? 0) * (declared.height ?? 0) > state.limits.maxPicturePixels) {
      throw appError(
        'corvane-app.error.file.tooManyPixels',
        `Pictures may have at most ${state.limits.maxPicturePixels} pixels.`,
        413,
      );
    }
    const { width, height, average } = await imageInfo(data);
    // Only the exact text `true` makes a file public; any other value, or none, keeps it private
    // to its owner.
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
    // An unknown id and a file the viewer may not read give the same 404, so the reply does not
    // reveal that a private file exists.
    if (!file || !canReadFile(file, viewer)) throw Errors.notFound('The file');
    return file;
  };
  // The variant in the path is never read; both routes send the same bytes.
  for (const path of ['/blob/:id', '/blob/:id/:variant']) {
    app.get(path, serve, async (request, reply) => {
      const file = await download(request);
      const shown = SERVED_TYPES.has(file.mimeType.toLowerCase());
      if (!shown) reply.header('content-disposition', 'attachment');
      // `nosniff` stops a browser from guessing a type other than the one sent. Public files may
      // be cached for a day (86,400 seconds), but private ones must not be stored, since a cached
      // copy would skip the owner check.
      reply
        .header('content-type', shown ? file.mimeType : 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', file.public ? 'public, max-age=86400' : 'private, no-store');
      return reply.send(file.data);
    });
  }
}
