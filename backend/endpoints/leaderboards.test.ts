/*
 * Drives the leaderboard, team and recent-activity endpoints over HTTP against one running server,
 * signed in as one member whose token `rpc` sends by default. The first block reads the seeded
 * community as it stands. The second wipes sprints and activity records and sets points and teams
 * straight in the server's store, so it has to run after the first. Its tests then share that
 * fixture, and the last one also adds a like to it.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
let alba: string;

const community = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };
const userRef = (id: string) => ({ _type: 'VeskRef', _id: id, _collection: 'user' });
/**
 * The default token is read at each call, not when the helper is defined, so it picks up the value
 * that `beforeAll` assigns later.
 */
const rpc = (name: string, body: Record<string, unknown> = {}, token = alba) =>
  call(server, 'POST', `/rpc/${name}`, { body, token });
/**
 * One hour in nanoseconds, the unit of the `_vmd` timestamps.
 */
const HOUR = 3600e9;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
});
afterAll(() => server.close());

describe('the demo community board', () => {
  it('holds more than 40 members, paged by offset and limit, the caller only within their own community', async () => {
    const pages = [];
    for (const offset of [0, 20, 40]) {
      const reply = await rpc('leaderboard', { communityId: 'community-harbourside', offset, limit: 20 });
      pages.push(reply.body.result);
    }
    // Two full pages of 20 and a third that is not empty prove more than 40 members without fixing
    // the exact number.
    expect(pages.map((p) => p.length)).toEqual([20, 20, expect.any(Number)]);
    expect(pages[2].length).toBeGreaterThan(0);
    const rows = pages.flat();
    // Nobody twice, the most points first, and no sign-in e-mail handed out.
    expect(new Set(rows.map((r) => r.user._id)).size).toBe(rows.length);
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
    expect(JSON.stringify(rows)).not.toContain('@harbourside.example');

    const other = await rpc('leaderboard', { communityId: 'community-ridgeway', offset: 0, limit: 20 });
    expect(other.status).toBe(403);
  });
});

describe('rankings', () => {
  beforeAll(() => {
    // With no sprint left, last week's figure is the stored points minus what recent activity
    // records earned, so both the points and the records have to be under the test's control.
    const { db } = server;
    // A quiet community: no sprint, no records, only the members set below with points.
    for (const sprint of db.all('sprint')) db.remove('sprint', sprint._id);
    for (const record of db.all('activity')) db.remove('activity', record._id);
    const harbourside = db.find('user', (u: any) => u.community?._id === 'community-harbourside');
    // Everyone is reset first; the four updates below then give the only points and team
    // memberships the expectations count on.
    for (const member of harbourside) db.update('user', member._id, { points: 0, hours: 0, teams: [] });
    db.update('user', 'user-alba', { points: 40, teams: ['team-tidewater'] });
    db.update('user', 'user-bruno', { points: 90, teams: ['team-tidewater'] });
    db.update('user', 'user-chidi', { points: 40, teams: ['team-ropewalk'] });
    db.update('user', 'user-dana', { points: 10, teams: ['team-ropewalk'] });
    // Milliseconds times 1e6 gives nanoseconds; the records below are dated one and two hours
    // back, well inside the seven-day window.
    const now = Date.now() * 1e6;
    // Bruno earned 60 of his points this week: a week ago he stood below Alba and Chidi.
    db.insert('activity', {
      user: userRef('user-bruno'),
      community,
      type: 'business',
      table: 'business',
      name: 'Old Market Hall',
      activity: { _type: 'VeskRef', _id: 'place-old-market-hall', _collection: 'business' },
      points: 60,
      deleted: false,
      _vmd: { createdAt: now - HOUR, updatedAt: now - HOUR },
    });
    db.insert('activity', {
      user: userRef('user-chidi'),
      community,
      type: 'event-cancellation',
      points: -3,
      deleted: false,
      _vmd: { createdAt: now - 2 * HOUR, updatedAt: now - 2 * HOUR },
    });
  });

  it('share ranks on equal points and give the rank of a week before, -1 for who had none', async () => {
    const reply = await rpc('leaderboard', { communityId: 'community-harbourside', offset: 0, limit: 5 });
    const rows = reply.body.result.slice(0, 5);
    // Last week's points are Bruno 90 - 60 = 30, Alba 40, Chidi 40 - (-3) = 43 and Dana 10, which
    // gives previous ranks 3, 2, 1 and 4. Today two members share rank 2, so the next rank is 4.
    // The fifth row is whichever member with no points sorts first by name, hence the loose match
    // on the id.
    expect(rows.map((r: any) => [r.user._id, r.points, r.rank, r.previousRank])).toEqual([
      ['user-bruno', 90, 1, 3],
      // Chidi's cancellation this week took 3 points off: a week ago he led.
      ['user-alba', 40, 2, 2],
      ['user-chidi', 40, 2, 1],
      ['user-dana', 10, 4, 4],
      [expect.any(String), 0, 5, -1],
    ]);
    expect(rows[1]).toMatchObject({ name: 'Alba Moreno', username: 'Alba', defaultAvatar: 'otter' });
  });

  it("rank a team's members, only for a team of the caller's community", async () => {
    const reply = await rpc('leaderboardTeam', {
      communityId: 'community-harbourside',
      teams: ['team-tidewater'],
      offset: 0,
      limit: 20,
    });
    // Ranks are counted among the team's members alone, as the board is built from the filtered
    // list.
    expect(reply.body.result.map((r: any) => [r.user._id, r.rank])).toEqual([
      ['user-bruno', 1],
      ['user-alba', 2],
    ]);
    // An unusable team id, an empty list and a bare string all end in the same 404, because the
    // endpoint wants a list holding exactly one team of the community.
    for (const teams of [['team-reeds'], [], 'team-tidewater']) {
      const refused = await rpc('leaderboardTeam', { communityId: 'community-harbourside', teams });
      expect(refused.status).toBe(404);
    }
  });

  it("average each team's points over its members, highest first, a team without members at 0", async () => {
    const reply = await rpc('leaderboardTeams', { communityId: 'community-harbourside' });
    // Tidewater averages (40 + 90) / 2 = 65 and Ropewalk (40 + 10) / 2 = 25. The two teams without
    // members tie at 0 and fall back to name order.
    expect(reply.body.result).toEqual([
      { _id: 'team-tidewater', name: 'Tidewater Walkers', color: '#2a9d8f', average: 65, totalUsers: 2 },
      { _id: 'team-ropewalk', name: 'Ropewalk Riders', color: '#e76f51', average: 25, totalUsers: 2 },
      {
        _id: 'team-lanterns',
        name: 'Lantern Street Neighbours',
        color: '#e9c46a',
        average: 0,
        totalUsers: 0,
      },
      { _id: 'team-quayside', name: 'Quayside Office', color: '#264653', average: 0, totalUsers: 0 },
    ]);
  });

  it('list what members did, newest first, for the community or its teams, with their likes', async () => {
    const everyone = await rpc('recentActivity', {
      communityId: 'community-harbourside',
      teams: null,
      offset: 0,
      limit: 20,
    });
    // The cancellation is no news.
    expect(everyone.body.result).toHaveLength(1);
    const [entry] = everyone.body.result;
    // The record carries no summary of its own, so the text is built from its type and name.
    expect(entry).toMatchObject({
      type: 'business',
      summary: 'Checked in at Old Market Hall',
      points: 60,
      likeCount: 0,
      likedByMe: false,
      activity: { _id: 'place-old-market-hall', name: 'Old Market Hall' },
      user: { _id: 'user-bruno', name: 'Bruno Kessler' },
    });
    await rpc('setActivityLikeStatus', { like: true, activityId: entry._id });
    // No offset or limit is sent here, so the endpoint falls back to the first 20 entries.
    const liked = await rpc('recentActivity', { communityId: 'community-harbourside', teams: null });
    expect(liked.body.result[0]).toMatchObject({ likeCount: 1, likedByMe: true });

    // Chidi and Dana make up this team, and its only record is the cancellation, so the feed is
    // empty rather than refused.
    const ropewalk = await rpc('recentActivity', {
      communityId: 'community-harbourside',
      teams: ['team-ropewalk'],
    });
    expect(ropewalk.body.result).toEqual([]);
    // A team that fails the community check rejects the whole request instead of being skipped.
    const foreign = await rpc('recentActivity', {
      communityId: 'community-harbourside',
      teams: ['team-dunes'],
    });
    expect(foreign.status).toBe(404);
  });
});
