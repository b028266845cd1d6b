import { randomBytes } from 'node:crypto';

import type { UserRecord, VeskRecord } from './types';

let lastNs = 0;

/**
 * Backend times are whole nanoseconds since the epoch. Each call answers a later time than the one
 * before (by at least a microsecond, which survives the rounding of such large numbers), so records
 * made within one millisecond still sort newest first.
 */
export function nowNs(): number {
  const now = Date.now() * 1e6;
  lastNs = now > lastNs ? now : lastNs + 1000;
  return lastNs;
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

export interface StoredFile {
  _id: string;
  owner: string | null;
  public: boolean;
  mimeType: string;
  data: Buffer;
  metadata: Record<string, unknown>;
  width?: number;
  height?: number;
  average: { r: number; g: number; b: number };
  createdAt: number;
}

export interface Session {
  token: string;
  userId: string;
  createdAt: number;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** All data of one running stand-in, in memory. Each server (and each test) has its own. */
export class Db {
  private readonly collections = new Map<string, Map<string, VeskRecord>>();
  readonly files = new Map<string, StoredFile>();
  readonly sessions = new Map<string, Session>();
  /** Mail the platform would have sent (password resets). */
  readonly outbox: Mail[] = [];
  /** Analytics records the app posted, oldest first. */
  readonly analytics: Record<string, unknown>[] = [];

  private collection(name: string): Map<string, VeskRecord> {
    let c = this.collections.get(name);
    if (!c) {
      c = new Map();
      this.collections.set(name, c);
    }
    return c;
  }

  /** Stores a new record; `_id` and `_vmd` are filled in when missing. */
  insert<T extends VeskRecord>(collection: string, record: Omit<T, '_id' | '_vmd'> & Partial<VeskRecord>): T {
    const now = nowNs();
    const stored = {
      ...record,
      _id: record._id ?? newId(),
      _vmd: { createdAt: record._vmd?.createdAt ?? now, updatedAt: record._vmd?.updatedAt ?? now },
    } as unknown as T;
    this.collection(collection).set(stored._id, stored);
    return stored;
  }

  get<T extends VeskRecord = VeskRecord>(collection: string, id: string): T | undefined {
    return this.collection(collection).get(id) as T | undefined;
  }

  /** Replaces the fields given; `_id` and `_vmd.createdAt` stay. */
  update<T extends VeskRecord = VeskRecord>(
    collection: string,
    id: string,
    fields: Record<string, unknown>,
  ): T {
    const current = this.get(collection, id);
    if (!current) throw new Error(`no ${collection} ${id}`);
    const next = {
      ...current,
      ...fields,
      _id: current._id,
      _vmd: { createdAt: current._vmd.createdAt, updatedAt: nowNs() },
    };
    this.collection(collection).set(id, next);
    return next as T;
  }

  remove(collection: string, id: string): boolean {
    return this.collection(collection).delete(id);
  }

  all<T extends VeskRecord = VeskRecord>(collection: string): T[] {
    return [...this.collection(collection).values()] as T[];
  }

  find<T extends VeskRecord = VeskRecord>(collection: string, test: (record: T) => boolean): T[] {
    return this.all<T>(collection).filter(test);
  }

  userByUsername(username: string): UserRecord | undefined {
    const wanted = username.trim().toLowerCase();
    return this.find<UserRecord>('user', (u) => String(u.username).toLowerCase() === wanted)[0];
  }
}
