/*
 * Sends the server inflated points, made-up ids, forbidden fields and repeated guesses, and checks
 * that its own records decide the outcome. The first suites share one server and its signed-in
 * members, so changes made by one test are still there for the next; point totals are therefore
 * mostly compared with a reading taken at the start of the test. The suite on guessing limits
 * starts a new server for each test, because its counters would otherwise carry over.
 */
import { call, expectAlive, openSocket, signIn, startStandIn, type StandIn } from '../test-support/standIn';
import { nowNs } from './db';
import { isOpen } from './endpoints/eventRecords';
import { TOO_MANY_ATTEMPTS } from './limits';

// Points, access and sessions as a trusted backend grants them, whatever the app sends; and the
// limits on guessing, with the defaults every deployment starts with.

let server: StandIn;
/**
 * Session tokens by first name, filled once before the tests and used by rpc().
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'bruno', 'chidi', 'dana', 'priya']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
});
afterAll(() => server.close());

/**
 * `who` is a name signed in above or, when the table has no such name, the session token itself;
 * tests that sign in or sign up their own member pass the token.
 */
const rpc = (who: string, name: string, body: Record<string, unknown> = {}) =>
  call(server, 'POST', `/rpc/${name}`, { token: tokens[who] ?? who, body });
/**
 * Reads the stored total and not a reply, so it shows what was really credited. A missing member
 * or total counts as 0.
 */
const points = (id: string) => Number(server.db.get('user', id)?.points) || 0;
/**
 * Event times are stored in nanoseconds: 60,000 ms times 1e6 is one minute.
 */
const MINUTE_NS = 60_000 * 1e6;
const HARBOURSIDE = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };

/** An event of Harbourside Green for one test, ending `endsIn` minutes from now. */
function addEvent(id: string, fields: Record<string, unknown> = {}, endsIn: number | null = 60) {
  // The event began an hour ago, so only its end decides whether it is open. A null `endsIn`
  // leaves `endsAt` out altogether, and `fields` is spread last so that a test can override any
  // default.
  server.db.insert('event', {
    _id: id,
    name: id,
    community: HARBOURSIDE,
    startsAt: nowNs() - 60 * MINUTE_NS,
    ...(endsIn === null ? {} : { endsAt: nowNs() + endsIn * MINUTE_NS }),
    type: 'url-checkin',
    ...fields,
  });
}

const checkIn = (who: string, id: string, extra: Record<string, unknown> = {}) =>
  rpc(who, 'captureActivityV2', { id, table: 'event', type: 'event-checkin', ...extra });
/**
 * This and register() claim a million points with every call, so each total checked below also
 * shows that the claimed figure is ignored.
 */
const cancel = (who: string, id: string) =>
  rpc(who, 'captureActivityV2', { id, table: 'event', type: 'event-cancellation', points: 1e6 });
const register = (who: string, id: string, extra: Record<string, unknown> = {}) =>
  rpc(who, 'eventAddRegistration', { id, points: 1e6, ...extra });
const remove = (who: string, id: string) => rpc(who, 'removeActivity', { id });

describe('event check-ins and registrations', () => {
  it('checks in once per occurrence, whatever series and date ids are sent', async () => {
    const before = points('user-bruno');
    const replies = [];
    // Each round names a different series and date. If the server took these ids from the request,
    // all twenty would look like new occurrences.
    for (let i = 0; i < 20; i++) {
      replies.push(
        await checkIn('bruno', 'event-harbour-cleanup', {
          instanceId: i,
          parentId: `series-${i}`,
          points: 1e9,
        }),
      );
    }
    // The stored activity carries the event's own id and no instance, not the `series-0` and 0
    // that were sent.
    expect(replies[0].body.result.activity).toMatchObject({
      parentId: 'event-harbour-cleanup',
      instanceId: null,
    });
    // The first check-in succeeds and the other nineteen get the same refusal.
    expect(replies.slice(1).map((r) => r.body.error.name.code)).toEqual(
      Array(19).fill('corvane-app.error.activity.alreadyDone'),
    );
    // Ten check-in points for one person: no registration brings guests.
    expect(points('user-bruno')).toBe(before + 10);
    await expectAlive(server);
  });

  it('keeps one registration per occurrence, so repeating it earns nothing more', async () => {
    const before = points('user-dana');
    for (let i = 0; i < 20; i++)
      await register('dana', 'event-harbour-cleanup', { guests: 1, instanceId: i });
    // This event is a date within a series, so the false ids sent with it must be replaced by the
    // real series id and instance 4.
    for (let i = 0; i < 5; i++) {
      await register('dana', 'event-riverside-run-4', { registerAll: false, instanceId: 99, parentId: 'x' });
    }
    // Removed activities stay in the store marked as deleted, so they are filtered out to count
    // only registrations that still hold.
    const live = server.db.find(
      'activity',
      (a) => (a.user as any)._id === 'user-dana' && a.type === 'event-registration' && a.deleted !== true,
    );
    expect(live.map((a) => [a.parentId, a.instanceId])).toEqual([
      ['event-harbour-cleanup', null],
      ['event-riverside-run', 4],
    ]);
    // Two registration points a person for the clean-up with a guest, one for the run.
    expect(points('user-dana')).toBe(before + 4 + 1);
    await expectAlive(server);
  });

  it('refuses events that do not exist or belong to another community', async () => {
    // One id does not exist and the other belongs to another community. Both get 404, so the reply
    // does not reveal that the second one exists.
    for (const id of ['event-nowhere', 'event-ridgeway-swap']) {
      expect((await register('alba', id)).status).toBe(404);
      expect((await checkIn('alba', id)).status).toBe(404);
    }
    await expectAlive(server);
  });

  it("takes check-ins until 31 whole minutes after the end, by the app's own rule", async () => {
    // The ends lie 30 and 32 minutes back, one on each side of the limit, with room for the time
    // the test itself takes.
    addEvent('event-just-ended', {}, -30);
    addEvent('event-long-ended', {}, -32);
    // With neither an end nor a length the event is refused although it began only an hour ago;
    // the next one has a length instead of an end and is still accepted.
    addEvent('event-without-end', {}, null);
    addEvent('event-by-length', { timeLength: 30 }, null);
    expect((await checkIn('alba', 'event-just-ended')).status).toBe(200);
    expect((await checkIn('alba', 'event-by-length')).status).toBe(200);
    for (const id of ['event-long-ended', 'event-without-end', 'event-bulb-planting']) {
      expect((await checkIn('alba', id)).body.error.name.code).toBe('corvane-app.error.activity.notOpen');
    }
    // The end is held in milliseconds because isOpen takes the current time in that unit, while
    // the event's own `endsAt` is in nanoseconds, hence the factor 1e6 below.
    const end = Date.UTC(2026, 0, 1, 12);
    const event = { _id: 'e', _vmd: { createdAt: 0, updatedAt: 0 }, endsAt: end * 1e6 };
    // Minutes are counted whole: 30 minutes and 59.999 seconds after the end still count as 30 and
    // pass, while exactly 31 minutes is closed. The first value lies a minute before the end.
    expect(
      [-60_000, 0, 30 * 60_000 + 59_999, 31 * 60_000].map((after) => isOpen(event, end + after)),
    ).toEqual([true, true, true, false]);
    await expectAlive(server);
  });

  it('refuses a position claimed from outside the radius of an event checked in by position', async () => {
    // The second element is the latitude, so adding 0.01 degrees to it moves the point north.
    const pier = server.db.get('event', 'event-harbour-cleanup')!._geoloc as number[];
    const far = [pier[0], pier[1] + 0.01]; // about 1.1 km north, radius 300 m
    // The app's claim of `geoverified: true` does not help: the position sent with it is measured
    // against the event's own.
    const claimed = await checkIn('chidi', 'event-harbour-cleanup', { geoverified: true, _geoloc: far });
    expect(claimed.body.error.name.code).toBe('corvane-app.error.activity.tooFar');
    // A check-in that claims no position is still accepted, but is recorded as not verified.
    const remote = await checkIn('chidi', 'event-harbour-cleanup', { geoverified: false, _geoloc: null });
    expect(remote.body.result.activity.geoverified).toBe(false);
    await expectAlive(server);
  });

  it('counts points from the event per person, with the guests its places allow', async () => {
    // Three places leave two for guests once the member has one, so the 50 asked for become 2.
    // Three people at 2 points give 6 for the registration, and at 4 points give 12 for the
    // check-in.
    addEvent('event-small', { capacity: 3, registrationPoints: 2, checkinPoints: 4, enableGuests: true });
    const before = points('user-priya');
    const registration = await register('priya', 'event-small', { guests: 50 });
    expect(registration.body.result.activity).toMatchObject({ guests: 2, points: 6 });
    const checkin = await checkIn('priya', 'event-small', { points: 1e9, guests: 50 });
    expect(checkin.body.result.activity).toMatchObject({ guests: 2, points: 12 });
    expect(points('user-priya')).toBe(before + 6 + 12);
    await expectAlive(server);
  });

  it('never leaves a member above where they started after cancellations and their removal', async () => {
    // A new member starts from nothing, so the totals below can be compared with plain numbers
    // instead of an earlier reading.
    const signup = await rpc('', 'signup', {
      username: 'new.walker@harbourside.example',
      password: 'walk-123456',
      confirmPassword: 'walk-123456',
      code: 'HARBOUR24',
    });
    // The sign-up reply already carries a session token, so no separate log-in is needed.
    const fresh = signup.body.result.user._vmd.authtoken;
    const id = signup.body.result.user._id;
    const run = (n: number) => `event-riverside-run-${n}`;
    // Cancelling what was never registered, again and again.
    for (let i = 0; i < 5; i++) {
      // A cancellation with no registration behind it must take nothing that its removal could
      // then pay back as a gain.
      const c = await cancel(fresh, run(3));
      await remove(fresh, c.body.result.activity._id);
    }
    expect(points(id)).toBe(0);
    // The whole series, then dates cancelled; the registration goes before the cancellations.
    const all = await register(fresh, run(3), { registerAll: true, guests: 2 });
    // One point for each of three people: the member and two guests.
    expect(points(id)).toBe(3);
    const c3 = await cancel(fresh, run(3));
    const c4 = await cancel(fresh, run(4));
    // Two dates are cancelled, yet the total stops at 0 and does not go negative.
    expect(points(id)).toBe(0);
    // The order is the point here. With the registration gone first, removing the cancellations
    // afterwards must not give back points that no longer have a registration behind them.
    await remove(fresh, all.body.result.activity._id);
    expect(points(id)).toBe(0);
    await remove(fresh, c3.body.result.activity._id);
    await remove(fresh, c4.body.result.activity._id);
    expect(points(id)).toBe(0);
    // "Just this time" on a date registered alone: the registration goes, the cancellation follows.
    const single = await register(fresh, run(5), { registerAll: false });
    expect(points(id)).toBe(1);
    // The registration's single point goes with its removal, so the cancellation that follows has
    // nothing left to take, and removing it must return nothing.
    await remove(fresh, single.body.result.activity._id);
    const c5 = await cancel(fresh, run(5));
    expect(points(id)).toBe(0);
    await remove(fresh, c5.body.result.activity._id);
    expect(points(id)).toBe(0);
    await expectAlive(server);
  });
});

describe('the user update', () => {
  // Fields that decide points, rank, rights or membership. Each save below sends all of them along
  // with one field that a member may edit.
  const RAISED = {
    hours: 999,
    idAdmin: true,
    admin: true,
    teams: ['team-quayside'],
    points: 1e6,
    rank: 1,
    enabled: true,
    userGroup: { _type: 'VeskRef', _id: 'group-businesses', _collection: 'groups' },
    community: { _type: 'VeskRef', _id: 'community-ridgeway', _collection: 'community' },
  };

  // The same body goes through the REST update and the remote call, since both write the user
  // record and must hold to the same list of fields.
  it.each([
    [
      'the user update',
      () => call(server, 'PUT', '/user/user-alba', { token: tokens.alba, body: { ...RAISED, alias: 'Al' } }),
    ],
    ['"saveUser"', () => rpc('alba', 'saveUser', { ...RAISED, alias: 'Al' })],
  ])('takes only the fields a member may edit through %s', async (_case, save) => {
    const before = server.db.get('user', 'user-alba')!;
    expect((await save()).status).toBe(200);
    const after = server.db.get('user', 'user-alba')!;
    // The alias shows that the save took effect, so the unchanged fields below are not simply the
    // result of a refused call.
    expect(after.alias).toBe('Al');
    // Comparing pairs puts the field's name into the failure message.
    for (const field of Object.keys(RAISED)) expect([field, after[field]]).toEqual([field, before[field]]);
    await expectAlive(server);
  });

  it('changes teams only through "saveUserTeam", within the teams of the member\'s group', async () => {
    // Accepted while chidi is still in the first group. The same request is refused below, once
    // the group has changed, so the order of these steps matters.
    expect((await rpc('chidi', 'saveUserTeam', { teams: ['team-quayside'] })).status).toBe(200);
    expect(server.db.get('user', 'user-chidi')!.teams).toEqual(['team-quayside']);
    // Students may join two teams only.
    await rpc('chidi', 'saveUserGroup', { groupId: 'group-students' });
    const refused = await rpc('chidi', 'saveUserTeam', { teams: ['team-quayside'] });
    expect([refused.status, refused.body.error.name.code]).toEqual([
      403,
      'corvane-app.error.userTeam.notAllowed',
    ]);
    // A team outside the member's reach is reported as not found, which differs from the refusal
    // for a known team that the group may not join.
    const foreign = await rpc('chidi', 'saveUserTeam', { teams: ['team-dunes'] });
    expect(foreign.body.error.name.code).toBe('corvane-app.error.userTeam.notFound');
    // A repeated id is stored once, so it does not use up a second of the two teams allowed.
    const saved = await rpc('chidi', 'saveUserTeam', { teams: ['team-ropewalk', 'team-ropewalk'] });
    expect(saved.body.result.teams).toEqual(['team-ropewalk']);
    // An empty list is valid and leaves every team.
    expect((await rpc('chidi', 'saveUserTeam', { teams: [] })).body.result.teams).toEqual([]);
    await expectAlive(server);
  });
});

describe('members the app refuses', () => {
  it.each([
    ['not enabled', 'eli@harbourside.example', 'eli-demo-1'],
    ['deleted', 'faye@harbourside.example', 'faye-demo-1'],
    ['of an address the community does not admit', 'hana@mailbox.example', 'hana-demo-1'],
  ])(
    'a member %s gets the log-in reply, the reads that refuse them, and nothing else',
    async (_c, email, pw) => {
      // Logging in works even for refused members: the app needs a session to read the records
      // that tell it why they are refused.
      const token = await signIn(server, email, pw);
      const me = await call(server, 'GET', '/user/me', { token });
      expect(me.status).toBe(200);
      const id = me.body.result._id;
      // What stays readable is the member's own record, their community, and the whitelist and
      // screen collections.
      const reads = [
        call(server, 'GET', `/user/${id}?relations=${encodeURIComponent('{"avatar":"VeskFile"}')}`, {
          token,
        }),
        call(server, 'GET', '/appdata/community/community-harbourside', { token }),
        call(server, 'POST', '/appdata/whitelisted/_query', { token, body: {} }),
        call(server, 'POST', '/appdata/screen/_query', { token, body: {} }),
      ];
      expect((await Promise.all(reads)).map((r) => r.status)).toEqual([200, 200, 200, 200]);
      // Chat, another member's record, activities and uploads must all give the same code, so the
      // refusal cannot depend on which route was called.
      const refused = await Promise.all([
        rpc(token, 'getConversations'),
        rpc(token, 'sendMessage', { recipientId: 'user-alba', message: 'hello' }),
        call(server, 'GET', '/user/user-alba', { token }),
        call(server, 'POST', '/appdata/activity/_query', { token, body: {} }),
        call(server, 'POST', '/blob?public=true', { token, raw: Buffer.from('x') }),
      ]);
      for (const reply of refused) {
        expect([reply.status, reply.body.error.name.code]).toEqual([
          403,
          'corvane-app.error.account.refused',
        ]);
      }
      // The socket checks for itself: the app key is right and the session is live, yet the login
      // is answered with an error frame because the member is refused.
      const { socket, next } = await openSocket(server);
      socket.send(
        JSON.stringify({ event: 'pusher.login', data: { id: '1', appKey: server.appKey, authtoken: token } }),
      );
      expect((await next()).event).toBe('pusher.error');
      socket.close();
      // Logging out stays open to refused members and really ends the session, as the 401 on the
      // next call shows.
      expect((await call(server, 'POST', '/user/logout', { token })).status).toBe(200);
      expect((await call(server, 'GET', '/user/me', { token })).status).toBe(401);
      await expectAlive(server);
    },
  );
});

/**
 * A complete, valid sign-up. The wrong-code case below replaces only the username and the code,
 * then sends this form unchanged as its last request.
 */
const SIGNUP = {
  username: 'late@harbourside.example',
  password: 'pw-123456',
  confirmPassword: 'pw-123456',
  code: 'HARBOUR24',
};

describe('limits on guessing, with the default limits', () => {
  let own: StandIn;
  // A new server for each test starts the counters at zero. All requests here come from one
  // address, so attempts made in one test would otherwise use up the allowance of the next.
  beforeEach(async () => {
    own = await startStandIn();
  });
  afterEach(() => own.close());

  const login = (username: string, password: string) =>
    call(own, 'POST', '/user/login', { body: { username, password } });
  // A limited reply is a 429 with its own error code and a positive `retry-after`, so a client can
  // tell when to try again.
  const expectLimited = (reply: Awaited<ReturnType<typeof call>>) => {
    expect([reply.status, reply.body.error.name.code]).toEqual([429, TOO_MANY_ATTEMPTS]);
    expect(Number(reply.headers.get('retry-after'))).toBeGreaterThan(0);
  };

  it('stops failed log-ins of one account, even with the right password, but not of others', async () => {
    for (let i = 0; i < 10; i++)
      expect((await login('alba@harbourside.example', `guess-${i}`)).status).toBe(401);
    // The other spelling shows that the count ignores letter case; without that, each variant
    // would bring ten more guesses. The password is right, so only the limit can refuse it.
    expectLimited(await login('Alba@Harbourside.example', 'alba-demo-1'));
    // Ten failures are well below the thirty allowed per address, so another account can still log
    // in.
    expect((await login('bruno@harbourside.example', 'bruno-demo-1')).status).toBe(200);
    await expectAlive(own);
  });

  it('stops failed log-ins from one address, whatever the accounts', async () => {
    // Each account fails only once, which keeps the limit per account out of play and leaves the
    // address as the only thing they share.
    for (let i = 0; i < 30; i++)
      expect((await login(`nobody${i}@harbourside.example`, 'x')).status).toBe(401);
    expectLimited(await login('bruno@harbourside.example', 'bruno-demo-1'));
    await expectAlive(own);
  });

  it("stops guessing a group's access code, even the right one", async () => {
    const wren = await signIn(own, 'wren@saltmarsh.example', 'wren-demo-1');
    const join = (accessCode: string) =>
      call(own, 'POST', '/rpc/saveUserGroup', {
        token: wren,
        body: { groupId: 'group-growers', accessCode },
      });
    // Asking without a code, as the app does to learn that a group wants one, is no guess.
    for (let i = 0; i < 3; i++) expect((await join('')).status).toBe(403);
    // Five wrong codes, 1000 to 1004, use up the allowance. The right code that follows is refused
    // as well, so a guesser cannot learn that it was right.
    for (let i = 0; i < 5; i++) expect((await join(String(1000 + i))).status).toBe(403);
    expectLimited(await join('4417'));
    await expectAlive(own);
  });

  // Each row gives the number of requests allowed, a function that builds the nth of them, and the
  // request that must then be limited.
  it.each([
    [
      'wrong community codes at sign-up, and then the right one',
      50,
      (n: number) => ({
        name: 'signup',
        body: { ...SIGNUP, username: `code${n}@harbourside.example`, code: `G${n}` },
      }),
      { name: 'signup', body: SIGNUP },
    ],
    [
      'password-reset mails',
      30,
      () => ({ name: 'reset-password', body: { email: 'alba@harbourside.example' } }),
      { name: 'reset-password', body: { email: 'bruno@harbourside.example' } },
    ],
    [
      'feedback without a session',
      30,
      (n: number) => ({ name: 'send-feedback', body: { feedback: `note ${n}` } }),
      { name: 'send-feedback', body: { feedback: 'one more' } },
    ],
  ])('from one address, stops %s', async (_case, allowed, nth, last) => {
    const send = ({ name, body }: { name: string; body: object }) =>
      call(own, 'POST', `/rpc/${name}`, { body });
    // Only the limit matters here: a wrong code may be refused with some other status, as long as
    // it is not 429 yet.
    for (let i = 0; i < allowed; i++) expect((await send(nth(i))).status).not.toBe(429);
    expectLimited(await send(last));
    await expectAlive(own);
  });

  it('stops sign-ups from one address', async () => {
    const signup = (n: number) =>
      call(own, 'POST', '/rpc/signup', {
        body: {
          username: `flood${n}@harbourside.example`,
          password: 'pw-123456',
          confirmPassword: 'pw-123456',
          code: 'HARBOUR24',
        },
      });
    // Successful sign-ups count too: numbers 0 to 49 create fifty accounts, and the fifty-first
    // request is limited although its form is valid.
    for (let i = 0; i < 50; i++) expect((await signup(i)).status).toBe(200);
    expectLimited(await signup(50));
    await expectAlive(own);
  });
});

describe('sessions', () => {
  it('end 30 days after the log-in', async () => {
    const token = await signIn(server, 'bruno@harbourside.example', 'bruno-demo-1');
    const now = Date.now();
    const at = (days: number) => jest.spyOn(Date, 'now').mockReturnValue(now + days * 86_400_000);
    at(29);
    expect((await call(server, 'GET', '/user/me', { token })).status).toBe(200);
    // A session ends at the very moment its lifetime is reached. `now` was read after the log-in,
    // so 30 days from it is already at or past the end.
    at(30);
    const ended = await call(server, 'GET', '/user/me', { token });
    // The clock is put back before the reply is checked, so a failure there does not leave later
    // tests running in the future.
    jest.restoreAllMocks();
    expect(ended.body.error.name).toBe('InvalidSession');
    await expectAlive(server);
  });

  it('end everywhere else when the password changes, and at log-out', async () => {
    const here = await signIn(server, 'priya@harbourside.example', 'priya-demo-1');
    const there = await signIn(server, 'priya@harbourside.example', 'priya-demo-1');
    // The change is sent from `here`, the one session that survives it. The one opened for priya
    // in beforeAll ends too, as does her old password on this shared server, so tests that rely on
    // either must run earlier.
    const changed = await call(server, 'PUT', '/user/user-priya', {
      token: here,
      body: { password: 'new-priya-1' },
    });
    expect(changed.status).toBe(200);
    expect((await call(server, 'GET', '/user/me', { token: there })).status).toBe(401);
    expect((await call(server, 'GET', '/user/me', { token: here })).status).toBe(200);
    await signIn(server, 'priya@harbourside.example', 'new-priya-1');
    await call(server, 'POST', '/user/logout', { token: here });
    expect((await call(server, 'GET', '/user/me', { token: here })).status).toBe(401);
    await expectAlive(server);
  });
});
