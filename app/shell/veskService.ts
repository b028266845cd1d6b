import { CrashReports } from '@/platform/crashReports';
import { VeskClient } from '@/platform/vesk/VeskClient';
import { VeskQuery } from '@/platform/vesk/VeskQuery';
import { tokenStore } from '@/platform/vesk/tokenStore';
import type { Relations, UploadSource, VeskOptions } from '@/platform/vesk/veskTypes';
import type {
  BackendError,
  BackendRecord,
  CommunityRecord,
  FileRecord,
  PickedFile,
  UserRecord,
  VeskFileRef,
  VeskRecordRef,
  WhitelistRecord,
} from '@/shell/backendRecords';
import { memoryCache } from '@/shell/memoryCache';
import { getSetting } from '@/shell/settings';

/** Error-first callback: (error) on failure, (null, result) on success. */
export type Callback<T = any> = (error?: any, result?: T) => void;

/** The one client of the backend platform; nothing else in the app talks to it. */
const vesk = new VeskClient();

const USER_RELATIONS: Relations = { avatar: 'VeskFile', community: 'community', coverImage: 'VeskFile' };
const COMMUNITY_RELATIONS: Relations = { logo: 'VeskFile' };

// ---------------------------------------------------------------------------------------------
// Errors and diagnostics

/** The gateway's own failures, for conditions in which no request can be made. */
export const GatewayErrors = {
  notSignedIn: (): BackendError => ({
    name: 'NotSignedIn',
    message: 'No member is signed in',
    description: 'This call needs a signed-in member.',
  }),
  noCommunity: (): BackendError => ({
    name: 'NoCommunity',
    message: 'The member has no community',
    description: "The signed-in member's record names no community.",
  }),
  notFound: (what: string): BackendError => ({
    name: 'NotFound',
    message: `${what} was not found`,
    description: `The backend answered with no ${what}.`,
  }),
  noBackend: (): BackendError => ({
    name: 'NoBackend',
    message: 'The backend is not configured',
    description: 'BACKEND_URL, BACKEND_APP_KEY and BACKEND_APP_SECRET must be set.',
  }),
};

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function asData(value: unknown): Record<string, unknown> {
  if (value instanceof Error) return { ...value, name: value.name, message: value.message };
  return value && typeof value === 'object' ? { ...(value as object) } : { value };
}

/**
 * Records a gateway failure in the crash-report service, then hands the error to the callback.
 * An error with a message, description or name leaves breadcrumbs and a new exception built from
 * that detail; anything else is captured as it is.
 */
export function reportServiceError(error: any, callback?: (error: any) => void): void {
  const detail = [error?.message, error?.description, error?.name].find(present);
  if (detail !== undefined) {
    CrashReports.addBreadcrumb({ message: 'Error in Vesk Service', data: asData(error), level: 'error' });
    const inner = typeof detail === 'object' ? (detail as { message?: unknown; code?: unknown }) : null;
    if (inner && (present(inner.message) || present(inner.code))) {
      CrashReports.addBreadcrumb({
        message: 'Error in Vesk Service Extra',
        data: asData(inner),
        level: 'error',
      });
    }
    CrashReports.captureException(
      new Error(inner && present(inner.message) ? asText(inner.message) : asText(detail)),
    );
  } else {
    CrashReports.captureException(error);
  }
  callback?.(error);
}

const SECRET_KEYS = new Set(['password', 'confirmPassword', 'authtoken', '_vmd']);
const REDACTED = '[redacted]';

function isSecretKey(key: string): boolean {
  // The user name is the member's e-mail address.
  return SECRET_KEYS.has(key) || /e-?mail/i.test(key) || key === 'username';
}

/** A copy of endpoint parameters that is safe to log: secrets and e-mail addresses blanked. */
export function redactParams(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactParams(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? REDACTED : redactParams(item, depth + 1);
  }
  return out;
}

const USER_KEYS = new Set([
  'user',
  'users',
  'username',
  'email',
  'authtoken',
  'password',
  'sender',
  'recipient',
  'members',
  'profileUser',
  'currentUser',
]);

/** Whether a reply may carry a member's record, which must not reach the log. */
export function mayHoldUser(value: unknown, depth = 0): boolean {
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => mayHoldUser(item, depth + 1));
  return Object.entries(value as Record<string, unknown>).some(
    ([key, item]) => USER_KEYS.has(key) || mayHoldUser(item, depth + 1),
  );
}

function describeError(error: any): string {
  return asText({ name: error?.name, message: error?.message, description: error?.description });
}

// ---------------------------------------------------------------------------------------------
// Helpers for members that need the signed-in member

function activeUser(): UserRecord | null {
  try {
    return vesk.getActiveUser() as UserRecord;
  } catch {
    return null;
  }
}

function communityIdOf(user: UserRecord | null): string | undefined {
  const id = user?.community?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The small variant's address of a file record (or the file it wraps), else its own address. */
function smallImageUrl(file: unknown): string | null {
  if (!file || typeof file !== 'object') return null;
  const record = ((file as FileRecord)._file ?? file) as FileRecord;
  return record._versions?.sm?._downloadURL ?? record._downloadURL ?? null;
}

function withDerivedFields(record: UserRecord): UserRecord {
  return { id: record._id, avatarUrl: smallImageUrl(record.avatar), ...record };
}

/** Runs a named endpoint as the member, logging only what is safe to log. */
function runEndpoint<T = any>(name: string, params: object): Promise<T> {
  console.log('Vesk endpoint', name, redactParams(params));
  return vesk.runEndpoint<T>(name, params).then(
    (reply) => {
      if (mayHoldUser(reply)) console.log('Vesk endpoint', name, 'replied');
      else console.log('Vesk endpoint', name, 'replied', reply);
      return reply;
    },
    (error) => {
      console.log('Vesk endpoint', name, 'failed', describeError(error));
      throw error;
    },
  );
}

function fetchUserRecord(user: UserRecord): Promise<UserRecord> {
  return vesk.fetchUser(user._id, USER_RELATIONS).then((record) => {
    if (!record) throw GatewayErrors.notFound('user');
    return record as UserRecord;
  });
}

function fetchCommunity(communityId: string): Promise<CommunityRecord> {
  return vesk.fetchRecord('community', communityId, COMMUNITY_RELATIONS).then((record) => {
    if (!record) throw GatewayErrors.notFound('community');
    return record;
  });
}

/** References in place of resolved records, as the backend stores them; `username` follows `email`. */
function convertUserForSave(user: UserRecord): UserRecord {
  if (user.avatar) user.avatar = veskService.makeVeskFile(user.avatar._id);
  if (user.coverImage) user.coverImage = veskService.makeVeskFile(user.coverImage._id);
  if (user.community) user.community = veskService.makeVeskRef('community', user.community._id);
  if ('email' in user) user.username = user.email;
  return user;
}

function restoreUser(user: UserRecord | null): void {
  vesk.setActiveUser(user);
}

function isWrongPassword(error: any): boolean {
  return error?.name === 'InvalidCredentials';
}

// ---------------------------------------------------------------------------------------------
// The gateway

export const veskService = {
  reportServiceError,

  // Session -----------------------------------------------------------------------------------

  /** Sets the client up and restores the kept session: (null, user or nothing), or (error). */
  init(callback: Callback<UserRecord | undefined>): void {
    const baseUrl = getSetting('BACKEND_URL');
    const appKey = getSetting('BACKEND_APP_KEY');
    const appSecret = getSetting('BACKEND_APP_SECRET');
    if (!baseUrl || !appKey || !appSecret) {
      callback(GatewayErrors.noBackend());
      return;
    }
    const options: VeskOptions = { baseUrl, appKey, appSecret, tokenStore };
    vesk.initialize(options).then(
      (user) => callback(null, (user as UserRecord | undefined) ?? undefined),
      (error) => callback(error),
    );
  },

  login(username: string, password: string, callback: Callback<UserRecord>): void {
    vesk.login(username, password).then(
      (user) => callback(null, user as UserRecord),
      (error) => reportServiceError(error, callback),
    );
  },

  /** Ends the session on the backend; the local session ends whatever it answers. */
  logout(callback?: () => void): void {
    vesk
      .logout()
      .catch((error) => console.log('Vesk logout failed', describeError(error)))
      .then(() => veskService.logoutPost(callback));
  },

  /** Clears the active user and every cached value of the session. */
  logoutPost(callback?: () => void): void {
    vesk.setActiveUser(null);
    memoryCache.setCategories(null);
    memoryCache.setCommunity(null);
    memoryCache.resetMap();
    callback?.();
  },

  /** Creates the account ("signup", anonymously) and signs the new member in. */
  signup(params: Record<string, unknown>, callback: Callback<UserRecord>): void {
    vesk.runAnonymousEndpoint<{ user?: UserRecord }>('signup', params).then(
      (reply) => {
        if (!reply?.user) {
          reportServiceError(GatewayErrors.notFound('user'), callback);
          return;
        }
        vesk.setActiveUser(reply.user);
        callback(null, reply.user);
      },
      (error) => reportServiceError(error, callback),
    );
  },

  resetPassword(email: string, callback: Callback): void {
    vesk.runAnonymousEndpoint('reset-password', { email }).then(
      (reply) => callback(null, reply),
      (error) => reportServiceError(error, callback),
    );
  },

  /**
   * Proves the current password by signing in with it, saves the new one and signs in with that.
   * Calls back (null, true) once the new password signed in; otherwise with a code, and the member
   * signed in as before: 1 the change failed, 2 the current password is wrong, 3 the check sign-in
   * returned no user name.
   */
  updatePassword(oldPassword: string, newPassword: string, callback: Callback<true>): void {
    const current = activeUser();
    if (!current) {
      callback(1);
      return;
    }
    const previous: UserRecord = { ...current };
    const fail = (code: 1 | 2 | 3) => {
      restoreUser(previous);
      callback(code);
    };
    vesk.setActiveUser(null);
    vesk
      .login(previous.username ?? '', oldPassword)
      .then(
        (checked) => {
          if (!checked || !checked.username) return fail(3);
          checked.password = newPassword;
          return vesk.updateUser(checked).then(
            () => {
              vesk.setActiveUser(null);
              return vesk.login(checked.username, newPassword).then(
                () => {
                  memoryCache.removeMapData('user');
                  callback(null, true);
                },
                (error) => {
                  console.log('Vesk log-in with the new password failed', describeError(error));
                  memoryCache.removeMapData('user');
                  fail(1);
                },
              );
            },
            (error) => {
              CrashReports.captureException(error);
              fail(1);
            },
          );
        },
        // Only a refused password means the current one is wrong; a lost connection is another failure.
        (error) => fail(isWrongPassword(error) ? 2 : 1),
      )
      .catch((error) => {
        CrashReports.captureException(error);
      });
  },

  // The signed-in member ------------------------------------------------------------------------

  /** The signed-in member's record, or null. */
  getActiveUser(): UserRecord | null {
    return activeUser();
  },

  /** Saves the member through the user update, then reads the member afresh. */
  updateUser(user: UserRecord, callback: Callback<UserRecord>): void {
    convertUserForSave(user);
    // The derived fields of a read would be stored and then win over fresh ones at the next read.
    const { id: _derivedId, avatarUrl: _derivedAvatarUrl, ...record } = user;
    vesk.updateUser(record as UserRecord).then(
      (saved) => {
        memoryCache.removeMapData('user');
        veskService.getUser(() => callback(null, saved as UserRecord));
      },
      (error) => reportServiceError(error, callback),
    );
  },

  /** Saves the member through the endpoint "saveUser"; resolves with its reply or the error. */
  updateUserAsync(user?: UserRecord | null): Promise<any> {
    if (!user) return Promise.resolve(undefined);
    convertUserForSave(user);
    // Derived fields and the platform's metadata (with the session token) are not the member's data.
    const { _vmd: _metadata, id: _derivedId, avatarUrl: _derivedAvatarUrl, ...record } = user;
    return veskService.executeEndpointPromise('saveUser', record);
  },

  /** The member with avatar, community and cover image resolved, plus `id` and `avatarUrl`. */
  getUser(callback: Callback<UserRecord>): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    fetchUserRecord(user).then(
      (record) => callback(null, withDerivedFields(record)),
      (error) => reportServiceError(error, callback),
    );
  },

  getUserAsync(callback?: Callback<UserRecord>): Promise<UserRecord> | undefined {
    const user = activeUser();
    if (!user) {
      callback?.(GatewayErrors.notSignedIn());
      return undefined;
    }
    return fetchUserRecord(user).then(
      (record) => {
        const result = withDerivedFields(record);
        callback?.(null, result);
        return result;
      },
      (error) => {
        reportServiceError(error, callback);
        throw error;
      },
    );
  },

  /** The member as fetched, kept under "user" in the cache map. */
  getUserWithoutCache(callback: Callback<UserRecord>): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    fetchUserRecord(user).then(
      (record) => {
        memoryCache.setMapData('user', record);
        callback(null, record);
      },
      (error) => reportServiceError(error, callback),
    );
  },

  /** Reads the member and the community afresh, side by side: (null, [user, community]). */
  resetUserCache(callback: Callback<[UserRecord, CommunityRecord]>): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    let settled = false;
    let user: UserRecord | undefined;
    let community: CommunityRecord | undefined;
    const finish = (error: any) => {
      if (settled) return;
      if (error) {
        settled = true;
        callback(error);
      } else if (user && community) {
        settled = true;
        callback(null, [user, community]);
      }
    };
    veskService.getUserWithoutCache((error, record) => {
      user = record;
      finish(error);
    });
    veskService.getCommunityWithoutCache((error, record) => {
      community = record;
      finish(error);
    });
  },

  // The community -------------------------------------------------------------------------------

  /** The cached community at once, else the member's community read and cached. */
  getCommunity(callback: Callback<CommunityRecord | null>): void {
    const cached = memoryCache.community;
    if (cached?._id) {
      callback(null, cached);
      return;
    }
    const communityId = communityIdOf(activeUser());
    if (!communityId) {
      callback(null, null);
      return;
    }
    fetchCommunity(communityId).then(
      (record) => {
        callback(null, record);
        memoryCache.setCommunity(record);
      },
      (error) => reportServiceError(error, callback),
    );
  },

  /** The cached community itself, null without one to read, or the promise of the read. */
  getCommunityAsync(): CommunityRecord | null | Promise<CommunityRecord> {
    const cached = memoryCache.community;
    if (cached?._id) return cached;
    const communityId = communityIdOf(activeUser());
    if (!communityId) return null;
    return fetchCommunity(communityId);
  },

  getCommunityWithoutCache(callback: Callback<CommunityRecord>): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    const communityId = communityIdOf(user);
    if (!communityId) {
      callback(GatewayErrors.noCommunity());
      return;
    }
    fetchCommunity(communityId).then(
      (record) => {
        memoryCache.setCommunity(record);
        callback(null, record);
      },
      (error) => reportServiceError(error, callback),
    );
  },

  /** The community's whitelist entries that the member may see. */
  getWhiteList(callback: Callback<WhitelistRecord[]>): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    const communityId = communityIdOf(user);
    if (!communityId) {
      callback(GatewayErrors.noCommunity());
      return;
    }
    const query = new VeskQuery().equalTo('community', communityId).notEqualTo('deleted', true);
    vesk.queryRecords('whitelisted', query).then(
      (records) => callback(null, records as WhitelistRecord[]),
      (error) => reportServiceError(error, callback),
    );
  },

  getUserAddresses(userId: string, callback: Callback<BackendRecord[]>): void {
    vesk.queryRecords('userAddress', new VeskQuery().equalTo('user._id', userId)).then(
      (records) => callback(null, records),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The endpoint "getProfileData": the member and the community, kept in the cache map. */
  getProfileData(callback: Callback<{ user: UserRecord; community: CommunityRecord }>): void {
    if (!activeUser()) {
      callback('error');
      return;
    }
    runEndpoint<{ user: UserRecord; community: CommunityRecord }>('getProfileData', {}).then(
      (reply) => {
        memoryCache.setMapData('user', reply?.user);
        memoryCache.setMapData('community', reply?.community);
        callback(null, reply);
      },
      (error) => reportServiceError(error, callback),
    );
  },

  // Files and references ------------------------------------------------------------------------

  /**
   * Uploads a picked file as a public file. The metadata holds the file's name, the MIME type and
   * the size; the extra metadata (e.g. {_workflow: "avatar"}) is copied over it.
   */
  uploadFile(
    file: PickedFile,
    /** none when the file's type is unknown: the upload then goes without one */
    mimeType: string | null | undefined,
    callback: Callback<FileRecord>,
    extraMetadata?: Record<string, unknown> | null,
  ): void {
    file._filename = String(Date.now());
    const metadata = {
      _filename: file.fileName,
      mimeType: mimeType ?? undefined,
      size: file.fileSize,
      ...(extraMetadata ?? {}),
    };
    vesk.uploadFile(file as UploadSource, metadata, { public: true, onProgress: () => undefined }).then(
      (record) => callback(null, record as FileRecord),
      (error) => callback(error),
    );
  },

  makeVeskFile(fileId: string): VeskFileRef {
    return { _type: 'VeskFile', _id: fileId };
  },

  makeVeskRef(collection: string, recordId: string): VeskRecordRef {
    return { _type: 'VeskRef', _id: recordId, _collection: collection };
  },

  // Named endpoints -----------------------------------------------------------------------------

  /** Runs a named endpoint as the member: (null, reply), or the reported (error). */
  executeEndpoint(name: string, params: object = {}, callback: Callback = () => undefined): void {
    runEndpoint(name, params ?? {}).then(
      (reply) => callback(null, reply),
      (error) => reportServiceError(error, callback),
    );
  },

  /** Never rejects: resolves with the reply, or, after reporting it, with the error object. */
  executeEndpointPromise<T = any>(name: string, params: object = {}): Promise<T | BackendError> {
    return new Promise((resolve) =>
      veskService.executeEndpoint(name, params, (error, reply) => resolve(error ?? reply)),
    );
  },

  // Record queries and the content endpoints (activities, pins, search, surveys, chat, feed,
  // segments, screens, trackers) join here, built from the helpers above: activeUser,
  // communityIdOf, runEndpoint, reportServiceError and vesk's fetchRecord/queryRecords with VeskQuery.
};

export type VeskService = typeof veskService;
