/*
 * Calls the home feed's endpoints as Alba and compares the replies with figures worked out from
 * records written straight into the server's database. The setup clears sprints and activity and
 * zeroes the members' figures, so that seed data cannot shift a rank or a sum. All tests share
 * that database: the sprint test takes its sprint away again, the alert test starts by removing
 * the seeded alerts, and the event test picks out its own events by id prefix.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
let alba: string;

const community = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };
const userRef = (id: string) => ({ _type: 'VeskRef', _id: id, _collection: 'user' });
/**
 * The default token is read at each call, so it is the one `beforeAll` has assigned by then,
 * although `alba` is still unset when this helper is defined.
 */
const rpc = (name: string, body: Record<string, unknown> = {}, token = alba) =>
  call(server, 'POST', `/rpc/${name}`, { body, token });

let members: number;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
  const { db } = server;
  // A quiet community: no sprint, no records, nobody with points but the members set below.
  for (const sprint of db.all('sprint')) db.remove('sprint', sprint._id);
  // During a sprint, points are summed from activity records, so seeded ones created inside its
  // window would be counted.
  for (const record of db.all('activity')) db.remove('activity', record._id);
  const harbourside = db.find('user', (u: any) => u.community?._id === 'community-harbourside');
  for (const member of harbourside) db.update('user', member._id, { points: 0, hours: 0, teams: [] });
  // Uses the same condition as `membersOf`, so the expected `totalUsers` follows the seed data
  // instead of a fixed number.
  members = harbourside.filter((u) => u.deleted !== true && u.enabled !== false).length;
  db.update('user', 'user-alba', { points: 40, hours: 2, teams: ['team-a'] });
  db.update('user', 'user-bruno', { points: 90, hours: 1, teams: ['team-a'] });
  db.update('user', 'user-chidi', { points: 40, teams: ['team-b'] });
  // Disabled and deleted members do not count.
  db.update('user', 'user-eli', { points: 500 });
  db.update('user', 'user-faye', { points: 500 });
});
afterAll(() => server.close());

describe('leaderboardUser and leaderboardCommunity', () => {
  it("rank the member among the community's members and within the member's teams", async () => {
    const reply = await rpc('leaderboardUser', { communityId: 'community-harbourside' });
    // Only Bruno's 90 beats Alba's 40, and Chidi's equal 40 shares her rank, hence rank 2. The
    // community sums to 40 + 90 + 40 = 170 points and 2 + 1 = 3 hours. Counting either member with
    // 500 points would move both the rank and the sum. Chidi's team is missing from `teams`
    // because Alba is not in it.
    expect(reply.body.result).toEqual({
      rank: 2,
      points: 40,
      hours: 2,
      totalUsers: members,
      isSprint: false,
      community: { points: 170, hours: 3, totalUsers: members },
      teams: { 'team-a': { points: 130, hours: 3, totalUsers: 2, rank: 2 } },
    });
    const whole = await rpc('leaderboardCommunity', { communityId: 'community-harbourside' });
    expect(whole.body.result).toEqual({ points: 170, hours: 3, totalUsers: members, isSprint: false });
  });

  it('count only what was earned within a running sprint', async () => {
    // Times are nanoseconds, so 3600e9 is one hour and the sprint runs from an hour ago to an hour
    // ahead, around the records inserted next.
    const now = Date.now() * 1e6;
    const sprint = server.db.insert('sprint', {
      community,
      startsAt: now - 3600e9,
      endsAt: now + 3600e9,
    });
    server.db.insert('activity', { user: userRef('user-chidi'), points: 7, deleted: false });
    server.db.insert('activity', { user: userRef('user-alba'), points: 5, hours: 1, deleted: false });
    server.db.insert('activity', { user: userRef('user-alba'), points: 50, deleted: true });
    const reply = await rpc('leaderboardUser', { communityId: 'community-harbourside' });
    // The stored totals no longer matter: Chidi's 7 beats Alba's 5, Bruno has nothing, and the
    // deleted 50 is skipped. The community gets 7 + 5 = 12 points and one hour, as a record
    // without hours adds zero.
    expect(reply.body.result).toMatchObject({ rank: 2, points: 5, hours: 1, isSprint: true });
    expect(reply.body.result.community).toEqual({ points: 12, hours: 1, totalUsers: members });
    // A sprint left running would switch later leaderboard calls to sprint figures. The activity
    // records can stay, since totals without a sprint come from the member records.
    server.db.remove('sprint', sprint._id);
  });

  it("refuse another community's figures", async () => {
    // Both endpoints go through `ownCommunity`, which throws before anything is tallied.
    for (const name of ['leaderboardUser', 'leaderboardCommunity']) {
      const reply = await rpc(name, { communityId: 'community-ridgeway' });
      expect(reply.status).toBe(403);
      expect(reply.body.error.name.code).toBe('corvane-app.error.community.forbidden');
    }
  });
});

describe('getUserAlertsV2', () => {
  it("gives the member's own alerts, newest first, with the actor's public face", async () => {
    const { db } = server;
    for (const seeded of db.all('alert')) db.remove('alert', seeded._id);
    const older = db.insert('alert', {
      user: userRef('user-alba'),
      actor: userRef('user-bruno'),
      name: 'Bruno',
      message: 'liked your post',
    });
    // The creation time is set by hand so that the order does not hang on two inserts getting
    // different times. The step is 1000 because numbers this large cannot hold single nanoseconds,
    // and adding 1 would be rounded away.
    db.insert('alert', {
      user: userRef('user-alba'),
      actor: userRef('user-gus'),
      name: 'Gus',
      message: 'from elsewhere',
      _vmd: { createdAt: older._vmd.createdAt + 1000, updatedAt: 0 },
    });
    db.insert('alert', { user: userRef('user-bruno'), name: 'Not yours', message: 'hidden' });
    db.insert('alert', { user: userRef('user-alba'), name: 'Gone', message: 'x', deleted: true });

    const { alerts } = (await rpc('getUserAlertsV2')).body.result;
    expect(alerts.map((a: { name: string }) => a.name)).toEqual(['Gus', 'Bruno']);
    // A member of another community is not shown.
    expect(alerts[0].actor).toBeNull();
    expect(alerts[1].actor).toMatchObject({ _id: 'user-bruno', name: expect.any(String) });
    // The actor is built from a few chosen fields, so the member's email must not come through.
    expect(alerts[1].actor.email).toBeUndefined();
  });
});

describe('getEvents', () => {
  it("lists the community's visible events, earliest first, with card times and picture", async () => {
    const { db } = server;
    // Month 4 is May, and each time falls at half past the hour. It is built in local time because
    // `clock` prints local hours, which keeps the expected texts the same in other time zones.
    const at = (h: number) => new Date(2031, 4, 9, h, 30).getTime() * 1e6;
    const file = { _id: 'file-event-cover', public: true };
    // The file must be public, or `imageSource` would be null. One byte of data is enough, as the
    // picture itself is never downloaded here.
    db.files.set(file._id, {
      ...file,
      owner: 'user-dana',
      mimeType: 'image/png',
      data: Buffer.alloc(1),
      metadata: {},
      createdAt: 0,
    } as never);
    // Inserted before the earlier event, so the expected order comes from sorting. It has no
    // `endsAt`, so its end is worked out from the length: 6:30 PM plus 90 minutes is 8:00 PM.
    db.insert('event', { _id: 'e-late', name: 'Late', community, startsAt: at(18), timeLength: 90 });
    db.insert('event', {
      _id: 'e-early',
      name: 'Early',
      community,
      startsAtUTC: at(9),
      endsAt: at(11),
      coverImage: { _type: 'VeskFile', _id: 'file-event-cover' },
    });
    // Alba is only in `team-a`, so this event is hidden from her.
    db.insert('event', { _id: 'e-team', name: 'Team only', community, startsAt: at(10), teams: ['team-b'] });
    db.insert('event', { _id: 'e-gone', name: 'Gone', community, startsAt: at(10), deleted: true });
    db.insert('event', {
      _id: 'e-other',
      name: 'Other',
      community: { ...community, _id: 'community-ridgeway' },
    });

    const { events } = (await rpc('getEvents')).body.result;
    // Seeded events are still in the database and would otherwise appear in the list.
    const ours = events.filter((e: { _id: string }) => e._id.startsWith('e-'));
    expect(ours.map((e: { _id: string }) => e._id)).toEqual(['e-early', 'e-late']);
    // The event stores only a reference to its cover, yet the reply carries the file's download
    // address, and `imageSource` is that address with the `md` size added.
    expect(ours[0]).toMatchObject({
      startsAtUTC: at(9),
      startsAtFrom: '9:30 AM',
      startsAtUntil: '11:30 AM',
      imageSource: `${server.url}/blob/file-event-cover/md`,
      coverImage: expect.objectContaining({ _downloadURL: `${server.url}/blob/file-event-cover` }),
    });
    expect(ours[1]).toMatchObject({ startsAtFrom: '6:30 PM', startsAtUntil: '8:00 PM', imageSource: null });
  });
});
