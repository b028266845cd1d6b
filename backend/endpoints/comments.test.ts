/*
 * Runs the comment endpoints against one shared server, with two members of one community and one
 * of another. Comments are written with captureComment and read back through getCommentsV2, which
 * shows who may see them, what photo and rating they accept and what they may hang on. Stored
 * comments stay for later tests, and the exact list expected for the bakery relies on no earlier
 * comment there.
 */
import { call, signIn, solidPng, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'bruno']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
  tokens.gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
});
afterAll(() => server.close());

const rpc = (who: string, name: string, body: Record<string, unknown> = {}) =>
  call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body });

/**
 * The body is the raw picture, so file name and type travel as URI-encoded JSON in a header. The
 * file belongs to the uploader, and photoOf accepts it only from that member and only if public.
 */
async function upload(who: string, isPublic = true): Promise<string> {
  const reply = await call(server, 'POST', `/blob?public=${isPublic}`, {
    token: tokens[who],
    raw: solidPng(4, 4, [10, 120, 60, 255]),
    headers: {
      'content-type': 'application/octet-stream',
      'x-vesk-metadata': encodeURIComponent(JSON.stringify({ _filename: 'leaf.png', mimeType: 'image/png' })),
    },
  });
  return reply.body.result._id;
}

const PLACE = 'place-saltbox-bakery';

describe('comments', () => {
  it('keeps a comment with photo and rating and lists it, oldest first, to the whole community', async () => {
    const photo = await upload('alba');
    const first = await rpc('alba', 'captureComment', {
      id: PLACE,
      type: 'business',
      comment: 'Lovely bread',
      communityId: 'community-ridgeway',
      photo: { _type: 'VeskFile', _id: photo },
      rating: 4,
    });
    expect(first.body.result).toMatchObject({ result: 'ok', comment: { _id: expect.any(String) } });
    await rpc('bruno', 'captureComment', { id: PLACE, type: 'business', comment: 'Agreed' });

    const listed = await rpc('bruno', 'getCommentsV2', { activityId: PLACE, activityType: 'business' });
    expect(listed.body.result.map((c: any) => c.text)).toEqual(['Lovely bread', 'Agreed']);
    const [alba, bruno] = listed.body.result;
    // The date is checked by its shape because it depends on the day of the run, and photoUrl by
    // its file part because commentView puts the server's base URL before it.
    expect(alba).toMatchObject({
      userName: server.db.get('user', 'user-alba')!.name,
      rating: 4,
      photoUrl: expect.stringContaining(`/blob/${photo}`),
      date: expect.stringMatching(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/),
      user: { _id: 'user-alba' },
    });
    // A comment without stars or photo stores null for both; the list turns the rating into 0 but
    // leaves photoUrl null.
    expect(bruno).toMatchObject({ rating: 0, photoUrl: null, user: { _id: 'user-bruno' } });
    // Stored under the member's own community, whatever the request said.
    expect(server.db.find('comment', (c) => c.text === 'Lovely bread')[0].community).toMatchObject({
      _id: 'community-harbourside',
    });
    // Another community sees neither the place nor its comments.
    const foreign = await rpc('gus', 'getCommentsV2', { activityId: PLACE, activityType: 'business' });
    expect(foreign.body.error.name.code).toBe('corvane-app.error.activity.notFound');
    // Without a kind, getCommentsV2 skips the target check, so the community filter alone empties
    // the list and nothing is refused.
    const untyped = await rpc('gus', 'getCommentsV2', { activityId: PLACE });
    expect(untyped.body.result).toEqual([]);
  });

  it.each([
    [
      'an empty text',
      { id: PLACE, type: 'business', comment: '   ' },
      'corvane-app.error.common.missingInput',
    ],
    [
      'stars on an action',
      { id: 'action-reusable-cup', type: 'action', comment: 'x', rating: 3 },
      'corvane-app.error.common.invalidInput',
    ],
    [
      'six stars',
      { id: PLACE, type: 'business', comment: 'x', rating: 6 },
      'corvane-app.error.common.invalidInput',
    ],
    [
      'an unknown place',
      { id: 'place-nowhere', type: 'business', comment: 'x' },
      'corvane-app.error.activity.notFound',
    ],
    [
      'a photo that is no upload',
      { id: PLACE, type: 'business', comment: 'x', photo: { _type: 'VeskFile', _id: 'file-cover-market' } },
      'corvane-app.error.common.invalidInput',
    ],
  ])('refuses %s', async (_label, body, code) => {
    // Text is checked first, then the target, then photo and rating while the record for db.insert
    // is being built. A refusal at any of these steps therefore stores no comment.
    const reply = await rpc('alba', 'captureComment', body);
    expect(reply.body.error.name.code).toBe(code);
  });

  it("refuses another member's private upload as a photo", async () => {
    const hidden = await upload('bruno', false);
    const reply = await rpc('alba', 'captureComment', {
      id: PLACE,
      type: 'business',
      comment: 'x',
      photo: { _type: 'VeskFile', _id: hidden },
    });
    expect(reply.body.error.name.code).toBe('corvane-app.error.common.invalidInput');
  });

  it('takes comments on a feed post by its record id', async () => {
    // The type post is none of the four kinds, so targetOf looks the id up in the activity
    // collection and checks only its community and that it is not withdrawn.
    await rpc('bruno', 'captureComment', { id: 'post-leila-bulbs', type: 'post', comment: 'Bulbs!' });
    const listed = await rpc('alba', 'getCommentsV2', { activityId: 'post-leila-bulbs' });
    expect(listed.body.result.map((c: any) => c.text)).toEqual(['Bulbs!']);
  });
});
