/** Records as the backend gateway hands them to the app. Loose on purpose: the backend owns them. */

/** Records the store keeps. Backend records are open: the app reads named fields, the rest is carried. */
export type AnyRecord = Record<string, any>;

export interface VeskFileRef {
  _type: 'VeskFile';
  _id: string;
}

export interface VeskRecordRef {
  _type: 'VeskRef';
  _id: string;
  _collection: string;
}

export interface RecordMetadata {
  /** Nanoseconds since the epoch. */
  createdAt: number;
  updatedAt: number;
  /** Only on the signed-in member's own record: the session token the realtime socket logs in with. */
  authtoken?: string;
}

export interface BackendRecord {
  _id: string;
  _vmd?: RecordMetadata;
  [field: string]: any;
}

export interface FileVariant {
  _downloadURL: string;
  width?: number;
  height?: number;
}

export interface FileRecord extends BackendRecord {
  _downloadURL?: string;
  _versions?: { sm?: FileVariant; md?: FileVariant; lg?: FileVariant };
  _env?: { 'input-md-average'?: { r: number; g: number; b: number } };
  /** Some records wrap the file. */
  _file?: FileRecord;
}

export interface UserRecord extends BackendRecord {
  username?: string;
  email?: string;
  avatar?: FileRecord | VeskFileRef | null;
  coverImage?: FileRecord | VeskFileRef | null;
  community?: { _id: string; [field: string]: any };
}

export type CommunityRecord = BackendRecord;

export interface WhitelistRecord extends BackendRecord {
  email: string;
  /** The community's id, not a reference. */
  community: string;
}

/**
 * A failure of the backend: the platform's own errors carry a text `name`, the app's endpoints refuse
 * with a `name` holding a `code`. The gateway's own conditions use the names "NotSignedIn",
 * "NoCommunity" and "NotFound".
 */
export interface BackendError {
  name?: string | { code: string; message?: string };
  message?: string;
  description?: string;
  status?: number;
  [field: string]: any;
}

/** A picked image or video, as the picking facility delivers it. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  fileSize?: number | null;
  _filename?: string;
  [field: string]: any;
}
