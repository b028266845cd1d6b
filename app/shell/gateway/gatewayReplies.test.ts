/*
 * Finds the exported functions of the modules beside it, calls each one against a fake backend
 * that gives one reply shape after another, and gathers what goes wrong as text. The "module.name"
 * of a function ties it to the tables: CALLS holds its arguments, LOCAL skips it, UNREAD spares it
 * the check on list entries. The first test keeps CALLS in step with the modules, so the second
 * cannot silently call a new function with the wrong arguments. Since the members share one
 * session and one cache, the member is signed in again before each call and the cache inspected
 * after it.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { GatewayError } from '@/shell/gateway/GatewayError';
import { activeUser } from '@/shell/gateway/session';
import { memoryCache } from '@/shell/memoryCache';
import { SHAPES, signedInAnswering, runAgainstFakeBackend } from '../../../test-support/wrongReplies';

// Whatever the backend answers, every typed function of the gateway settles: with a value, or with
// a GatewayError; none throws, hangs, or leaves a wrong shape in the session's cache.

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

/** The machinery the typed functions are built of, not members of their own. */
const MACHINERY = new Set(['endpoint', 'callLog', 'settle', 'GatewayError', 'client', 'report']);

/**
 * The loose argument type means the compiler does not check the CALLS entries against the real
 * signatures; a changed parameter list has to be carried over there by hand.
 */
type Member = (...args: any[]) => unknown;

/** Every exported function of the gateway's domain modules, as "module.name". */
function gatewayMembers(): [string, Member][] {
  // The search covers this one directory and does not descend, so the test has to stay next to the
  // modules it checks.
  const dir = __dirname;
  // The file feed.ts becomes "feed", and its export getFeed becomes "feed.getFeed". Exports that
  // are not functions drop out, such as the string USER_GROUP_WRONG_CODE or the object
  // namedEndpointMembers.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => file.replace(/\.ts$/, ''))
    .filter((module) => !MACHINERY.has(module))
    .flatMap((module) =>
      Object.entries(require(join(dir, module)) as Record<string, unknown>)
        .filter((entry): entry is [string, Member] => typeof entry[1] === 'function')
        .map(([name, member]): [string, Member] => [`${module}.${name}`, member]),
    );
}

const isEndpoint = (member: Member) =>
  typeof (member as { endpointName?: unknown }).endpointName === 'string';

/**
 * The pinActivity endpoint has its own CALLS entry, so it goes out with this filled request
 * instead of the empty one.
 */
const PIN = { type: 'event', id: 'e1', name: 'E' };
/**
 * A function rather than a constant, so each call gets a fresh record and a member that changes
 * its argument cannot affect the next.
 */
const USER = () => ({ _id: 'u1', community: { _id: 'c1' }, avatar: { _id: 'f1' }, email: 'a@b.c' });

// How the members that are not endpoints themselves are called. Endpoints are called with an empty
// request; whatever goes out, the fake backend answers the same.
const CALLS: Record<string, (member: Member) => unknown> = {
  'activities.getActivityWithId': (m) => m('event', 'e1'),
  'activities.getActivity': (m) => m('a1'),
  'activities.checkActivityDid': (m) => m('e1', 'event'),
  'activities.checkActivityAnybodyDid': (m) => m('e1', 'event'),
  'activities.removeActivity': (m) => m('a1'),
  'activities.logActivityView': (m) => m('e1', 'event', 'view'),
  'activities.getBusinessTrend': (m) => m('b1'),
  'activities.getRecentActivities': (m) => m('u1'),
  'chat.getChatUsers': (m) => m({}),
  'chat.getConversations': (m) => m(),
  'chat.getMessages': (m) => m({ conversationId: 'c1' }),
  'chat.sendMessage': (m) => m({ message: 'hi' }),
  'chat.getMessageWithMedia': (m) => m('m1'),
  'community.capturePost': (m) => m('hi', null, null),
  'community.likeActivity': (m) => m({ _id: 'a1' }, true),
  'communityReads.fetchCommunityRecord': (m) => m('c1'),
  'communityReads.readCommunityStart': (m) => m('c1'),
  'engagement.getSurveys': (m) => m(),
  'engagement.pollSurvey': (m) => m({ _id: 's1' }, []),
  'engagement.saveSurveyAnswers': (m) => m({ _id: 's1' }),
  'engagement.pollResponse': (m) => m({ _id: 'q1' }, 'yes'),
  'engagement.getPollQuestion': (m) => m(),
  'engagement.getCustomActivities': (m) => m(),
  'engagement.saveCustomActivity': (m) => m({ activity: 'ca1', value: 1 }),
  'engagement.answerPoll': (m) => m({ _id: 'q1' }, { _id: 'a1' }),
  'files.uploadFile': (m) => m({ uri: 'http://127.0.0.1/f.png' }, 'image/png'),
  'groups.getSegmentTypes': (m) => m(),
  'groups.saveUserSegments': (m) => m(['s1'], ['S']),
  'groups.saveUserTeam': (m) => m(['t1']),
  'groups.saveUserGroup': (m) => m('g1', '1234'),
  'home.getSkyline': (m) => m(),
  'home.getRecords': (m) => m({ table: 't' }),
  'home.getCurrentSprint': (m) => m(),
  'home.getCommunityActivityCountByCategory': (m) => m(),
  'home.getCategories': (m) => m(),
  'leaderboards.getLeaderboardPage': (m) => {
    const page = { isSprint: false, offset: 0, limit: 20, communityId: 'c1', teams: [] };
    // Takes both branches of getLeaderboardPage: "team" goes to the team board, any other type to
    // the community's. The result is a list of two pages, which is why the check on list entries
    // also accepts arrays.
    return Promise.all([m({ ...page, leaderboardType: 'team' }), m({ ...page, leaderboardType: 'all' })]);
  },
  'pins.getPinnedActivities': (m) => m(),
  'pins.getRecentPinnedActivities': (m) => m(),
  'pins.getAllPinnedActivities': (m) => m(),
  'records.getScreens': (m) => m(),
  'records.getScreensUnreported': (m) => m(),
  'session.startSession': (m) => m(),
  'session.logIn': (m) => m('ann@example.org', 'pw'),
  'session.logOut': (m) => m(),
  'session.signUp': (m) => m({ username: 'a@b.c', password: 'p' }),
  'session.changePassword': (m) => m('old', 'new'),
  'sessionStart.initSession': (m) => m(),
  'users.getUser': (m) => m(),
  'users.getUserWithoutCache': (m) => m(),
  'users.fetchCommunity': (m) => m('c1'),
  'users.getCommunity': (m) => m(),
  'users.communityNowOrRead': (m) => Promise.resolve(m()),
  'users.getCommunityWithoutCache': (m) => m(),
  'users.refreshMemberAndCommunity': (m) => m(),
  'users.getWhiteList': (m) => m(),
  'users.getUserAddresses': (m) => m('u1'),
  'users.getProfileData': (m) => m(),
  'users.updateUser': (m) => m(USER()),
  'users.saveMemberRecord': (m) => m(USER()),
  'users.saveUserFields': (m) => m({ firstName: 'Ann' }),
  'pins.pinActivity': (m) => m(PIN),
};

/** Members that only compute or read local state: no request, so no reply to get wrong. */
const LOCAL = new Set([
  'activities.getActivityCategory',
  'activities.actionCheckIn',
  'activities.volunteerHours',
  'communityReads.screensQuery',
  'communityReads.whitelistQuery',
  'files.makeVeskFile',
  'files.makeVeskRef',
  'keptSession.hasKeptSession',
  'keptSession.keptSession',
  'session.activeUser',
  'session.communityIdOf',
  'session.signedInMember',
  'session.memberCommunityId',
  'session.endLocalSession',
  'users.convertUserForSave',
]);

/**
 * Members that hand the reply on unread (or to a caller that judges its shape itself): a list they
 * resolve with may hold anything. Every other list holds records.
 */
const UNREAD = new Set([
  'account.requestPasswordReset',
  'account.sendMemberFeedback',
  'account.sendVisitorFeedback',
  'activities.captureComment',
  'chat.resetUnread',
  'chat.sendMessage',
  'community.capturePost',
  'engagement.getSurveys',
  'engagement.saveCustomActivity',
  'events.eventRemoveCancellations',
  'events.eventRemoveRegistrations',
  'feed.setActivityLikeStatus',
  'home.getCategories',
  'home.getUserCategories',
  'pins.pinActivity',
  'pins.unpinActivity',
  'users.saveGeoLocation',
]);

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the session's cache holds that it should not. */
function cacheMisfits(): string[] {
  const found: string[] = [];
  const { community, categories } = memoryCache;
  if (community !== null && !isRecord(community)) found.push(`community ${typeof community}`);
  // Null means nothing is cached, and an empty list passes because every() holds for it; a list
  // such as [{}, null] is reported.
  if (categories !== null && !(Array.isArray(categories) && categories.every(isRecord))) {
    found.push(`categories ${JSON.stringify(categories).slice(0, 60)}`);
  }
  for (const key of ['user', 'community']) {
    const kept = memoryCache.getMapData(key);
    // Only undefined counts as no entry here; a stored null is reported.
    if (kept !== undefined && !isRecord(kept)) found.push(`cached ${key} ${JSON.stringify(kept)}`);
  }
  const user = activeUser();
  if (user !== null && !(isRecord(user) && typeof user._id === 'string')) found.push('the active user');
  return found;
}

/** How a promise ended within a few turns of the event loop; "hung" when it did not. */
async function ending(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown } | 'hung'> {
  // The outcome is wrapped in an object, so a promise that resolves with undefined still counts as
  // settled.
  let end: { value?: unknown; error?: unknown } | undefined;
  // Not awaited, because a promise that never settles would block the test here. The second
  // handler also keeps a rejection from going unhandled.
  promise.then(
    (value) => (end = { value }),
    (error) => (end = { error }),
  );
  // Each zero-delay timer lets pending work run, for at most 20 turns, and the loop stops early
  // once the promise settles. It needs real timers, and a member that waits on a long delay counts
  // as hung.
  for (let turn = 0; turn < 20 && !end; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  return end ?? 'hung';
}

const members = gatewayMembers();

runAgainstFakeBackend();

describe('the typed gateway', () => {
  it('has a wrong-reply case for every member that reaches the backend', () => {
    // The index fits because map() keeps order and length. An endpoint such as groups.getTeams
    // needs no entry, while groups.saveUserTeam, a plain function, must be in CALLS or LOCAL.
    const uncovered = members
      .map(([name]) => name)
      .filter((name, i) => !isEndpoint(members[i][1]) && !(name in CALLS) && !LOCAL.has(name));
    expect(uncovered).toEqual([]);
    // The opposite direction: an entry whose function was renamed or removed. Names in LOCAL and
    // UNREAD are not compared, so a rename must be repeated there by hand.
    const stale = Object.keys(CALLS).filter((name) => !members.some(([known]) => known === name));
    expect(stale).toEqual([]);
  });

  it.each(SHAPES)(
    'answered with %s, every member settles with a value or a GatewayError',
    async (_l, wire) => {
      const problems: string[] = [];
      for (const [name, member] of members) {
        if (LOCAL.has(name)) continue;
        await signedInAnswering(wire);
        let end: Awaited<ReturnType<typeof ending>>;
        // Catches only a throw made before a promise exists; a rejection comes back through
        // ending() instead.
        try {
          const run = CALLS[name] ?? ((m: Member) => m({}));
          end = await ending(Promise.resolve(run(member)));
        } catch (error) {
          problems.push(`${name} threw ${String(error)}`);
          continue;
        }
        // This test must come first: "hung" is a string, and the in operator throws on a string.
        if (end === 'hung') problems.push(`${name} never settled`);
        else if ('error' in end && !(end.error instanceof GatewayError)) {
          problems.push(`${name} rejected with ${String(end.error)}`);
        } else if (
          !UNREAD.has(name) &&
          Array.isArray(end.value) &&
          !end.value.every((entry) => isRecord(entry) || Array.isArray(entry))
        ) {
          // An empty list passes, while [null] or ["x"] is reported. A rejection with a
          // GatewayError also gets as far as this condition, but has no value to judge.
          problems.push(`${name} gave a list holding ${JSON.stringify(end.value).slice(0, 60)}`);
        }
        // Runs after a rejection or a hang as well, since a call may write to the cache before it
        // fails.
        problems.push(...cacheMisfits().map((misfit) => `${name} left ${misfit}`));
      }
      // Comparing with an empty list makes a failure print every problem found for this shape, not
      // just the first.
      expect(problems).toEqual([]);
    },
  );
});
