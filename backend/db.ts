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
  /** Milliseconds since the epoch; the session is unknown from then on. */
  expiresAt: number;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** The id a field holds: a reference or resolved record (its `_id`), or a plain id text. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  if (value && typeof value === 'object' && typeof (value as { _id?: unknown })._id === 'string') {
    return (value as { _id: string })._id;
  }
  return undefined;
}

/** The key a user name is looked up by: trimmed, in one Unicode form, letter case aside. */
export function usernameKey(username: string): string {
  return username.normalize('NFC').trim().toLowerCase();
}

/** The key of the `memberActivity` index of `activity`: a member's records of one activity. */
export function memberActivityKey(
  userId: string | undefined,
  activityId: string | undefined,
): string | undefined {
  return userId === undefined || activityId === undefined ? undefined : `${userId} ${activityId}`;
}

/** The keys a record is filed under in one index (none, one, or several for a list field). */
export type IndexKey = (record: VeskRecord) => string | string[] | undefined;

interface Index {
  keyOf: IndexKey;
  /** Key → the records filed under it, by id. */
  entries: Map<string, Map<string, VeskRecord>>;
}

/**
 * The lookups the endpoints make, by collection: index name and the keys a record is filed under.
 * A name matches the field a query condition names (`user` serves "user" and "user._id").
 */
const INDEXES: Record<string, Record<string, IndexKey>> = {
  activity: {
    user: (r) => idOf(r.user),
    activity: (r) => idOf(r.activity),
    parentId: (r) => idOf(r.parentId),
    /** The kind of record ("post" for the feed). */
    type: (r) => (typeof r.type === 'string' ? r.type : undefined),
    /** One member's records of one activity: `memberActivityKey`. */
    memberActivity: (r) => memberActivityKey(idOf(r.user), idOf(r.activity)),
  },
  activityView: { user: (r) => idOf(r.user) },
  activityLike: { user: (r) => idOf(r.user), activity: (r) => idOf(r.activity) },
  geoLocation: { user: (r) => idOf(r.user) },
  comment: { user: (r) => idOf(r.user), activityId: (r) => idOf(r.activityId) },
  alert: { user: (r) => idOf(r.user) },
  conversation: {
    users: (r) => (Array.isArray(r.users) ? r.users.map(idOf).filter((id) => id !== undefined) : undefined),
  },
  message: { conversation: (r) => idOf(r.conversation) },
  surveyAnswer: { user: (r) => idOf(r.user), survey: (r) => idOf(r.survey) },
  pollResponse: { question: (r) => idOf(r.question), user: (r) => idOf(r.user) },
  userPinnedActivity: { user: (r) => idOf(r.user) },
  whitelisted: { community: (r) => idOf(r.community) },
  user: {
    username: (r) => (typeof r.username === 'string' ? usernameKey(r.username) : undefined),
    community: (r) => idOf(r.community),
  },
};

function keysOf(index: Index, record: VeskRecord): string[] {
  const keys = index.keyOf(record);
  if (keys === undefined) return [];
  return Array.isArray(keys) ? [...new Set(keys)] : [keys];
}

/**
 * Analytics records as posted, oldest first, within a count and a size in bytes: the oldest go
 * when a new one does not fit.
 */
export class AnalyticsLog {
  private entries: { record: Record<string, unknown>; bytes: number }[] = [];
  private bytes = 0;

  constructor(
    private readonly maxRecords = 2000,
    private readonly maxBytes = 8 * 1024 * 1024,
  ) {}

  add(record: Record<string, unknown>, bytes: number): void {
    this.entries.push({ record, bytes });
    this.bytes += bytes;
    let drop = 0;
    while (
      drop < this.entries.length &&
      (this.entries.length - drop > this.maxRecords || this.bytes > this.maxBytes)
    ) {
      this.bytes -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries = this.entries.slice(drop);
  }

  records(): Record<string, unknown>[] {
    return this.entries.map((e) => e.record);
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}

/** All data of one running stand-in, in memory. Each server (and each test) has its own. */
export class Db {
  private readonly collections = new Map<string, Map<string, VeskRecord>>();
  private readonly indexes = new Map<string, Map<string, Index>>();
  readonly files = new Map<string, StoredFile>();
  readonly sessions = new Map<string, Session>();
  /** Mail the platform would have sent (password resets). */
  readonly outbox: Mail[] = [];
  /** Analytics records the app posted. */
  readonly analytics = new AnalyticsLog();

  constructor() {
    for (const [collection, named] of Object.entries(INDEXES)) {
      const indexes = new Map<string, Index>();
      for (const [name, keyOf] of Object.entries(named)) indexes.set(name, { keyOf, entries: new Map() });
      this.indexes.set(collection, indexes);
    }
  }

  private collection(name: string): Map<string, VeskRecord> {
    let c = this.collections.get(name);
    if (!c) {
      c = new Map();
      this.collections.set(name, c);
    }
    return c;
  }

  /**
   * Files a record under its keys, leaving it in place under keys it already had, so each key lists
   * its records in the order they were first stored, as the collection does.
   */
  private file(collection: string, record: VeskRecord, before?: VeskRecord): void {
    for (const index of this.indexes.get(collection)?.values() ?? []) {
      const now = keysOf(index, record);
      for (const key of before ? keysOf(index, before) : []) {
        if (!now.includes(key)) this.drop(index, key, record._id);
      }
      for (const key of now) {
        let filed = index.entries.get(key);
        if (!filed) index.entries.set(key, (filed = new Map()));
        // A record already filed keeps its place; the newer version takes it.
        filed.set(record._id, record);
      }
    }
  }

  private drop(index: Index, key: string, id: string): void {
    const filed = index.entries.get(key);
    filed?.delete(id);
    if (filed?.size === 0) index.entries.delete(key);
  }

  private unfile(collection: string, record: VeskRecord): void {
    for (const index of this.indexes.get(collection)?.values() ?? []) {
      for (const key of keysOf(index, record)) this.drop(index, key, record._id);
    }
  }

  private put(collection: string, record: VeskRecord): void {
    const records = this.collection(collection);
    const before = records.get(record._id);
    records.set(record._id, record);
    this.file(collection, record, before);
  }

  /** Stores a new record; `_id` and `_vmd` are filled in when missing. */
  insert<T extends VeskRecord>(collection: string, record: Omit<T, '_id' | '_vmd'> & Partial<VeskRecord>): T {
    const now = nowNs();
    const stored = {
      ...record,
      _id: record._id ?? newId(),
      _vmd: { createdAt: record._vmd?.createdAt ?? now, updatedAt: record._vmd?.updatedAt ?? now },
    } as unknown as T;
    this.put(collection, stored);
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
    this.put(collection, next);
    return next as T;
  }

  remove(collection: string, id: string): boolean {
    const records = this.collection(collection);
    const record = records.get(id);
    if (!record) return false;
    this.unfile(collection, record);
    return records.delete(id);
  }

  all<T extends VeskRecord = VeskRecord>(collection: string): T[] {
    return [...this.collection(collection).values()] as T[];
  }

  find<T extends VeskRecord = VeskRecord>(collection: string, test: (record: T) => boolean): T[] {
    return this.all<T>(collection).filter(test);
  }

  /** Whether the collection keeps an index of that name. */
  hasIndex(collection: string, name: string): boolean {
    return this.indexes.get(collection)?.has(name) ?? false;
  }

  /**
   * The records filed under `key` in one of the collection's indexes, in stored order, that pass
   * the test: the cost follows the records of that key, not the size of the collection.
   */
  by<T extends VeskRecord = VeskRecord>(
    collection: string,
    index: string,
    key: string,
    test: (record: T) => boolean = () => true,
  ): T[] {
    const found = this.indexes.get(collection)?.get(index);
    if (!found) throw new Error(`${collection} has no index "${index}"`);
    const list: T[] = [];
    for (const record of (found.entries.get(key)?.values() ?? []) as Iterable<T>) {
      if (test(record)) list.push(record);
    }
    return list;
  }

  userByUsername(username: string): UserRecord | undefined {
    return this.by<UserRecord>('user', 'username', usernameKey(username))[0];
  }
}
