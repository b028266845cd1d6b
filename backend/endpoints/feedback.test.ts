import { call, signIn, solidPng, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'bruno', 'dana']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
  // Gus belongs to another community than the three above, which the tests need both for a report
  // across communities and for a reader who must see nothing.
  tokens.gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
});
afterAll(() => server.close());

/**
 * With `who` null no token goes along, so the endpoint runs with a null user.
 */
const send = (who: string | null, body: Record<string, unknown>) =>
  call(server, 'POST', '/rpc/send-feedback', { token: who ? tokens[who] : undefined, body });

/**
 * The file belongs to the member whose token uploads it; `pictureOf` compares that owner with the
 * sender of the feedback.
 */
async function upload(who: string): Promise<Record<string, any>> {
  const reply = await call(server, 'POST', '/blob?public=true', {
    token: tokens[who],
    raw: solidPng(4, 4, [10, 200, 120, 255]),
    headers: { 'content-type': 'image/png' },
  });
  return reply.body.result;
}

const stored = (id: string) => server.db.get('feedback', id)!;

describe('send-feedback', () => {
  it("keeps a member's feedback with their picture, sender and community taken from the session", async () => {
    const picture = await upload('alba');
    // The single blank is deliberate, as only an empty string is refused. The body claims someone
    // else's email, which must lose to the account's own, and the picture's address ends in a size
    // that `fileIdOf` has to strip to find the file.
    const reply = await send('alba', {
      feedback: ' ',
      deviceModel: 'Pixel 8',
      systemName: 'Android',
      client: 'Harbourside Green',
      userEmail: 'someone.else@harbourside.example',
      imageSource: picture._versions.md._downloadURL,
    });
    expect(reply.status).toBe(200);
    expect(stored(reply.body.result._id)).toMatchObject({
      user: { _id: 'user-alba' },
      community: { _id: 'community-harbourside' },
      userEmail: 'alba@harbourside.example',
      deviceModel: 'Pixel 8',
      picture: { _type: 'VeskFile', _id: picture._id },
      imageSource: picture._versions.md._downloadURL,
    });
  });

  it('takes feedback with the app credentials alone, without a sender or community', async () => {
    const reply = await send(null, { feedback: 'Where do I find my code?', systemName: 'iOS' });
    expect(reply.status).toBe(200);
    expect(server.db.find('feedback', (f) => f.feedback === 'Where do I find my code?')[0]).toMatchObject({
      user: null,
      community: null,
      userEmail: null,
      systemName: 'iOS',
    });
    // Doing without a session does not mean doing without the app key: a wrong key is turned away
    // with 401.
    const noApp = await call(server, 'POST', '/rpc/send-feedback', {
      body: { feedback: 'x' },
      headers: { 'x-vesk-app-key': 'wrong' },
    });
    expect(noApp.status).toBe(401);
  });

  // Each row holds a label, the sender, the body and the expected error code. `picture` is no
  // parameter of the endpoint but names the member who uploads the file. The long text is one
  // character over the limit of 10,000. Rows without a sender count towards the limit per address
  // even though they are refused, because the endpoint counts before it validates.
  it.each([
    ['an empty text', null, { feedback: '' }, 'corvane-app.error.common.missingInput'],
    ['no text', 'alba', {}, 'corvane-app.error.common.missingInput'],
    [
      'a text too long to read',
      'alba',
      { feedback: 'x'.repeat(10_001) },
      'corvane-app.error.common.invalidInput',
    ],
    [
      "another member's picture",
      'bruno',
      { feedback: 'hi', picture: 'alba' },
      'corvane-app.error.feedback.invalidPicture',
    ],
    [
      'a picture without a session',
      null,
      { feedback: 'hi', picture: 'alba' },
      'corvane-app.error.feedback.invalidPicture',
    ],
    [
      'a picture elsewhere',
      'alba',
      { feedback: 'hi', imageSource: 'https://elsewhere.example/x.png' },
      'corvane-app.error.feedback.invalidPicture',
    ],
    [
      'a report without a session',
      null,
      { feedback: 'rude', reportedUser: { _id: 'user-bruno' } },
      'corvane-app.error.feedback.notSignedIn',
    ],
    [
      'a report on another community',
      'alba',
      { feedback: 'rude', reportedUser: { _id: 'user-gus' } },
      'corvane-app.error.user.notFound',
    ],
  ])('refuses %s and keeps nothing', async (_label, who, body, code) => {
    const before = server.db.all('feedback').length;
    const { picture, ...rest } = body as Record<string, unknown>;
    // The upload happens as the named member and the sending as `who`, which is how Bruno comes to
    // send Alba's file.
    const params = picture ? { ...rest, imageSource: (await upload(picture as string))._downloadURL } : rest;
    const reply = await send(who, params);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.error.name.code).toBe(code);
    expect(server.db.all('feedback')).toHaveLength(before);
  });

  it("is read by the community's admins alone", async () => {
    await send('bruno', { feedback: 'The map is slow' });
    // The query filters on this one text because earlier tests leave feedback behind that Dana may
    // read as well.
    const read = (who: string) =>
      call(server, 'POST', '/appdata/feedback/_query', {
        token: tokens[who],
        body: { where: [{ field: 'feedback', op: 'eq', value: 'The map is slow' }] },
      });
    expect((await read('dana')).body.result).toHaveLength(1);
    // Bruno wrote it and still gets an empty list: the access rule hides records from a reader
    // instead of failing the query.
    expect((await read('bruno')).body.result).toEqual([]);
    expect((await read('gus')).body.result).toEqual([]);
  });
});

describe('the intro video', () => {
  it('is served to anyone as a WebM file', async () => {
    // A plain `fetch` carries neither a token nor an app key.
    const reply = await fetch(`${server.url}/blob/file-intro-video`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('video/webm');
    const bytes = Buffer.from(await reply.arrayBuffer());
    // The EBML magic number that opens every WebM file.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  });
});
