import AsyncStorage from '@react-native-async-storage/async-storage';

/** The backing key-value storage: AsyncStorage, or anything with the same three calls. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorageOptions {
  backend?: KeyValueBackend;
  /** The most entries kept; saving one more drops the entry saved longest ago. */
  size?: number;
  /** Milliseconds from a save until the entry expires; null keeps entries for ever. */
  defaultExpires?: number | null;
  /** Keep entries in memory too, and serve loads from there. */
  enableCache?: boolean;
}

export interface EntryAddress {
  key: string;
  id?: string;
}

export interface SaveArgs<T> extends EntryAddress {
  data: T;
  /** Milliseconds until expiry, instead of the default; null for never. */
  expires?: number | null;
}

interface Entry {
  rawData: unknown;
  /** Expiry time in milliseconds since the epoch, or null. */
  expires: number | null;
}

export class NotFoundError extends Error {
  override name = 'NotFoundError';
}

export class ExpiredError extends Error {
  override name = 'ExpiredError';
}

export const DAY_MS = 24 * 60 * 60 * 1000;

const ENTRY_PREFIX = '@LocalStorage:';
const INDEX_KEY = '@LocalStorage.index';

/** What `save` writes: a record with an expiry time or null (data left undefined has no `rawData`). */
function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const expires = (value as Entry).expires;
  return expires === null || (typeof expires === 'number' && !Number.isNaN(expires));
}

function storageKey({ key, id }: EntryAddress): string {
  const base = ENTRY_PREFIX + encodeURIComponent(key);
  return id === undefined ? base : `${base}/${encodeURIComponent(id)}`;
}

function describe(address: EntryAddress): string {
  return JSON.stringify(address.id === undefined ? { key: address.key } : address);
}

/**
 * A storage layer over the device's key-value storage with an entry limit and expiry. A missing
 * entry fails its load with a `NotFoundError`, an expired one with an `ExpiredError`; nothing is
 * fetched on a miss.
 */
export class StorageLayer {
  readonly size: number;
  readonly defaultExpires: number | null;
  private readonly backend: KeyValueBackend;
  private readonly enableCache: boolean;
  private readonly memory = new Map<string, Entry>();
  /** Storage keys of the kept entries, oldest save first. */
  private index: Promise<string[]> | null = null;
  /** Saves and removals run one after another, so the index never loses an update. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: StorageOptions = {}) {
    this.backend = options.backend ?? AsyncStorage;
    this.size = options.size ?? 1000;
    this.defaultExpires = options.defaultExpires === undefined ? 366 * DAY_MS : options.defaultExpires;
    this.enableCache = options.enableCache ?? true;
  }

  save<T>(args: SaveArgs<T>): Promise<void> {
    const expiresIn = args.expires === undefined ? this.defaultExpires : args.expires;
    const entry: Entry = { rawData: args.data, expires: expiresIn === null ? null : Date.now() + expiresIn };
    const key = storageKey(args);
    return this.serial(async () => {
      await this.backend.setItem(key, JSON.stringify(entry));
      if (this.enableCache) this.memory.set(key, entry);
      const keys = (await this.loadIndex()).filter((k) => k !== key);
      keys.push(key);
      const dropped = keys.splice(0, Math.max(0, keys.length - this.size));
      for (const old of dropped) {
        this.memory.delete(old);
        await this.backend.removeItem(old);
      }
      await this.saveIndex(keys);
    });
  }

  async load<T = any>(address: EntryAddress): Promise<T> {
    const key = storageKey(address);
    let entry = this.enableCache ? this.memory.get(key) : undefined;
    if (!entry) {
      const raw = await this.backend.getItem(key);
      if (raw !== null) {
        try {
          const parsed: unknown = JSON.parse(raw);
          entry = isEntry(parsed) ? parsed : undefined;
        } catch {
          entry = undefined;
        }
      }
      if (entry && this.enableCache) this.memory.set(key, entry);
    }
    if (!entry) throw new NotFoundError(`Not Found! Params: ${describe(address)}`);
    if (entry.expires !== null && entry.expires < Date.now()) {
      throw new ExpiredError(`Expired! Params: ${describe(address)}`);
    }
    return entry.rawData as T;
  }

  remove(address: EntryAddress): Promise<void> {
    const key = storageKey(address);
    return this.serial(async () => {
      this.memory.delete(key);
      await this.backend.removeItem(key);
      const keys = await this.loadIndex();
      if (keys.includes(key)) await this.saveIndex(keys.filter((k) => k !== key));
    });
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private loadIndex(): Promise<string[]> {
    if (!this.index) {
      this.index = this.backend
        .getItem(INDEX_KEY)
        .then((raw) => {
          const parsed = raw ? JSON.parse(raw) : [];
          return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
        })
        .catch(() => []);
    }
    return this.index;
  }

  private async saveIndex(keys: string[]): Promise<void> {
    this.index = Promise.resolve(keys);
    await this.backend.setItem(INDEX_KEY, JSON.stringify(keys));
  }
}

/** The app's storage layer: 1000 entries, each kept 366 days after its save. */
export const LocalStorage = new StorageLayer({ size: 1000, defaultExpires: 366 * DAY_MS, enableCache: true });
