import { call, signIn, solidPng, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startStandIn();
  for (const name of ['alba', 'bruno', 'ines']) {
    tokens[name] = await signIn(server, `${name}@harbourside.example`, `${name}-demo-1`);
  }
  // Gus has an address outside the loop's pattern and serves as the outsider of the other
  // community.
  tokens.gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
}, 30000);
afterAll(() => server.close());

/**
 * Hands back the whole body without checking the status, so a test can read `error` from a refused
 * call as well as `result` from a good one.
 */
const rpc = async (who: string, name: string, body: Record<string, unknown> = {}) =>
  (await call(server, 'POST', `/rpc/${name}`, { token: tokens[who], body })).body;

/**
 * Each upload sends the same PNG bytes; only the stated type and the public flag differ. The
 * metadata is percent-encoded so that the JSON can travel in a header.
 */
async function upload(who: string, mimeType: string, isPublic = true): Promise<string> {
  const reply = await call(server, 'POST', `/blob?public=${isPublic}`, {
    token: tokens[who],
    raw: solidPng(4, 3, [30, 90, 160, 255]),
    headers: {
      'content-type': 'application/octet-stream',
      'x-vesk-metadata': encodeURIComponent(JSON.stringify({ _filename: 'shore.png', mimeType })),
    },
  });
  return reply.body.result._id;
}

const feedOf = async (who: string) => (await rpc(who, 'getFeed')).result as any[];
const alertsOf = async (who: string) => (await rpc(who, 'getUserAlertsV2')).result.alerts as any[];

describe('the community feed', () => {
  it("lists the community's posts newest first, with likes, the caller's own like and comments", async () => {
    const feed = await feedOf('alba');
    expect(feed.map((p) => p.id)).toEqual([
      'post-ines-shore',
      'post-leila-bulbs',
      'post-priya-tomatoes',
      'post-marek-tram',
      'post-tomas-bikes',
    ]);
    const [shore] = feed;
    expect(shore).toMatchObject({
      type: 'post',
      title: expect.stringContaining('Pier 3'),
      cover: expect.stringContaining('/blob/file-post-shore'),
      likedByMe: false,
      likeCount: 3,
      whoDidIt: 'Ines Duarte',
      date: expect.any(String),
    });
    // Five comments of the community, oldest first; the one from Ridgeway is not among them.
    expect(shore.comments.map((c: any) => c.user._id)).toEqual([
      'user-bruno',
      'user-priya',
      'user-marek',
      'user-leila',
      'user-oscar',
    ]);
    // A post without a picture carries null as its cover.
    expect(feed[3].cover).toBeNull();
    // The same first post is not liked for Alba but is for Bruno: the flag depends on who asks,
    // the count does not.
    expect((await feedOf('bruno'))[0].likedByMe).toBe(true);
    // Another community sees only its own.
    expect((await feedOf('gus')).map((p) => p.id)).toEqual(['post-gus-ridge']);
  });

  it('posts with a picture of the member own, takes the kind from the file, and refuses others', async () => {
    const picture = await upload('alba', 'image/png');
    // The picture is sent as a video on purpose; the stored record must still say `image`, as the
    // file does.
    const posted = await rpc('alba', 'capturePost', {
      message: 'Window box',
      mediaId: picture,
      mediaType: 'video',
    });
    expect(posted.result).toMatchObject({ result: 'ok', activity: { _id: expect.any(String) } });
    // Read as Bruno, so it also shows that another member sees the post, and sees it first.
    const [mine] = await feedOf('bruno');
    expect(mine).toMatchObject({ id: posted.result.activity._id, title: 'Window box', likeCount: 0 });
    expect(mine.cover).toContain(`/blob/${picture}`);
    expect(server.db.get('activity', mine.id)).toMatchObject({ mediaType: 'image', points: 0 });
    // Nobody outside the community sees it.
    expect((await feedOf('gus')).some((p) => p.id === mine.id)).toBe(false);

    // In turn: a message of blanks, a file of another member, a private file, and a file whose
    // stated type is no picture. The third and fourth are Alba's own, so ownership cannot be what
    // refuses them.
    const refusals = [
      { message: '   ', mediaId: null, mediaType: null },
      { message: 'Not mine', mediaId: picture, mediaType: 'image', who: 'bruno' },
      { message: 'Private', mediaId: await upload('alba', 'image/png', false), mediaType: 'image' },
      { message: 'A text file', mediaId: await upload('alba', 'text/plain'), mediaType: 'image' },
    ];
    // `who` is taken out of the body and falls back to Alba, so only the post's own fields are
    // sent.
    for (const { who = 'alba', ...body } of refusals) {
      expect((await rpc(who, 'capturePost', body)).error).toBeTruthy();
    }
  });

  it("a like and a comment on a member's post alert its maker; taking the like back takes its alert", async () => {
    // A fresh post starts without likes or comments, so the counts below come from this test
    // alone.
    const post = (await rpc('ines', 'capturePost', { message: 'Seed swap', mediaId: null, mediaType: null }))
      .result.activity._id;
    // Ines may have alerts already, so the test compares with the number before.
    const before = (await alertsOf('ines')).length;

    expect((await rpc('alba', 'setActivityLikeStatus', { like: true, activityId: post })).result).toEqual({
      result: 'ok',
    });
    // A repeated like is answered differently and must add neither a like nor an alert.
    expect((await rpc('alba', 'setActivityLikeStatus', { like: true, activityId: post })).result).toEqual({
      result: 'already liked',
    });
    await rpc('alba', 'captureComment', { id: post, type: 'post', comment: 'Count me in' });
    // The maker's own doings alert nobody.
    await rpc('ines', 'setActivityLikeStatus', { like: true, activityId: post });
    await rpc('ines', 'captureComment', { id: post, type: 'post', comment: 'See you there' });

    const alerts = await alertsOf('ines');
    // Two more, from Alba's first like and her comment. Her repeated like and the two doings of
    // Ines add none.
    expect(alerts).toHaveLength(before + 2);
    // Alerts come newest first, so the comment stands before the earlier like.
    expect(alerts.slice(0, 2)).toEqual([
      expect.objectContaining({
        message: 'commented on your post',
        deeplink: `corvane://posts/${post}`,
        actor: expect.objectContaining({ _id: 'user-alba', name: 'Alba Moreno' }),
      }),
      expect.objectContaining({ message: 'liked your post', deeplink: `corvane://posts/${post}` }),
    ]);
    const entry = (await feedOf('ines')).find((p) => p.id === post);
    // The two likes are Alba's, counted once, and the maker's own, which counts although it alerts
    // nobody.
    expect(entry).toMatchObject({ likedByMe: true, likeCount: 2 });
    expect(entry.comments.map((c: any) => c.text)).toEqual(['Count me in', 'See you there']);

    await rpc('alba', 'setActivityLikeStatus', { like: false, activityId: post });
    // Narrowed to this post by its link, since the list holds other alerts too.
    const left = (await alertsOf('ines')).filter((a) => a.deeplink === `corvane://posts/${post}`);
    expect(left.map((a) => a.message)).toEqual(['commented on your post']);
    // The like that remains is the one Ines gave her own post.
    expect((await feedOf('ines')).find((p) => p.id === post).likeCount).toBe(1);
    // A post of another community cannot be liked or commented on from here.
    expect((await rpc('gus', 'setActivityLikeStatus', { like: true, activityId: post })).error).toBeTruthy();
    expect(
      (await rpc('gus', 'captureComment', { id: post, type: 'post', comment: 'hi' })).error,
    ).toBeTruthy();
  });

  it("hands an alert's actor avatar over as its file record, with the average colour", async () => {
    // Picked by its id, because the tests before this one add alerts to the same list.
    const [oscar] = (await alertsOf('ines')).filter((a) => a._id === 'alert-ines-shore-comment');
    // The avatar must arrive as a record with its versions and colour, not as a bare reference.
    // The colour parts are only checked to be numbers.
    expect(oscar.actor.avatar).toMatchObject({
      _id: 'file-avatar-oscar',
      _versions: { sm: { _downloadURL: expect.stringContaining('/blob/file-avatar-oscar/sm') } },
      _env: { 'input-md-average': { r: expect.any(Number), g: expect.any(Number), b: expect.any(Number) } },
    });
  });
});
