/*
 * Checks the activity search and the lookup of places by map area against a running server. Most
 * calls are made as a member of the larger demo community, and a member of a second one shows that
 * places do not cross between the two. Searches go through a helper that insists on success and
 * unwraps the result, while refusals are read from the full reply. The expected counts rest on the
 * seeded places.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
let alba: string;
let gus: string;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
  gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
});
afterAll(() => server.close());

/**
 * The default token is read at each call, not when the function is defined, so it picks up what
 * beforeAll stored.
 */
async function rpc(name: string, body: Record<string, unknown>, token = alba) {
  const reply = await call(server, 'POST', `/rpc/${name}`, { body, token });
  return reply;
}

const search = async (body: Record<string, unknown>, token = alba) => {
  const reply = await rpc('team-search-activity', body, token);
  // Checked first, so that a refused search shows up as a wrong status and not as a missing
  // property further on.
  expect(reply.status).toBe(200);
  return reply.body.result;
};

const names = (list: { name: string }[]) => list.map((a) => a.name);

// The centre of the demo community, where Old Market Hall stands.
const CENTRE = { lat: 39.952583, long: -75.165222 };

describe('team-search-activity', () => {
  it('finds the text in names, descriptions and tags whatever its letter case', async () => {
    const { data, count } = await search({ query: 'CoFfEe' });
    // A tag (the action and the café) and a description (the clean-up's coffee for helpers).
    expect(names(data.action)).toEqual(['Bring a reusable cup']);
    expect(names(data.business)).toEqual(['Tidewater Café']);
    expect(names(data.event)).toEqual(['Harbour clean-up morning']);
    // A kind without hits keeps its empty list, so all four keys can be read after any search.
    expect(data.volunteer_opportunity).toEqual([]);
    expect(count).toBe(3);

    // Words inside the description's markup only count as its text.
    expect((await search({ query: 'network of places' })).data.business).toHaveLength(25);
    expect((await search({ query: '<p>' })).count).toBe(0);
  });

  it("pages the community's places nearest first from lat/long, with the distance in miles", async () => {
    const first = await search({ type: 'business', offset: 0, limit: 20, query: '', ...CENTRE });
    const second = await search({ type: 'business', offset: 20, limit: 20, query: '', ...CENTRE });
    expect(first.data.business).toHaveLength(20);
    expect(second.data.business).toHaveLength(5);
    // Counted before paging: 20 on the first page and 5 on the second.
    expect(first.count).toBe(25);
    const all = [...first.data.business, ...second.data.business];
    // The pages are separate requests, each sorted anew; 25 distinct ids prove that they neither
    // overlap nor leave a place out.
    expect(new Set(all.map((p) => p._id)).size).toBe(25);
    expect(all[0].name).toBe('Old Market Hall');
    const miles = all.filter((p) => p.distance !== undefined).map((p) => p.distance);
    // Sorting works in place, so without the copy the list would be compared with itself and
    // always pass.
    expect(miles).toEqual([...miles].sort((a, b) => a - b));
    // The one place without a position comes last; the other community's place never.
    expect(all[24]).toMatchObject({ name: 'Harbourside Mobile Repair Van' });
    expect(all[24].distance).toBeUndefined();
    expect(names(all)).not.toContain('Ridgeway Seed Library');
    for (const kind of ['action', 'event', 'volunteer_opportunity']) expect(first.data[kind]).toEqual([]);
  });

  it('shows each member only the activities of their own community', async () => {
    const { data } = await search({ type: 'business', query: '' }, gus);
    expect(names(data.business)).toEqual(['Ridgeway Seed Library']);
  });
});

describe('getPlacesByBoundaries', () => {
  const area = (bounds: Record<string, unknown>, token = alba) =>
    rpc('getPlacesByBoundaries', { bounds }, token);

  it('answers the places inside the area, with their positions', async () => {
    // A tight box around the hall, whose latitude 39.952942 lies between 39.952 and 39.9535 and
    // longitude -75.165574 between -75.167 and -75.164.
    const reply = await area({ maxLat: 39.9535, maxLng: -75.164, minLat: 39.952, minLng: -75.167 });
    expect(reply.status).toBe(200);
    expect(names(reply.body.result)).toEqual(['Old Market Hall']);
    // Longitude comes first in `_geoloc`, the reverse of the usual spoken order.
    expect(reply.body.result[0]._geoloc).toEqual([-75.165574, 39.952942]);
    expect(reply.body.result[0]).toHaveProperty('userActivity');

    const wide = await area({ maxLat: 40, maxLng: -75, minLat: 39.9, minLng: -75.2 });
    // Every positioned place of the member's community, and no other.
    expect(wide.body.result).toHaveLength(24);
    const empty = await area({ maxLat: 10, maxLng: 10, minLat: 9, minLng: 9 });
    expect(empty.body.result).toEqual([]);
    // This box also encloses the whole area searched above, so only the community check keeps the
    // other 24 places out.
    expect(
      names((await area({ maxLat: 41, maxLng: -74, minLat: 39, minLng: -76 }, gus)).body.result),
    ).toEqual(['Ridgeway Seed Library']);
  });

  it('takes an area across the 180th meridian and refuses one without its four edges', async () => {
    // A `minLng` greater than `maxLng` means the area runs east over the meridian: here 170 to 180
    // and then -180 to -170.
    const across = await area({ maxLat: 40, maxLng: -170, minLat: 39.9, minLng: 170 });
    expect(across.body.result).toEqual([]);
    // Runs from 170 east to -75 and so takes in -75.165; a plain test for min to max would match
    // no longitude at all.
    const around = await area({ maxLat: 40, maxLng: -75, minLat: 39.9, minLng: 170 });
    expect(around.body.result).toHaveLength(24);

    // No edges, one edge short, and an edge that is not a number: the last is treated as missing
    // too.
    for (const bounds of [
      {},
      { maxLat: 40, maxLng: -75, minLat: 39.9 },
      { maxLat: 'x', maxLng: 1, minLat: 0, minLng: 0 },
    ]) {
      const refused = await area(bounds);
      expect(refused.status).toBeGreaterThanOrEqual(400);
      expect(refused.body.error.name.code).toBe('corvane-app.error.common.missingInput');
    }
  });
});
