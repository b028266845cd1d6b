/** Shapes shared by the stand-in's modules. Records are loose JSON objects, as the platform keeps them. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface Vmd {
  createdAt: number;
  updatedAt: number;
  authtoken?: string;
}

export interface VeskRecord {
  _id: string;
  _vmd: Vmd;
  [field: string]: unknown;
}

export interface VeskRef {
  _type: 'VeskRef';
  _id: string;
  _collection: string;
}

export interface VeskFileRef {
  _type: 'VeskFile';
  _id: string;
}

export interface UserRecord extends VeskRecord {
  username: string;
  email: string;
  /** "scrypt:<salt>:<hash>", never sent out. */
  password?: string;
  community?: VeskRef;
  enabled?: boolean;
  deleted?: boolean;
}

/** Frames to a member's realtime channel. */
export type Publish = (userId: string, event: string, data: unknown) => void;
