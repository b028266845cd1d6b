import { VeskQuery } from './VeskQuery';
import type {
  FileRecord,
  QuerySpec,
  Relations,
  UploadOptions,
  UploadSource,
  VeskError,
  VeskOptions,
  VeskRecord,
  VeskUser,
} from './veskTypes';

const HEADERS = {
  appKey: 'x-vesk-app-key',
  appSecret: 'x-vesk-app-secret',
  session: 'x-vesk-session',
  metadata: 'x-vesk-metadata',
};

type Method = 'GET' | 'POST' | 'PUT';

interface RequestOptions {
  body?: unknown;
  /** A user call sends the session token; an anonymous call sends only the app credentials. */
  asUser?: boolean;
  token?: string | null;
  headers?: Record<string, string>;
  /** The shape the result must have (a record may be missing); another shape fails as "BadResponse". */
  expect?: 'record' | 'list';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function clientError(name: string, message: string, description?: string): VeskError {
  return { name, message, description };
}

/** A user the session can stand on: a record with its own id. */
function asUser(value: unknown): VeskUser {
  if (!isObject(value) || typeof value._id !== 'string' || value._id === '') {
    throw clientError('BadResponse', 'The backend answered no user');
  }
  return value as VeskUser;
}

function relationQuery(relations?: Relations): string {
  return relations && Object.keys(relations).length > 0
    ? `?relations=${encodeURIComponent(JSON.stringify(relations))}`
    : '';
}

/**
 * The client of the Vesk backend platform: the session, users, records, named endpoints and files,
 * as HTTP+JSON to the platform's address. One instance per app; the caller hands in the address,
 * the app credentials and where to keep the session token.
 */
export class VeskClient {
  private options: VeskOptions | null = null;
  private activeUser: VeskUser | null = null;
  private token: string | null = null;
  /** Token writes, in order; a log-in resolves only once its token is kept. */
  private saving: Promise<void> = Promise.resolve();

  /**
   * Sets the client up and restores the kept session: resolves with the restored user or nothing.
   * `beside` runs once the member's read is in flight, when a kept session was found: user calls
   * it sends carry the kept session and travel beside that read instead of after it.
   */
  async initialize(options: VeskOptions, beside?: () => void): Promise<VeskUser | undefined> {
    this.options = { ...options, baseUrl: options.baseUrl.replace(/\/+$/, '') };
    this.activeUser = null;
    this.token = null;
    const kept = await options.tokenStore.load();
    if (!kept) return undefined;
    const me = this.request<VeskUser>('GET', '/user/me', { token: kept, expect: 'record' });
    if (beside) {
      this.token = kept;
      beside();
    }
    try {
      const user = asUser(await me);
      this.activeUser = user;
      this.token = kept;
      return user;
    } catch (error) {
      // A session the server no longer knows is dropped; any other failure keeps it for next time.
      if ((error as VeskError).status === 401) {
        this.keepToken(null);
        await this.saving;
        return undefined;
      }
      this.token = null;
      throw error;
    }
  }

  /** The signed-in user; throws when there is none. */
  getActiveUser(): VeskUser {
    if (!this.activeUser) throw clientError('NotSignedIn', 'No active user');
    return this.activeUser;
  }

  /**
   * Makes a user record the signed-in one (its `_vmd.authtoken` becomes the session), or signs out
   * locally with null. The token is kept for the next start.
   */
  setActiveUser(user: VeskUser | null): void {
    const sameUser = user && this.activeUser && user._id === this.activeUser._id;
    const token = user ? (user._vmd?.authtoken ?? (sameUser ? this.token : null)) : null;
    this.activeUser = user;
    if (token !== this.token) this.keepToken(token);
  }

  async login(username: string, password: string): Promise<VeskUser> {
    const user = asUser(
      await this.request<VeskUser>('POST', '/user/login', {
        body: { username, password },
        expect: 'record',
      }),
    );
    this.setActiveUser(user);
    await this.saving;
    return user;
  }

  /** Ends the session on the server; the local session ends whatever the server answers. */
  async logout(): Promise<void> {
    const token = this.token;
    try {
      if (token) await this.request('POST', '/user/logout', { token, body: {} });
    } finally {
      this.setActiveUser(null);
      await this.saving;
    }
  }

  fetchUser(id: string, relations?: Relations): Promise<VeskUser> {
    return this.request('GET', `/user/${encodeURIComponent(id)}${relationQuery(relations)}`, {
      asUser: true,
      expect: 'record',
    });
  }

  /** Sends the whole user record; resolves with the saved record. */
  updateUser(user: VeskUser): Promise<VeskUser> {
    // The metadata is the platform's own; the token never travels in a body.
    const { _vmd: _metadata, ...fields } = user;
    return this.request('PUT', `/user/${encodeURIComponent(user._id)}`, {
      body: fields,
      asUser: true,
      expect: 'record',
    });
  }

  fetchRecord(collection: string, id: string, relations?: Relations): Promise<VeskRecord> {
    const path = `/appdata/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
    return this.request('GET', `${path}${relationQuery(relations)}`, { asUser: true, expect: 'record' });
  }

  async queryRecords(
    collection: string,
    query: VeskQuery | QuerySpec,
    relations?: Relations,
  ): Promise<VeskRecord[]> {
    const spec = query instanceof VeskQuery ? query.toJSON() : query;
    const list = await this.request<unknown[]>('POST', `/appdata/${encodeURIComponent(collection)}/_query`, {
      body: { ...spec, relations: relations ?? {} },
      asUser: true,
      expect: 'list',
    });
    // An entry that is no record is no row of the collection.
    return list.filter(isObject) as VeskRecord[];
  }

  /** Runs a named endpoint as the signed-in user. */
  runEndpoint<T = unknown>(name: string, params: object = {}): Promise<T> {
    return this.request('POST', `/rpc/${encodeURIComponent(name)}`, { body: params, asUser: true });
  }

  /** Runs a named endpoint with the app credentials only. */
  runAnonymousEndpoint<T = unknown>(name: string, params: object = {}): Promise<T> {
    return this.request('POST', `/rpc/${encodeURIComponent(name)}`, { body: params });
  }

  /** Uploads a file with its metadata (`mimeType`, `_filename`, ...); resolves with the stored file. */
  async uploadFile(
    file: UploadSource,
    metadata: Record<string, unknown>,
    options: UploadOptions,
  ): Promise<FileRecord> {
    let blob: Blob;
    try {
      blob =
        typeof Blob !== 'undefined' && file instanceof Blob
          ? file
          : await this.readFile(file as { uri: string });
    } catch (error) {
      throw clientError(
        'FileReadError',
        'Could not read the file',
        String((error as Error)?.message ?? error),
      );
    }
    const type = String(metadata.mimeType ?? blob.type ?? '') || 'application/octet-stream';
    const record = await this.request<FileRecord>(
      'POST',
      `/blob?public=${options.public ? 'true' : 'false'}`,
      {
        body: blob,
        asUser: true,
        expect: 'record',
        headers: { 'content-type': type, [HEADERS.metadata]: encodeURIComponent(JSON.stringify(metadata)) },
      },
    );
    options.onProgress?.(1);
    return record;
  }

  private async readFile(file: { uri: string }): Promise<Blob> {
    const response = await this.fetchImpl()(file.uri);
    if (!response.ok && response.status !== 0) throw new Error(`reading ${file.uri}: ${response.status}`);
    return response.blob();
  }

  private keepToken(token: string | null): void {
    this.token = token;
    const store = this.options?.tokenStore;
    if (!store) return;
    // A failed write must not break the session in memory; the next write tries again.
    this.saving = this.saving.then(() => store.save(token)).catch(() => undefined);
  }

  private fetchImpl(): typeof fetch {
    return this.options?.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  private async request<T>(method: Method, path: string, options: RequestOptions = {}): Promise<T> {
    if (!this.options) throw clientError('NotInitialized', 'The backend client was not initialised');
    const { baseUrl, appKey, appSecret } = this.options;
    const headers: Record<string, string> = {
      [HEADERS.appKey]: appKey,
      [HEADERS.appSecret]: appSecret,
      accept: 'application/json',
      ...options.headers,
    };
    const token = options.token !== undefined ? options.token : options.asUser ? this.token : null;
    if (token) headers[HEADERS.session] = token;
    let body: BodyInit | undefined;
    if (options.body !== undefined) {
      if (typeof Blob !== 'undefined' && options.body instanceof Blob) body = options.body;
      else {
        body = JSON.stringify(options.body);
        headers['content-type'] = 'application/json';
      }
    }

    let response: Response;
    try {
      response = await this.fetchImpl()(`${baseUrl}${path}`, { method, headers, body });
    } catch (error) {
      throw clientError(
        'NetworkError',
        'The backend could not be reached',
        String((error as Error)?.message ?? error),
      );
    }
    let payload: { result?: T; error?: unknown } | null = null;
    try {
      payload = await response.json();
    } catch {
      payload = null;
    }
    // Only a JSON object is an answer: anything else (a proxy's page, a list, a bare value) is a
    // failure of the call, never a result.
    if (!isObject(payload)) payload = null;
    if (!response.ok || !payload || 'error' in payload) {
      const reported = payload?.error;
      const error: VeskError = isObject(reported)
        ? ({ ...reported, name: reported.name ?? 'BadResponse' } as VeskError)
        : clientError('BadResponse', `The backend answered ${response.status}`);
      error.status = response.status;
      throw error;
    }
    const result = payload.result;
    // No record at all stays the caller's to read as "not found"; a text or a list is no record.
    if (options.expect === 'record' && result !== null && result !== undefined && !isObject(result)) {
      throw { ...clientError('BadResponse', 'The backend answered no record'), status: response.status };
    }
    if (options.expect === 'list' && !Array.isArray(result)) {
      throw { ...clientError('BadResponse', 'The backend answered no list'), status: response.status };
    }
    return result as T;
  }
}
