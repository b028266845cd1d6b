/*
 * Checks that what the demo home screen leads to really works on a started server: tile addresses,
 * challenge records and the embedded video page. The seeded screen is read straight from the
 * database, while the rest is fetched over HTTP. No test needs what another leaves behind.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
let alba: string;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
});
afterAll(() => server.close());

describe("the demo home screen's tiles to look at", () => {
  it('name their picture and video by the addresses the stand-in serves', async () => {
    const tiles = server.db.get('screen', 'screen-home')!.tiles as Record<string, unknown>[];
    const source = (type: string) => tiles.find((t) => t.type === type)?.source as string;
    expect(source('video')).toBe(`${server.url}/blob/file-action-clip`);
    expect(source('image')).toBe(`${server.url}/blob/file-tile-harbour-wide`);
    // Sent without a session, which works only because the tile's picture is public.
    const picture = await fetch(source('image'));
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG holds its width at byte 16 and its height at byte 20, both big-endian, so the real
    // size is read without decoding the picture.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([640, 320]);
  });

  it('list the challenges of a volunteer opportunity and of a survey with their records', async () => {
    const { result } = (await call(server, 'POST', '/rpc/getWeeklyChallenges', { body: {}, token: alba }))
      .body.result;
    const byId = Object.fromEntries(result.map((c: any) => [c._id, c]));
    expect(byId['challenge-path-steward'].activity).toMatchObject({ _id: 'volunteer-path-steward' });
    expect(byId['challenge-street-survey'].activity).toMatchObject({ _id: 'survey-street' });
  });

  it('answer the embedded video with a page of our own that shows what it was asked, escaped', async () => {
    // Markup is sent both in the path and in a query value, since the page repeats both and must
    // escape each.
    const reply = await fetch(`${server.url}/embed/${encodeURIComponent('<b>x')}?controls=0&x=%3Cs%3E`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await reply.text();
    expect(page).toContain('Demo video &lt;b&gt;x');
    expect(page).toContain('controls=0 x=&lt;s&gt;');
    expect(page).not.toContain('<s>');
  });
});
