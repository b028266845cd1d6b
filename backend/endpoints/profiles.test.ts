/*
 * Exercises the profile, points chart and feedback endpoints through requests to one server that
 * is started once and shared by the whole run. Four members sign in beforehand, three from one
 * community and one from another, and each test picks its caller by short name. Because the
 * database is shared too, what a test writes, such as changed segments or a sent report, is still
 * there for the tests after it.
 */
import { getISOWeek } from 'date-fns/getISOWeek';

import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
/**
 * Filled in by beforeAll, so it can be read inside tests but not while the describe blocks are
 * being collected.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const [name, domain] of [
    ['alba', 'harbourside'],
    ['priya', 'harbourside'],
    ['dana', 'harbourside'],
    ['gus', 'ridgeway'],
  ]) {
    // Address and password are both derived from the short name, so another caller needs only one
    // more row above, provided the seed holds such a member.
    tokens[name] = await signIn(server, `${name}@${domain}.example`, `${name}-demo-1`);
  }
}, 30000);
afterAll(() => server.close());

/**
 * Hands back the body without looking at the status, so a refused call does not throw here: tests
 * read `result` or `error` from it.
 */
const rpc = async (who: string, name: string, body: Record<string, unknown> = {}) =>
  (await call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body })).body;

/**
 * 86,400,000 ms times 1e6 is 8.64e13, a day in the nanoseconds that `from` and `to` are given in.
 */
const DAY_NS = 86_400_000 * 1e6;

describe('getPublicProfileV2', () => {
  it('shows another member only the fields their community makes public, with teams and standing', async () => {
    // The exact list of keys matters: a field newly shown to other members fails here, where a
    // partial match would let it through.
    const { result } = await rpc('alba', 'getPublicProfileV2', { _id: 'user-leila' });
    // Leila's location, Instagram and telephone are filled but not public in Harbourside Green.
    expect(Object.keys(result.user).sort()).toEqual(
      [
        '_id',
        'avatar',
        'defaultAvatar',
        'name',
        'profileBio',
        'profileOrganization',
        'profileRole',
        'profileUrl',
      ].sort(),
    );
    // The endpoint turns an avatar without a download URL into null, so this also shows that the
    // picture was resolved as public.
    expect(result.user.avatar._downloadURL).toMatch(/\/blob\/file-avatar-leila$/);
    expect(result.userTeams).toEqual({
      'team-lanterns': { _id: 'team-lanterns', name: 'Lantern Street Neighbours', color: '#e9c46a' },
    });
    expect(result.leaderboard).toEqual({ rank: expect.any(Number), points: 0, hours: 0, isSprint: true });
  });

  it('gives the own profile for {} and the member whole, less the password', async () => {
    const { result } = await rpc('priya', 'getPublicProfileV2', {});
    // Without an `_id` the caller is shown. E-mail is not among the fields a community can make
    // public, so its presence proves the whole view was used.
    expect(result.user).toMatchObject({ _id: 'user-priya', email: 'priya@harbourside.example' });
    expect(result.user.password).toBeUndefined();
    // Sprint points: Priya's garden visit yesterday is the only record of this sprint.
    expect(result.leaderboard).toMatchObject({ points: 5, isSprint: true });
  });

  it('lists segments of the questions members may see only', async () => {
    // Written straight to the database, and not undone afterwards. The second segment must be
    // missing from the reply, as its question is not one members may see.
    server.db.update('user', 'user-ines', { segments: ['segment-old-market', 'segment-steward'] });
    const { result } = await rpc('alba', 'getPublicProfileV2', { _id: 'user-ines' });
    expect(Object.values(result.userSegments)).toEqual([
      { name: 'Which part of the quarter do you live in?', segments: ['Old Market'] },
    ]);
  });

  it("carries the shown member's completed goals, not the caller's", async () => {
    const bruno = await rpc('alba', 'getPublicProfileV2', { _id: 'user-bruno' });
    // Bruno has a completed goal and Alba has none, so judging the goals by the caller would give
    // an empty list here.
    expect(bruno.result.completedGoals.map((g: { id: string }) => g.id)).toEqual(['goal-first-steps']);
    expect((await rpc('alba', 'getPublicProfileV2', {})).result.completedGoals).toEqual([]);
  });

  it.each([
    ['a member of another community', 'user-gus'],
    ['a withdrawn member', 'user-faye'],
    ['a disabled member', 'user-eli'],
    ['nobody', 'user-nobody'],
  ])('refuses %s', async (_what, id) => {
    const reply = await rpc('alba', 'getPublicProfileV2', { _id: id });
    // All four cases share one error code, so the caller cannot tell a withdrawn member from an id
    // that never existed.
    expect(reply.error.name.code).toBe('corvane-app.error.user.notFound');
  });
});

describe('get-chart-data-new', () => {
  it('adds up points by standard group, a record counting once for each group of its categories', async () => {
    const { result } = await rpc('priya', 'get-chart-data-new', { t: new Date().toISOString() });
    // A record counts in full for each group it touches: 5 points filed under both Home and
    // Community add 5 to each, so the groups may sum to more than the points earned.
    expect(result).toEqual({
      mode: 'standard',
      result: { HOME: 10, COMMUNITY: 10, DIET: 2, TRANSIT: 0, SHOPPING: 6, WASTE: 8 },
    });
  });

  it("answers with another member's points for `userId`, within the community only", async () => {
    const marek = await rpc('alba', 'get-chart-data-new', {
      t: new Date().toISOString(),
      userId: 'user-marek',
    });
    expect(marek.result.result).toMatchObject({ TRANSIT: 24, SHOPPING: 24, HOME: 0 });
    const gus = await rpc('alba', 'get-chart-data-new', { userId: 'user-gus' });
    expect(gus.error.name.code).toBe('corvane-app.error.user.notFound');
  });

  it("uses a community's own groups when it has them", async () => {
    const { result } = await rpc('gus', 'get-chart-data-new', { t: new Date().toISOString() });
    // In this mode totals are keyed by group id instead of upper-case name, and `groups` supplies
    // the names and colours to show.
    expect(result.mode).toBe('community');
    expect(result.groups.map((g: { name: string }) => g.name)).toEqual(['Growing', 'Sharing', 'Learning']);
    expect(result.groups[0]).toEqual({
      _id: 'group-ridgeway-growing',
      name: 'Growing',
      color: '#588157',
      innerIcon: null,
      outerIcon: null,
    });
    // Totals start at 0 for every group, so groups without points stay in the reply.
    expect(result.result).toEqual({
      'group-ridgeway-growing': 8,
      'group-ridgeway-sharing': 0,
      'group-ridgeway-learning': 0,
    });
  });
});

describe('getActivitiesByCategoryGroup', () => {
  // Eight weeks back from now. The endpoint widens `from` to the start of its ISO week, so a
  // record 49 days old is well inside.
  const window = () => {
    const to = Date.now() * 1e6;
    return { from: to - 56 * DAY_NS, to };
  };
  // Uses the same local-time week function as the endpoint, without a leading zero: 4 January
  // gives '1'.
  const week = (daysAgo: number) => String(getISOWeek(new Date(Date.now() - daysAgo * 86_400_000)));

  it("gives the caller's points per standard group and ISO week", async () => {
    const { result } = await rpc('priya', 'getActivitiesByCategoryGroup', window());
    expect(Object.keys(result)).toEqual(['Home', 'Community', 'Diet', 'Transit', 'Shopping', 'Waste']);
    // Waste's 6 + 2 and Home's 5 + 5 match the all-time totals of 8 and 10 in the chart test
    // above.
    expect(result.Waste).toEqual({ [week(35)]: 6, [week(42)]: 2 });
    expect(result.Home).toEqual({ [week(1)]: 5, [week(49)]: 5 });
    expect(result.Transit).toEqual({});
  });

  it('keeps to the groups asked for in community mode', async () => {
    const { result } = await rpc('gus', 'getActivitiesByCategoryGroup', {
      ...window(),
      groupIds: ['group-ridgeway-growing', 'group-of-elsewhere'],
    });
    // The unknown group is dropped silently, not refused, because the request only narrows the
    // community's own groups.
    expect(result).toEqual({ 'group-ridgeway-growing': { [week(14)]: 3, [week(42)]: 5 } });
  });

  // The last window is 1.7e18 ns, about 19,676 days against the 366 allowed. Its `from` of 0
  // counts as a valid time, so it is the length that is refused.
  it.each([
    ['no times', {}],
    ['a window the wrong way round', { from: 2e18, to: 1e18 }],
    ['a window of years', { from: 0, to: 1.7e18 }],
  ])('refuses %s', async (_what, body) => {
    const reply = await rpc('priya', 'getActivitiesByCategoryGroup', body);
    expect(reply.error.name.code).toBe('corvane-app.error.common.invalidInput');
  });
});

describe('reports on a member', () => {
  it("are kept for the community's admins, whom the reporter cannot read back", async () => {
    const sent = await rpc('alba', 'send-feedback', {
      feedback: 'Rude in chat',
      reportedUser: { _id: 'user-leila', name: 'Leila Haddad', email: 'not kept' },
      client: 'Harbourside Green',
    });
    expect(sent.result.result).toBe('sent');
    const query = (who: string) =>
      call(server, 'POST', '/appdata/feedback/_query', { token: tokens[who], body: {} });
    const seen = (await query('dana')).body.result;
    // The reported user is kept as a bare reference; the name and e-mail sent along are not stored
    // in it.
    expect(seen).toEqual([
      expect.objectContaining({
        feedback: 'Rude in chat',
        client: 'Harbourside Green',
        reportedUser: { _type: 'VeskRef', _id: 'user-leila', _collection: 'user' },
      }),
    ]);
    // Members without the right to read reports get an empty list, not an error.
    expect((await query('alba')).body.result).toEqual([]);
    expect((await query('gus')).body.result).toEqual([]);
  });
});
