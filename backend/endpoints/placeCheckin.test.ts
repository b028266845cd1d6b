// The stand-in's side of a check-in at a place: the radius, and what later replies show of it.
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  // Each test below checks in as a different member, so one test's records cannot trip another's
  // once-a-day limit.
  for (const name of ['alba', 'chidi', 'dana']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
});
afterAll(() => server.close());

const rpc = (who: string, name: string, body: Record<string, unknown> = {}) =>
  call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body });

/** About `metres` north of a [longitude, latitude] pair. */
const north = ([lon, lat]: number[], metres: number) => [lon, lat + metres / 111_194.93];
/**
 * Reads the place's stored [longitude, latitude] straight from the server, so the distances hold
 * wherever the seed puts it. The id must exist.
 */
const where = (id: string) => server.db.get('business', id)!._geoloc as number[];
/**
 * A null position stands for a remote check-in: it is sent as it is, with `geoverified` false.
 */
const checkIn = (who: string, id: string, at: number[] | null) =>
  rpc(who, 'captureActivityV2', {
    id,
    table: 'business',
    type: 'business',
    geoverified: at !== null,
    _geoloc: at,
  });

describe('a check-in at a place', () => {
  it('is stored and shows in the did check, the view record and the search rows', async () => {
    const garden = 'place-lantern-hill-community-garden';
    const reply = await checkIn('alba', garden, north(where(garden), 200));
    expect(reply.body.result.activity).toMatchObject({ type: 'business', points: 5, geoverified: true });

    const did = await rpc('alba', 'checkActivityDid', { id: garden, type: 'business' });
    // The did check answers with the id of the stored record, which ties it to the check-in made
    // above.
    expect(did.body.result.result).toBe(reply.body.result.activity._id);
    const view = await rpc('alba', 'logActivityView', {
      activityId: garden,
      activityType: 'business',
      type: 'did',
    });
    expect(view.body.result).toMatchObject({ type: 'did', activityId: garden });
    const search = await rpc('alba', 'team-search-activity', { query: 'Lantern Hill', type: 'business' });
    const row = search.body.result.data.business.find((b: any) => b._id === garden);
    expect(row.userActivity).toMatchObject({ type: 'did' });
    // A second check-in the same day is refused.
    const again = await checkIn('alba', garden, north(where(garden), 10));
    expect(again.body.error.name.code).toBe('corvane-app.error.activity.alreadyDone');
  });

  it('measures the radius exactly: 244.6 m from a 250 m place is in, 300 m is out', async () => {
    // The helper moves along the latitude only, by metres / 111,194.93 degrees, so 244.6 m is
    // about 0.0022 degrees and the longitude plays no part in the distance.
    const place = 'place-saltbox-bakery';
    const far = await checkIn('chidi', place, north(where(place), 300));
    expect(far.status).toBe(400);
    expect(far.body.error.name.code).toBe('corvane-app.error.activity.tooFar');
    // The refused attempt must leave no record behind; a stored one would make the nearer attempt
    // below fail as already done.
    expect(
      server.db.find(
        'activity',
        (a) => (a.user as any)._id === 'user-chidi' && (a.activity as any)._id === place,
      ),
    ).toEqual([]);

    const near = await checkIn('chidi', place, north(where(place), 244.6));
    expect(near.body.result.activity).toMatchObject({ geoverified: true });
  });

  it('takes a remote check-in without a position, and a place of its own radius', async () => {
    const remote = await checkIn('dana', 'place-quayside-library', null);
    expect(remote.body.result.activity).toMatchObject({ geoverified: false });
    const wide = 'place-ropewalk-bike-kitchen';
    // 480 m is further than the 300 m the bakery turned down, so this passes only if the place's
    // own radius is used.
    const inside = await checkIn('dana', wide, north(where(wide), 480));
    expect(inside.body.result.activity).toMatchObject({ geoverified: true, points: 8 });
  });
});
