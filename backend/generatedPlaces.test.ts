/*
 * Checks made-up places through the same search call that the app uses, so the generator, the
 * store and the paging are tested together. The main server, started with a thousand places, and
 * its member token are shared by the searches. The default seed is checked on a second server,
 * because the first already holds generated places.
 */
import { call, signIn, startStandIn, type StandIn } from '../test-support/standIn';

const CENTRE = { lat: 39.952583, long: -75.165222 };

describe('generated places', () => {
  let server: StandIn;
  let alba: string;
  beforeAll(async () => {
    server = await startStandIn({ generatedPlaces: 1000 });
    alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
  });
  afterAll(() => server.close());

  const search = async (offset: number, limit: number) => {
    const reply = await call(server, 'POST', '/rpc/team-search-activity', {
      body: { type: 'business', offset, limit, query: '', ...CENTRE },
      token: alba,
    });
    expect(reply.status).toBe(200);
    return reply.body.result;
  };

  it('join the seed places in the member community, near its centre, paged like the rest', async () => {
    const first = await search(0, 20);
    // The seed's 25 places of the community and the thousand made up.
    expect(first.count).toBe(1025);
    // Offset 1020 of 1025 leaves 5 places, so a page past the last full one is cut short.
    const last = await search(1020, 20);
    expect(last.data.business).toHaveLength(5);
    const all = (await search(0, 2000)).data.business;
    expect(new Set(all.map((p: { _id: string }) => p._id)).size).toBe(1025);
    const made = all.filter((p: { _id: string }) => p._id.startsWith('place-generated-'));
    expect(made).toHaveLength(1000);
    // The generator moves a place at most 0.055 degrees of longitude and 0.0425 of latitude, so a
    // corner lies about 4.1 miles out.
    for (const place of made) expect(place.distance).toBeLessThan(5);
    expect(made.map((p: { name: string }) => p.name)).toContain('Bakery 0002');
  });

  it('are absent from the default seed', async () => {
    const plain = await startStandIn();
    try {
      expect(plain.db.all('business').some((p) => p._id.startsWith('place-generated-'))).toBe(false);
    } finally {
      await plain.close();
    }
  });
});
