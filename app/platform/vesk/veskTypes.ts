/** Shapes of the Vesk client library. It knows nothing of the app; records are loose JSON objects. */

export interface VeskMetadata {
  createdAt: number;
  updatedAt: number;
  /** On the signed-in user's own record: the session token. */
  authtoken?: string;
}

export interface VeskRecord {
  _id: string;
  _vmd?: VeskMetadata;
  [field: string]: any;
}

export type VeskUser = VeskRecord;

export interface FileVariant {
  _downloadURL: string;
  width?: number;
  height?: number;
}

export interface FileRecord extends VeskRecord {
  _downloadURL: string;
  _versions: { sm: FileVariant; md: FileVariant; lg: FileVariant };
  _env: { 'input-md-average': { r: number; g: number; b: number } };
}

/**
 * A failure as the platform reports it. `name` is a text for the platform's own failures and an
 * object with a `code` for refusals of the app's endpoints; `status` is the HTTP status when the
 * server answered.
 */
export interface VeskError {
  name: string | { code: string; message?: string };
  message?: string;
  description?: string;
  status?: number;
}

/** Fields to resolve: field -> collection name, "VeskFile", or a list of collections. */
export type Relations = Record<string, string | string[]>;

export interface QueryCondition {
  field: string;
  op: 'eq' | 'ne';
  value: unknown;
}

export interface QuerySpec {
  where: QueryCondition[];
  descending?: string;
  limit?: number;
  fields?: string[];
}

/** Where the client keeps the session token between starts. */
export interface TokenStore {
  load(): Promise<string | null>;
  save(token: string | null): Promise<void>;
}

export interface VeskOptions {
  baseUrl: string;
  appKey: string;
  appSecret: string;
  tokenStore: TokenStore;
  /** Defaults to the global fetch at the time of each call. */
  fetch?: typeof fetch;
}

/** A picked file: an address the platform's fetch can read (file:, blob:, data:), or the bytes. */
export type UploadSource = { uri: string } | Blob;

export interface UploadOptions {
  public: boolean;
  onProgress?: (fraction: number) => void;
}
