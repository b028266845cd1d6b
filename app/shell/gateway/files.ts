// Files: uploads of picked pictures and videos, and references to files and records.
import type { UploadSource } from '@/platform/vesk/veskTypes';
import type { FileRecord, PickedFile, VeskFileRef, VeskRecordRef } from '@/model/backendRecords';
import { vesk } from '@/shell/gateway/client';
import { callClient } from '@/shell/gateway/endpoint';

/**
 * Uploads a picked file as a public file; failures are not reported. The metadata holds the file's
 * name, the MIME type (left out when unknown) and the size; the extra metadata (e.g.
 * {_workflow: "avatar"}) is copied over it.
 */
export function uploadFile(
  file: PickedFile,
  mimeType: string | null | undefined,
  extraMetadata?: Record<string, unknown> | null,
): Promise<FileRecord> {
  file._filename = String(Date.now());
  const metadata = {
    _filename: file.fileName,
    mimeType: mimeType ?? undefined,
    size: file.fileSize,
    ...(extraMetadata ?? {}),
  };
  return callClient(
    () => vesk.uploadFile(file as UploadSource, metadata, { public: true, onProgress: () => undefined }),
    { unreported: true },
  ) as Promise<FileRecord>;
}

export function makeVeskFile(fileId: string): VeskFileRef {
  return { _type: 'VeskFile', _id: fileId };
}

export function makeVeskRef(collection: string, recordId: string): VeskRecordRef {
  return { _type: 'VeskRef', _id: recordId, _collection: collection };
}
