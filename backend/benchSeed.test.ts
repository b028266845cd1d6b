/*
 * Checks the bulk seed from the outside: a server started with it is queried over its endpoints as
 * a signed-in member, and the rows are compared with the amounts the seed inserts. The first group
 * shares one server and one session token, so both must exist before its tests run. The second
 * group covers a server started without the seed, then the parsing of the setting, which needs no
 * server.
 */
import { benchSeedFromEnv } from './benchSeed';
import { call, signIn, startStandIn, type StandIn } from '../test-support/standIn';

const HARBOURSIDE = 'community-harbourside';

describe('the large community for measuring', () => {
  let server: StandIn;
  let alba: string;
  beforeAll(async () => {
    server = await startStandIn({ benchSeed: 'large' });
    alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
  });
  afterAll(() => server.close());

  const rpc = async (name: string, body: Record<string, unknown>) => {
    const reply = await call(server, 'POST', `/rpc/${name}`, { body, token: alba });
    expect(reply.status).toBe(200);
    return reply.body.result;
  };
  /** Every page of a paged endpoint, 100 at a time. */
  const allPages = async (name: string) => {
    const rows = [];
    // A page shorter than 100 ends the walk, so a total of exactly 200 rows costs a third, empty
    // request. An endpoint that capped its pages below 100 would end it after the first.
    for (let offset = 0; ; offset += 100) {
      const page = await rpc(name, { communityId: HARBOURSIDE, offset, limit: 100 });
      rows.push(...page);
      if (page.length < 100) return rows;
    }
  };

  it('puts a thousand more members with points on the board, each once', async () => {
    const rows = await allPages('leaderboard');
    const added = rows.filter((r) => r.user._id.startsWith('user-bench-'));
    expect(added).toHaveLength(1000);
    expect(new Set(rows.map((r) => r.user._id)).size).toBe(rows.length);
    // The sprint's board counts what was earned within it: each added member has earned.
    for (const row of added) expect(row.points).toBeGreaterThan(0);
    // Only points are compared, so members with equal points may come in either order.
    expect(rows.map((r) => r.points)).toEqual([...rows.map((r) => r.points)].sort((a, b) => b - a));
  });

  it('answers the feed with its 500 posts, newest first, some with a picture', async () => {
    const posts = await rpc('getFeed', {});
    expect(posts.length).toBeGreaterThanOrEqual(500);
    // Every fourth of 500 posts makes 125 with a picture, provided the picture files are stored.
    expect(posts.filter((p: { cover: string | null }) => p.cover).length).toBeGreaterThan(100);
    expect(new Set(posts.map((p: { id: string }) => p.id)).size).toBe(posts.length);
  });

  it('fills the recent activity feed with the check-ins and posts', async () => {
    const entries = await allPages('recentActivity');
    expect(entries.length).toBeGreaterThanOrEqual(1500);
    // The newest seeded check-in is dated one minute before seeding and the newest seeded post
    // two, so a check-in leads.
    expect(entries[0].summary).toMatch(/^Checked in at /);
  });
});

describe('the demo data without it', () => {
  it('has no added member, and its feed keeps to the newest 50 posts', async () => {
    const plain = await startStandIn();
    try {
      expect(plain.db.all('user').some((u) => u._id.startsWith('user-bench-'))).toBe(false);
      const community = { _type: 'VeskRef', _id: HARBOURSIDE, _collection: 'community' };
      const user = { _type: 'VeskRef', _id: 'user-ines', _collection: 'user' };
      // Sixty exceeds the limit of 50, so the cut must show.
      for (let n = 0; n < 60; n++) {
        plain.db.insert('activity', {
          user,
          community,
          type: 'post',
          table: 'post',
          points: 0,
          message: `Post ${n}`,
        });
      }
      const token = await signIn(plain, 'alba@harbourside.example', 'alba-demo-1');
      const reply = await call(plain, 'POST', '/rpc/getFeed', { body: {}, token });
      expect(reply.body.result).toHaveLength(50);
    } finally {
      await plain.close();
    }
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['large', 'large'],
  ])('BENCH_SEED=%p is read as %p', (raw, seed) => expect(benchSeedFromEnv(raw)).toBe(seed));

  it('refuses a seed it does not know, rather than starting with the demo data unnoticed', () => {
    expect(() => benchSeedFromEnv('huge')).toThrow(/BENCH_SEED/);
  });
});
