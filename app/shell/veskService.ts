import { CrashReports } from '@/platform/crashReports';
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
} from '@/model/backendRecords';
import { describeError, mayHoldUser, redactParams } from '@/shell/gateway/callLog';
import { vesk } from '@/shell/gateway/client';
import { reportServiceError } from '@/shell/gateway/report';
import { saveSurveyAns as saveSurveyAnswers } from '@/shell/gateway/surveys';
import { memoryCache } from '@/shell/memoryCache';
import { getSetting } from '@/shell/settings';

/** Error-first callback: (error) on failure, (null, result) on success. */
export type Callback<T = any> = (error?: any, result?: T) => void;

const USER_RELATIONS: Relations = { avatar: 'VeskFile', community: 'community', coverImage: 'VeskFile' };
const COMMUNITY_RELATIONS: Relations = { logo: 'VeskFile' };

// ---------------------------------------------------------------------------------------------
// Errors and diagnostics

/** The refusal code of "saveUserGroup" when a coded group's access code is wrong or missing. */
export const USER_GROUP_WRONG_CODE = 'corvane-app.error.userGroup.wrongAccessCode';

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

export { mayHoldUser, redactParams, reportServiceError };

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
// Helpers for the content members

/** The four activity kinds; a reference to "any activity" may point into each of them. */
export const ACTIVITY_KINDS = ['action', 'business', 'event', 'volunteer_opportunity'] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

const ACTIVITY_RELATIONS: Relations = {
  certification: 'certification',
  community: 'community',
  coverImage: 'VeskFile',
  image: 'veskFile',
};
const USER_ACTIVITY_RELATIONS: Relations = {
  activity: [...ACTIVITY_KINDS],
  community: 'community',
  user: 'user',
};
const RECENT_ACTIVITY_RELATIONS: Relations = {
  activity: [...ACTIVITY_KINDS],
  media: 'VeskFile',
  community: 'community',
  'activity.certification': 'certification',
};
const PIN_RELATIONS: Relations = { activity: [...ACTIVITY_KINDS] };
const CUSTOM_ACTIVITY_FIELDS = ['_id', 'backgroundColor', 'textColor', 'icon', 'name', 'order', 'unit'];

/** The member's pins split by the pin's own kind. */
export interface PinsByKind {
  action: BackendRecord[];
  business: BackendRecord[];
  event: BackendRecord[];
  volunteer_opportunity: BackendRecord[];
}

/**
 * Whether a pin is shown to the member: its activity has no `teams` field, or shares a team with the
 * member. An empty list shares none. A pin whose activity is gone (left a bare reference, or
 * nothing) has nothing to show, so it is dropped too.
 */
function sharesTeam(pin: BackendRecord, user: UserRecord | null): boolean {
  const activity = pin?.activity;
  if (!activity || typeof activity !== 'object' || activity._type === 'VeskRef') return false;
  if (!('teams' in activity) || activity.teams === undefined || activity.teams === null) return true;
  const mine: unknown[] = Array.isArray(user?.teams) ? (user.teams as unknown[]) : [];
  return Array.isArray(activity.teams) && activity.teams.some((team: unknown) => mine.includes(team));
}

function pinQuery(user: UserRecord): VeskQuery {
  return new VeskQuery().equalTo('user._id', user._id).notEqualTo('deleted', true);
}

function logFailure(label: string, error: unknown): void {
  console.log(label, describeError(error));
}

/** Whether a reply of the like endpoint means the like stands. */
function likeStands(reply: any): boolean {
  const result = reply?.result;
  return result === 'ok' || (typeof result === 'string' && result.toLowerCase() === 'already liked');
}

/**
 * Replies of the survey and poll endpoints: a refused answer calls back at once; otherwise member
 * and community are read afresh (points changed) and then (the reply's `error`, the reply's
 * `result`) go to the caller, whatever that refresh gave.
 */
function surveyReply(reply: any, callback: Callback): void {
  if (reply?.error) {
    callback(reply.error);
    return;
  }
  veskService.resetUserCache(() => callback(reply?.error, reply?.result));
}

/**
 * Writes fields of the member's record: reads the record afresh (without relations), sets the
 * fields, saves it, and then sets them on the active user too, so later reads see them at once.
 */
function saveUserFields(fields: Record<string, unknown>): Promise<UserRecord> {
  const user = activeUser();
  if (!user) return Promise.reject(GatewayErrors.notSignedIn());
  return vesk
    .fetchUser(user._id)
    .then((record) => {
      if (!record) throw GatewayErrors.notFound('user');
      return vesk.updateUser({ ...record, ...fields });
    })
    .then((saved) => {
      const current = activeUser();
      if (current && current._id === user._id) Object.assign(current, fields);
      return saved as UserRecord;
    });
}

function screenQuery(user: UserRecord): VeskQuery {
  return new VeskQuery().equalTo('community._id', communityIdOf(user) ?? '').notEqualTo('deleted', true);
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
    // Race and ethnicity are the member's personal data: the next member starts without them.
    memoryCache.tempProfile = {};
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
                  // The new password ended every other session; the one that saved it still holds.
                  const { password: _saved, ...member } = checked;
                  restoreUser(member as UserRecord);
                  callback(1);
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

  // Activities and check-in -------------------------------------------------------------------

  /** One activity (or survey, or goal) by collection and id, with its pictures and community. */
  getActivityWithId(collection: string, id: string, callback: Callback<BackendRecord>): void {
    vesk.fetchRecord(collection, id, ACTIVITY_RELATIONS).then(
      (record) => callback(null, record),
      (error) => reportServiceError(error, callback),
    );
  },

  /** One record of something a member did, with the activity, community and member resolved. */
  getActivity(id: string, callback: Callback<BackendRecord>): void {
    vesk.fetchRecord('activity', id, USER_ACTIVITY_RELATIONS).then(
      (record) => callback(null, record),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The category whose `_id` is the activity's first category id; only the first id counts. */
  getActivityCategory(categories: BackendRecord[] | null | undefined, activity: any): BackendRecord | null {
    const first = Array.isArray(activity?.categories) ? activity.categories[0] : undefined;
    if (first === undefined || first === null || !Array.isArray(categories)) return null;
    return categories.find((category) => category?._id === first) ?? null;
  },

  /** A check-in, registration, cancellation or hours record ("captureActivityV2"). */
  captureActivity(params: Record<string, unknown>, callback: Callback): void {
    veskService.executeEndpoint('captureActivityV2', params, callback);
  },

  /** (null, the member's record id for the activity, or 0). */
  checkActivityDid(id: string, kind: string, callback: Callback): void {
    runEndpoint<{ result?: unknown }>('checkActivityDid', { id, type: kind }).then(
      (reply) => callback(null, reply?.result),
      (error) => reportServiceError(error, callback),
    );
  },

  /** (null, whether any member has done the activity). */
  checkActivityAnybodyDid(id: string, kind: string, callback: Callback): void {
    runEndpoint<{ result?: unknown }>('checkActivityAnybodyDid', { id, type: kind }).then(
      (reply) => callback(null, reply?.result),
      (error) => reportServiceError(error, callback),
    );
  },

  /** Takes a record back; the member's points change, so member and community are read afresh. */
  removeActivity(id: string, callback: Callback): void {
    runEndpoint<{ result?: unknown }>('removeActivity', { id }).then(
      (reply) => veskService.resetUserCache(() => callback(null, reply?.result)),
      (error) => reportServiceError(error, callback),
    );
  },

  /** Logs a view or a doing ("view", "did", "register", "checkin"); failures are not reported. */
  logActivityView(activityId: string, kind: string, type: string, callback?: Callback): void {
    runEndpoint('logActivityView', { activityId, activityType: kind, type }).then(
      (reply) => callback?.(null, reply),
      (error) => {
        logFailure('logActivityView error', error);
        callback?.(error);
      },
    );
  },

  /** (the reply's `error`, the reply's `result`) of "getBusinessTrend". */
  getBusinessTrend(id: string, callback: Callback): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    runEndpoint<{ error?: unknown; result?: unknown }>('getBusinessTrend', { id }).then(
      (reply) => callback(reply?.error, reply?.result),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The member's records, newest first, at most 100. */
  getRecentActivities(userId: string, callback: Callback<BackendRecord[]>): void {
    const query = new VeskQuery()
      .equalTo('user._id', userId)
      .notEqualTo('deleted', true)
      .descending('_vmd.createdAt')
      .limit(100);
    vesk.queryRecords('activity', query, RECENT_ACTIVITY_RELATIONS).then(
      (records) => callback(null, records),
      (error) => {
        logFailure('getRecentActivities error', error);
        reportServiceError(error, callback);
      },
    );
  },

  // Pins --------------------------------------------------------------------------------------

  /** The member's pinned activities, each with the activity's `_id`. */
  getPinnedActivities(callback: Callback<BackendRecord[]>): void {
    runEndpoint<BackendRecord[]>('getPinnedActivities', { t: Date.now() }).then(
      (reply) => callback(null, reply),
      (error) => {
        logFailure('getPinnedActivities error', error);
        reportServiceError(error, callback);
      },
    );
  },

  /** Pins {`type`, `id`, `name`}; calls back (null) alone. */
  pinActivity(params: { type: string; id: string; name?: string }, callback: Callback<never>): void {
    runEndpoint('pinActivity', params).then(
      () => callback(null),
      (error) => reportServiceError(error, callback),
    );
  },

  /** Unpins {`type`, `id`, `name`}; calls back (null) alone. */
  unpinActivity(params: { type: string; id: string; name?: string }, callback: Callback<never>): void {
    runEndpoint('unpinActivity', params).then(
      () => callback(null),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The six newest pins, less those whose activity shares no team with the member. */
  getRecentPinnedActivities(callback: Callback<BackendRecord[]>): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    const query = pinQuery(user).descending('_vmd.createdAt').limit(6);
    vesk.queryRecords('userPinnedActivity', query, PIN_RELATIONS).then(
      (pins) =>
        callback(
          null,
          pins.filter((pin) => sharesTeam(pin, user)),
        ),
      (error) => {
        logFailure('getRecentPinnedActivities error', error);
        reportServiceError(error, callback);
      },
    );
  },

  /** Every pin that passes the team rule, by the pin's kind. */
  getAllPinnedActivities(callback: Callback<PinsByKind>): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    vesk.queryRecords('userPinnedActivity', pinQuery(user), PIN_RELATIONS).then(
      (pins) => {
        const byKind: PinsByKind = { action: [], business: [], event: [], volunteer_opportunity: [] };
        for (const pin of pins) {
          if (!sharesTeam(pin, user)) continue;
          if ((ACTIVITY_KINDS as readonly string[]).includes(pin.type)) {
            byKind[pin.type as ActivityKind].push(pin);
          }
        }
        callback(null, byKind);
      },
      (error) => {
        logFailure('getAllPinnedActivities error', error);
        reportServiceError(error, callback);
      },
    );
  },

  // Search ------------------------------------------------------------------------------------

  /** "team-search-activity" {`query`, `type`, `offset`, `limit`, `lat`, `long`}. */
  searchActivity(params: Record<string, unknown>, callback: Callback): void {
    veskService.executeEndpoint('team-search-activity', params, callback);
  },

  /** "search-activity-recent" {`offset`, `limit`, `lat`, `long`}. */
  searchRecentActivity(params: Record<string, unknown>, callback: Callback): void {
    veskService.executeEndpoint('search-activity-recent', params, callback);
  },

  // Surveys and polls -------------------------------------------------------------------------

  /** (the reply's `error`, the whole reply: the community's surveys); failures unreported. */
  getSurveys(callback: Callback): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    if (!communityIdOf(user)) {
      callback(GatewayErrors.noCommunity());
      return;
    }
    runEndpoint<any>('teamGetSurveys', {}).then(
      (reply) => callback(reply?.error, reply),
      (error) => callback(error),
    );
  },

  /** Answers of a survey as a poll; failures unreported. */
  pollSurvey(survey: unknown, answers: unknown, callback: Callback): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    runEndpoint('pollSurvey', { survey, answers }).then(
      (reply) => surveyReply(reply, callback),
      (error) => callback(error),
    );
  },

  /** The survey record with its answers, sent back whole. */
  saveSurveyAns(survey: unknown, callback: Callback): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    saveSurveyAnswers({ survey: survey as Record<string, unknown> }).then(
      (reply) => surveyReply(reply, callback),
      (error) => callback(error),
    );
  },

  /** One answer to one question. */
  pollResponse(question: unknown, answer: unknown, callback: Callback): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    runEndpoint('pollResponse', { question, answer }).then(
      (reply) => surveyReply(reply, callback),
      (error) => reportServiceError(error, callback),
    );
  },

  /** (the reply's `error`, `question`, `answers`, `myAnswer`): the community's current poll. */
  getPollQuestion(callback: (error?: any, question?: any, answers?: any, myAnswer?: any) => void): void {
    const user = activeUser();
    if (!user) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    if (!communityIdOf(user)) {
      callback(GatewayErrors.noCommunity());
      return;
    }
    runEndpoint<any>('getPollQuestions', {}).then(
      (reply) => callback(reply?.error, reply?.question, reply?.answers, reply?.myAnswer),
      (error) => reportServiceError(error, callback),
    );
  },

  // Chat --------------------------------------------------------------------------------------

  /** The members one may chat with, narrowed by {`selectedSegments`}. */
  getChatUsers(filter: unknown, callback: Callback<BackendRecord[]>): void {
    runEndpoint<{ users?: BackendRecord[] }>('teamGetChatUsers', { filter }).then(
      (reply) => callback(null, reply?.users),
      (error) => {
        logFailure('getChatUsers error', error);
        reportServiceError(error, callback);
      },
    );
  },

  getConversations(callback: Callback<BackendRecord[]>): void {
    runEndpoint<{ conversations?: BackendRecord[] }>('getConversations', {}).then(
      (reply) => callback(null, reply?.conversations),
      (error) => reportServiceError(error, callback),
    );
  },

  getMessages(params: { conversationId: string }, callback: Callback<BackendRecord[]>): void {
    runEndpoint<{ messages?: BackendRecord[] }>('getMessages', params).then(
      (reply) => callback(null, reply?.messages),
      (error) => reportServiceError(error, callback),
    );
  },

  /** {`message`, `mediaId`, `mediaType`, `recipientId`}. */
  sendMessage(params: Record<string, unknown>, callback: Callback): void {
    runEndpoint('sendMessage', params).then(
      (reply) => callback(null, reply),
      (error) => {
        logFailure('sendMessage error', error);
        reportServiceError(error, callback);
      },
    );
  },

  /** The message with its media resolved to the record callback; a failure to the error callback. */
  getMessageWithMedia(
    id: string,
    onRecord: (record: BackendRecord) => void,
    onError?: (error: any) => void,
  ): void {
    vesk.fetchRecord('message', id, { media: 'VeskFile' }).then(
      (record) => onRecord(record),
      (error) => reportServiceError(error, onError),
    );
  },

  // Feed and likes ----------------------------------------------------------------------------

  /** A post of the community feed; then member and community are read afresh. Unreported. */
  capturePost(message: string, mediaId: string | null, mediaType: string | null, callback: Callback): void {
    runEndpoint('capturePost', { message, mediaId, mediaType }).then(
      (reply) => veskService.resetUserCache(() => callback(null, reply)),
      (error) => callback(error),
    );
  },

  /** (null, true) when the like stands ("ok", or "already liked" in any case), else (null, false). */
  likeActivity(record: BackendRecord, like: boolean, callback: Callback<boolean>): void {
    runEndpoint('setActivityLikeStatus', { like, activityId: record?._id }).then(
      (reply) => callback(null, likeStands(reply)),
      (error) => reportServiceError(error, callback),
    );
  },

  // Segments, teams and user group --------------------------------------------------------------

  /** The community's segment types with their segments. A failure is logged, then called back. */
  getListAndTypes(callback?: Callback<BackendRecord[]>): void {
    runEndpoint<BackendRecord[]>('getSegments', {}).then(
      (reply) => callback?.(null, reply),
      (error) => {
        logFailure('getListAndTypes error', error);
        callback?.(error);
      },
    );
  },

  /** {`segmentName`, `segmentTypeId`}: a new answer to a segment question. */
  createNewSegment(params: { segmentName: string; segmentTypeId: string }, callback?: Callback): void {
    runEndpoint('segments_createNewSegment', params).then(
      (reply) => callback?.(null, reply),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The member's `segments` and `segmentsNames`; calls back (null) alone. */
  saveUserSegments(segmentIds: string[], segmentNames: string[], callback: Callback<never>): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    saveUserFields({ segments: segmentIds, segmentsNames: segmentNames }).then(
      () => callback(null),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The member's `teams`; calls back (null) alone. */
  saveUserTeam(teamIds: string[], callback: Callback<never>): void {
    if (!activeUser()) {
      callback(GatewayErrors.notSignedIn());
      return;
    }
    saveUserFields({ teams: teamIds }).then(
      () => callback(null),
      (error) => reportServiceError(error, callback),
    );
  },

  /**
   * Puts the member into a user group, with the access code a coded group asks for; the backend
   * checks the code. Resolves with the saved record (nothing without a member); a refusal rejects
   * with the endpoint's error, whose `name.code` is USER_GROUP_WRONG_CODE for a wrong or missing code.
   */
  saveUserGroup(groupId: string, accessCode?: string): Promise<UserRecord | undefined> {
    const user = activeUser();
    if (!user) return Promise.resolve(undefined);
    const params = accessCode === undefined ? { groupId } : { groupId, accessCode };
    return runEndpoint<UserRecord>('saveUserGroup', params).then((saved) => {
      const current = activeUser();
      if (current && current._id === user._id) current.userGroup = veskService.makeVeskRef('groups', groupId);
      return saved;
    });
  },

  // Screens -----------------------------------------------------------------------------------

  /** The community's screen records; ("error") without a member. */
  getScreens(callback: Callback<BackendRecord[]>): void {
    const user = activeUser();
    if (!user) {
      callback('error');
      return;
    }
    vesk.queryRecords('screen', screenQuery(user)).then(
      (records) => callback(null, records),
      (error) => reportServiceError(error, callback),
    );
  },

  /** The same list as a promise; an empty list without a member; a failure rejects unreported. */
  getScreensAsync(): Promise<BackendRecord[]> {
    const user = activeUser();
    if (!user) return Promise.resolve([]);
    return vesk.queryRecords('screen', screenQuery(user));
  },

  // Trackers ----------------------------------------------------------------------------------

  /** The community's tracker definitions; a failure is reported and rejects; without a member it rejects. */
  getCustomActivities(): Promise<BackendRecord[]> {
    const user = activeUser();
    const communityId = communityIdOf(user);
    if (!user || !communityId) {
      // No request can be made: the gateway's own condition, not a failure worth a crash report.
      return Promise.reject(user ? GatewayErrors.noCommunity() : GatewayErrors.notSignedIn());
    }
    const query = new VeskQuery()
      .notEqualTo('deleted', true)
      .equalTo('community._id', communityId)
      .fields(CUSTOM_ACTIVITY_FIELDS);
    return vesk.queryRecords('customActivity', query).catch((error) => {
      reportServiceError(error);
      throw error;
    });
  },

  /**
   * A tracker entry {`activity`, `summary`, `value`, `units`}, changed in place: `activity` becomes
   * the reference to its tracker (with a null id when none is given) and `type` "customActivity".
   */
  saveCustomActivity(entry: Record<string, any>): Promise<any> {
    const given = typeof entry.activity === 'object' ? entry.activity?._id : entry.activity;
    entry.activity = {
      _type: 'VeskRef',
      _id: typeof given === 'string' && given !== '' ? given : null,
      _collection: 'customActivity',
    };
    entry.type = 'customActivity';
    return runEndpoint('saveCustomActivity', entry).catch((error) => {
      reportServiceError(error);
      throw error;
    });
  },

  // Location, categories, counts and sprint ---------------------------------------------------

  /** {`latitude`, `longitude`, `speed`, `altitude`, `accuracy`}; failures unreported. */
  saveGeoLocation(params: Record<string, unknown>, callback: Callback): void {
    runEndpoint('save-geo-location', params).then(
      (reply) => callback(null, reply),
      (error) => callback(error),
    );
  },

  /** The member's categories; a reply (an empty list too) becomes the cached categories. */
  getCategories(callback: Callback<BackendRecord[]>): void {
    runEndpoint<BackendRecord[]>('getUserCategoriesV2', { t: Date.now() }).then(
      (reply) => {
        if (reply !== undefined && reply !== null) memoryCache.setCategories(reply);
        callback(null, reply);
      },
      (error) => reportServiceError(error, callback),
    );
  },

  /** (null, {category id: number of activities}); failures logged, unreported. */
  getCommunityActivityCountByCategory(callback: Callback<Record<string, number>>): void {
    runEndpoint<Record<string, number>>('getCommunityActivityCountByCategory', { t: Date.now() }).then(
      (reply) => callback(null, reply),
      (error) => {
        logFailure('getCommunityActivityCountByCategory error', error);
        callback(error);
      },
    );
  },

  /** (null, the current sprint); failures unreported. */
  getCurrentSprint(callback: Callback): void {
    runEndpoint('getCurrentSprint', { t: Date.now() }).then(
      (reply) => callback(null, reply),
      (error) => callback(error),
    );
  },

  // Home tiles and feedback -------------------------------------------------------------------

  /** The community's banner {`image`, `text`, `tint`}. A failure is logged, then called back. */
  getSkyline(callback?: Callback): void {
    runEndpoint('getSkyline', {}).then(
      (reply) => callback?.(null, reply),
      (error) => {
        logFailure('getSkyline error', error);
        callback?.(error);
      },
    );
  },

  /** {`records`} of a table for a "square-buttons-list" tile. A failure is logged, then called back. */
  getRecords(params: Record<string, unknown>, callback?: Callback): void {
    runEndpoint('getRecords', params).then(
      (reply) => callback?.(null, reply),
      (error) => {
        logFailure('getRecords error', error);
        callback?.(error);
      },
    );
  },

  /** Feedback with device and app details, or a report on a member. */
  sendFeedback(params: Record<string, unknown>, callback: Callback): void {
    veskService.executeEndpoint('send-feedback', params, callback);
  },
};

export type VeskService = typeof veskService;
