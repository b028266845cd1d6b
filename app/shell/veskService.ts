// The gateway's members in their older callback form, each a thin wrapper over the typed functions
// of app/shell/gateway/. They keep their names, arguments and the values they call back with;
// new code calls the typed functions.
import type {
  BackendRecord,
  CommunityRecord,
  FileRecord,
  PickedFile,
  UserRecord,
  VeskFileRef,
  VeskRecordRef,
  WhitelistRecord,
} from '@/model/backendRecords';
import * as account from '@/shell/gateway/account';
import * as activities from '@/shell/gateway/activities';
import * as chat from '@/shell/gateway/chat';
import * as community from '@/shell/gateway/community';
import * as engagement from '@/shell/gateway/engagement';
import * as files from '@/shell/gateway/files';
import { GatewayErrors } from '@/shell/gateway/GatewayError';
import * as groups from '@/shell/gateway/groups';
import * as home from '@/shell/gateway/home';
import { namedEndpointMembers } from '@/shell/gateway/namedEndpoints';
import * as pins from '@/shell/gateway/pins';
import type { PinRequest, PinsByKind } from '@/shell/gateway/pins';
import * as records from '@/shell/gateway/records';
import { reportServiceError } from '@/shell/gateway/report';
import * as search from '@/shell/gateway/search';
import * as session from '@/shell/gateway/session';
import { legacyError, toLegacyCallback as handBack, type Callback } from '@/shell/gateway/settle';
import * as users from '@/shell/gateway/users';
import { memoryCache } from '@/shell/memoryCache';

/** The promise with its failure in the older form. */
function legacy<T>(promise: Promise<T>): Promise<T> {
  return promise.catch((error: unknown) => {
    throw legacyError(error);
  });
}

/** Calls back (null) alone on success. */
function handBackNothing(promise: Promise<unknown>, callback?: Callback<never>): void {
  promise.then(
    () => callback?.(null),
    (error) => callback?.(legacyError(error)),
  );
}

/** Survey and poll answers: a refusal calls back (error) alone, else (the reply's error, its result). */
function handBackAnswer(promise: Promise<engagement.AnswerReply>, callback: Callback): void {
  promise.then(
    (answer) => (answer.error ? callback(answer.error) : callback(answer.error, answer.result)),
    (error) => callback(legacyError(error)),
  );
}

export const veskService = {
  reportServiceError,

  // Session -----------------------------------------------------------------------------------

  /** Sets the client up and restores the kept session: (null, user or nothing), or (error). */
  init(callback: Callback<UserRecord | undefined>): void {
    handBack(session.startSession(), callback);
  },

  login(username: string, password: string, callback: Callback<UserRecord>): void {
    handBack(session.logIn(username, password), callback);
  },

  /** Ends the session on the backend; the local session ends whatever it answers. */
  logout(callback?: () => void): void {
    void session.logOut().then(() => callback?.());
  },

  /** Clears the active user and every cached value of the session. */
  logoutPost(callback?: () => void): void {
    session.endLocalSession();
    callback?.();
  },

  /** Creates the account ("signup", anonymously) and signs the new member in. */
  signup(params: Record<string, unknown>, callback: Callback<UserRecord>): void {
    handBack(session.signUp(params), callback);
  },

  /** Asks for a password-reset mail; unlike the reset screen's own request, a failure is reported. */
  resetPassword(email: string, callback: Callback): void {
    handBack(account.requestPasswordReset({ email }, { unreported: false }), callback);
  },

  /**
   * Calls back (null, true) once the new password signed in; otherwise with a code, and the member
   * signed in as before: 1 the change failed, 2 the current password is wrong, 3 the check sign-in
   * returned no user name, 4 the backend took no more tries of the current password for now.
   */
  updatePassword(oldPassword: string, newPassword: string, callback: Callback<true>): void {
    handBack(session.changePassword(oldPassword, newPassword), callback);
  },

  // The signed-in member ------------------------------------------------------------------------

  /** The signed-in member's record, or null. */
  getActiveUser(): UserRecord | null {
    return session.activeUser();
  },

  /** Saves the member through the user update, then reads the member afresh. */
  updateUser(user: UserRecord, callback: Callback<UserRecord>): void {
    handBack(users.updateUser(user), callback);
  },

  /** Saves the member through the endpoint "saveUser"; resolves with its reply or the error. */
  updateUserAsync(user?: UserRecord | null): Promise<any> {
    if (!user) return Promise.resolve(undefined);
    return users.saveMemberRecord(user).catch(legacyError);
  },

  /** The member with avatar, community and cover image resolved, plus `id` and `avatarUrl`. */
  getUser(callback: Callback<UserRecord>): void {
    handBack(users.getUser(), callback);
  },

  getUserAsync(callback?: Callback<UserRecord>): Promise<UserRecord> | undefined {
    if (!session.activeUser()) {
      callback?.(legacyError(GatewayErrors.notSignedIn()));
      return undefined;
    }
    return legacy(users.getUser()).then(
      (record) => {
        callback?.(null, record);
        return record;
      },
      (error) => {
        callback?.(error);
        throw error;
      },
    );
  },

  /** The member as fetched, kept under "user" in the cache map. */
  getUserWithoutCache(callback: Callback<UserRecord>): void {
    handBack(users.getUserWithoutCache(), callback);
  },

  /** Reads the member and the community afresh, side by side: (null, [user, community]). */
  resetUserCache(callback: Callback<[UserRecord, CommunityRecord]>): void {
    handBack(users.refreshMemberAndCommunity(), callback);
  },

  // The community -------------------------------------------------------------------------------

  /** The cached community at once, else the member's community read and cached. */
  getCommunity(callback: Callback<CommunityRecord | null>): void {
    const cached = memoryCache.community;
    if (cached?._id) callback(null, cached);
    else handBack(users.getCommunity(), callback);
  },

  /** The cached community itself, null without one to read, or the promise of the read. */
  getCommunityAsync(): CommunityRecord | null | Promise<CommunityRecord> {
    const now = users.communityNowOrRead();
    return now instanceof Promise ? legacy(now) : now;
  },

  getCommunityWithoutCache(callback: Callback<CommunityRecord>): void {
    handBack(users.getCommunityWithoutCache(), callback);
  },

  /** The community's whitelist entries that the member may see. */
  getWhiteList(callback: Callback<WhitelistRecord[]>): void {
    handBack(users.getWhiteList(), callback);
  },

  getUserAddresses(userId: string, callback: Callback<BackendRecord[]>): void {
    handBack(users.getUserAddresses(userId), callback);
  },

  /** The member and the community, kept in the cache map; ("error") without a member. */
  getProfileData(callback: Callback<{ user: UserRecord; community: CommunityRecord }>): void {
    if (!session.activeUser()) callback('error');
    else handBack(users.getProfileData(), callback);
  },

  // Files and references ------------------------------------------------------------------------

  /** Uploads a picked file as a public file, the extra metadata over the file's own. */
  uploadFile(
    file: PickedFile,
    /** none when the file's type is unknown: the upload then goes without one */
    mimeType: string | null | undefined,
    callback: Callback<FileRecord>,
    extraMetadata?: Record<string, unknown> | null,
  ): void {
    handBack(files.uploadFile(file, mimeType, extraMetadata), callback);
  },

  makeVeskFile(fileId: string): VeskFileRef {
    return files.makeVeskFile(fileId);
  },

  makeVeskRef(collection: string, recordId: string): VeskRecordRef {
    return files.makeVeskRef(collection, recordId);
  },

  // Named endpoints: runs one by its name, as a callback or a promise that never rejects.
  ...namedEndpointMembers,

  // Activities and check-in -------------------------------------------------------------------

  /** One activity (or survey, or goal) by collection and id, with its pictures and community. */
  getActivityWithId(collection: string, id: string, callback: Callback<BackendRecord>): void {
    handBack(activities.getActivityWithId(collection, id), callback);
  },

  /** One record of something a member did, with the activity, community and member resolved. */
  getActivity(id: string, callback: Callback<BackendRecord>): void {
    handBack(activities.getActivity(id), callback);
  },

  /** The category whose `_id` is the activity's first category id; only the first id counts. */
  getActivityCategory(categories: BackendRecord[] | null | undefined, activity: any): BackendRecord | null {
    return activities.getActivityCategory(categories, activity);
  },

  /** A check-in, registration, cancellation or hours record ("captureActivityV2"). */
  captureActivity(params: Record<string, unknown>, callback: Callback): void {
    handBack(activities.captureActivity(params), callback);
  },

  /** (null, the member's record id for the activity, or 0). */
  checkActivityDid(id: string, kind: string, callback: Callback): void {
    handBack(activities.checkActivityDid(id, kind), callback);
  },

  /** (null, whether any member has done the activity). */
  checkActivityAnybodyDid(id: string, kind: string, callback: Callback): void {
    handBack(activities.checkActivityAnybodyDid(id, kind), callback);
  },

  /** Takes a record back; the member's points change, so member and community are read afresh. */
  removeActivity(id: string, callback: Callback): void {
    handBack(activities.removeActivity(id), callback);
  },

  /** Logs a view or a doing ("view", "did", "register", "checkin"); failures are not reported. */
  logActivityView(activityId: string, kind: string, type: string, callback?: Callback): void {
    handBack(activities.logActivityView(activityId, kind, type), callback);
  },

  /** (the reply's `error`, the reply's `result`) of "getBusinessTrend". */
  getBusinessTrend(id: string, callback: Callback): void {
    activities.getBusinessTrend(id).then(
      (trend) => callback(trend.error, trend.result),
      (error) => callback(legacyError(error)),
    );
  },

  /** The member's records, newest first, at most 100. */
  getRecentActivities(userId: string, callback: Callback<BackendRecord[]>): void {
    handBack(activities.getRecentActivities(userId), callback);
  },

  // Pins --------------------------------------------------------------------------------------

  /** The member's pinned activities, each with the activity's `_id`. */
  getPinnedActivities(callback: Callback<BackendRecord[]>): void {
    handBack(pins.getPinnedActivities(), callback);
  },

  /** Pins {`type`, `id`, `name`}; calls back (null) alone. */
  pinActivity(params: PinRequest, callback: Callback<never>): void {
    handBackNothing(pins.pinActivity(params), callback);
  },

  /** Unpins {`type`, `id`, `name`}; calls back (null) alone. */
  unpinActivity(params: PinRequest, callback: Callback<never>): void {
    handBackNothing(pins.unpinActivity(params), callback);
  },

  /** The six newest pins, less those whose activity shares no team with the member. */
  getRecentPinnedActivities(callback: Callback<BackendRecord[]>): void {
    handBack(pins.getRecentPinnedActivities(), callback);
  },

  /** Every pin that passes the team rule, by the pin's kind. */
  getAllPinnedActivities(callback: Callback<PinsByKind>): void {
    handBack(pins.getAllPinnedActivities(), callback);
  },

  // Search ------------------------------------------------------------------------------------

  /** "team-search-activity" {`query`, `type`, `offset`, `limit`, `lat`, `long`}. */
  searchActivity(params: Record<string, unknown>, callback: Callback): void {
    handBack(search.searchActivity(params), callback);
  },

  /** "search-activity-recent" {`offset`, `limit`, `lat`, `long`}. */
  searchRecentActivity(params: Record<string, unknown>, callback: Callback): void {
    handBack(search.searchRecentActivity(params), callback);
  },

  // Surveys and polls -------------------------------------------------------------------------

  /** (the reply's `error`, the whole reply: the community's surveys); failures unreported. */
  getSurveys(callback: Callback): void {
    engagement.getSurveys().then(
      (surveys) => callback(surveys?.error, surveys),
      (error) => callback(legacyError(error)),
    );
  },

  /** Answers of a survey as a poll; failures unreported. */
  pollSurvey(survey: unknown, answers: unknown, callback: Callback): void {
    handBackAnswer(engagement.pollSurvey(survey, answers), callback);
  },

  /** The survey record with its answers, sent back whole. */
  saveSurveyAns(survey: unknown, callback: Callback): void {
    handBackAnswer(engagement.saveSurveyAnswers(survey), callback);
  },

  /** One answer to one question. */
  pollResponse(question: unknown, answer: unknown, callback: Callback): void {
    handBackAnswer(engagement.pollResponse(question, answer), callback);
  },

  /** (the reply's `error`, `question`, `answers`, `myAnswer`): the community's current poll. */
  getPollQuestion(callback: (error?: any, question?: any, answers?: any, myAnswer?: any) => void): void {
    engagement.getPollQuestion().then(
      (poll) => callback(poll.error, poll.question, poll.answers, poll.myAnswer),
      (error) => callback(legacyError(error)),
    );
  },

  // Chat --------------------------------------------------------------------------------------

  /** The members one may chat with, narrowed by {`selectedSegments`}. */
  getChatUsers(filter: unknown, callback: Callback<BackendRecord[] | undefined>): void {
    handBack(chat.getChatUsers(filter), callback);
  },

  getConversations(callback: Callback<BackendRecord[] | undefined>): void {
    handBack(chat.getConversations(), callback);
  },

  getMessages(params: { conversationId: string }, callback: Callback<BackendRecord[] | undefined>): void {
    handBack(chat.getMessages(params), callback);
  },

  /** {`message`, `mediaId`, `mediaType`, `recipientId`}. */
  sendMessage(params: Record<string, unknown>, callback: Callback): void {
    handBack(chat.sendMessage(params), callback);
  },

  /** The message with its media resolved to the record callback; a failure to the error callback. */
  getMessageWithMedia(
    id: string,
    onRecord: (record: BackendRecord) => void,
    onError?: (error: any) => void,
  ): void {
    chat.getMessageWithMedia(id).then(onRecord, (error) => onError?.(legacyError(error)));
  },

  // Feed and likes ----------------------------------------------------------------------------

  /** A post of the community feed; then member and community are read afresh. Unreported. */
  capturePost(message: string, mediaId: string | null, mediaType: string | null, callback: Callback): void {
    handBack(community.capturePost(message, mediaId, mediaType), callback);
  },

  /** (null, true) when the like stands ("ok", or "already liked" in any case), else (null, false). */
  likeActivity(record: BackendRecord, like: boolean, callback: Callback<boolean>): void {
    handBack(community.likeActivity(record, like), callback);
  },

  // Segments, teams and user group --------------------------------------------------------------

  /** The community's segment types with their segments. A failure is logged, then called back. */
  getListAndTypes(callback?: Callback<BackendRecord[]>): void {
    handBack(groups.getSegmentTypes(), callback);
  },

  /** {`segmentName`, `segmentTypeId`}: a new answer to a segment question. */
  createNewSegment(params: { segmentName: string; segmentTypeId: string }, callback?: Callback): void {
    handBack(groups.createNewSegment(params), callback);
  },

  /** The member's `segments` and `segmentsNames`; calls back (null) alone. */
  saveUserSegments(segmentIds: string[], segmentNames: string[], callback: Callback<never>): void {
    handBackNothing(groups.saveUserSegments(segmentIds, segmentNames), callback);
  },

  /**
   * The member's `teams`; calls back (null) alone. The backend checks the teams against the
   * member's community and group, so they go through their own endpoint, not the user update.
   */
  saveUserTeam(teamIds: string[], callback: Callback<never>): void {
    handBackNothing(groups.saveUserTeam(teamIds), callback);
  },

  /**
   * Puts the member into a user group, with the access code a coded group asks for. Resolves with
   * the saved record (nothing without a member); a refusal rejects with the endpoint's error, whose
   * `name.code` is USER_GROUP_WRONG_CODE for a wrong or missing code.
   */
  saveUserGroup(groupId: string, accessCode?: string): Promise<UserRecord | undefined> {
    return legacy(groups.saveUserGroup(groupId, accessCode));
  },

  // Screens -----------------------------------------------------------------------------------

  /** The community's screen records; ("error") without a member. */
  getScreens(callback: Callback<BackendRecord[]>): void {
    if (!session.activeUser()) callback('error');
    else handBack(records.getScreens(), callback);
  },

  /** The same list as a promise; an empty list without a member; a failure rejects unreported. */
  getScreensAsync(): Promise<BackendRecord[]> {
    return legacy(records.getScreensUnreported());
  },

  // Trackers ----------------------------------------------------------------------------------

  /** The community's tracker definitions; a failure is reported and rejects; without a member it rejects. */
  getCustomActivities(): Promise<BackendRecord[]> {
    return legacy(engagement.getCustomActivities());
  },

  /** A tracker entry {`activity`, `summary`, `value`, `units`}, its tracker made a reference in place. */
  saveCustomActivity(entry: Record<string, any>): Promise<any> {
    return legacy(engagement.saveCustomActivity(entry));
  },

  // Location, categories, counts and sprint ---------------------------------------------------

  /** {`latitude`, `longitude`, `speed`, `altitude`, `accuracy`}; failures unreported. */
  saveGeoLocation(params: Record<string, unknown>, callback: Callback): void {
    handBack(users.saveGeoLocation(params), callback);
  },

  /** The member's categories; a reply (an empty list too) becomes the cached categories. */
  getCategories(callback: Callback<BackendRecord[]>): void {
    handBack(home.getCategories(), callback);
  },

  /** (null, {category id: number of activities}); failures logged, unreported. */
  getCommunityActivityCountByCategory(callback: Callback<Record<string, number>>): void {
    handBack(home.getCommunityActivityCountByCategory(), callback);
  },

  /** (null, the current sprint); failures unreported. */
  getCurrentSprint(callback: Callback): void {
    handBack(home.getCurrentSprint(), callback);
  },

  // Home tiles and feedback -------------------------------------------------------------------

  /** The community's banner {`image`, `text`, `tint`}. A failure is logged, then called back. */
  getSkyline(callback?: Callback): void {
    handBack(home.getSkyline(), callback);
  },

  /** {`records`} of a table for a "square-buttons-list" tile. A failure is logged, then called back. */
  getRecords(params: Record<string, unknown>, callback?: Callback): void {
    handBack(home.getRecords(params), callback);
  },

  /** Feedback with device and app details, or a report on a member. */
  sendFeedback(params: Record<string, unknown>, callback: Callback): void {
    // A report on a member carries `reportedUser` beside the feedback's own fields.
    handBack(account.sendMemberFeedback(params as unknown as account.FeedbackRequest), callback);
  },
};

export type VeskService = typeof veskService;
