/*
 * Decides who may read a stored file and builds the record a client receives for it. Both
 * functions work only from their arguments, so the caller must look up the file and the viewer
 * first.
 */
import type { StoredFile } from './db';
import type { UserRecord } from './types';

export function canReadFile(file: StoredFile, viewer: UserRecord | null): boolean {
  return file.public || (viewer !== null && viewer._id === file.owner);
}

/** A stored file as the platform delivers it. We keep one size, so the variants share the bytes. */
export function fileRecord(file: StoredFile, baseUrl: string): Record<string, unknown> {
  const url = `${baseUrl}/blob/${file._id}`;
  // If either side is missing or zero, both are left out of the `lg` variant.
  const size = file.width && file.height ? { width: file.width, height: file.height } : {};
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
