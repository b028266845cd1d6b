import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { deflateSync } from 'node:zlib';

import {
  call,
  expectAlive,
  openSocket,
  signIn,
  solidPng,
  startStandIn,
  type StandIn,
} from '../test-support/standIn';
import { CLOSE_LOGIN_TIMEOUT } from './socket';

// What an attacker can send without harming anyone else: every case ends with the stand-in still
// answering its health check.

let server: StandIn;
let alba: string;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
});
afterAll(() => server.close());

const rpc = (token: string, name: string, body: unknown) =>
  call(server, 'POST', `/rpc/${name}`, { token, body });

/** The close code a socket ends with. */
function closeCode(socket: { once(event: 'close', listener: (code: number) => void): unknown }) {
  // The listener is attached when this is called, so take the promise before doing what closes the
  // socket; a close that has already happened would leave it pending for good.
  return new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
}

describe('socket frames', () => {
  it('closes only the socket that sends a frame over 64 KB', async () => {
    const bystander = await openSocket(server);
    const { socket } = await openSocket(server);
    const closed = closeCode(socket);
    // 65 * 1024 is 66,560 bytes, just over the limit of 65,536.
    socket.send('x'.repeat(65 * 1024));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    // The bystander has not logged in, so its subscription is answered with an error. Receiving
    // that answer at all is what shows that its connection survived.
    bystander.socket.send(JSON.stringify({ event: 'pusher.subscribe', data: { channel: 'user-x' } }));
    expect((await bystander.next()).event).toBe('pusher.error');
    bystander.socket.close();
    await expectAlive(server);
  });

  it('closes a socket that sends an unmasked frame with a protocol error', async () => {
    const { port } = new URL(server.url);
    // A plain TCP connection is needed here, since a WebSocket client masks its frames by itself.
    const tcp = net.connect(Number(port), '127.0.0.1');
    const received: Buffer[] = [];
    tcp.on('data', (chunk) => received.push(chunk));
    await new Promise((resolve) => tcp.once('connect', resolve));
    // The upgrade request is written by hand. The two empty strings at the end of the list produce
    // the blank line that ends the HTTP headers; without it the server would go on waiting for
    // more.
    tcp.write(
      [
        'GET /ws HTTP/1.1',
        'Host: 127.0.0.1',
        'Upgrade: websocket',
        'Connection: Upgrade',
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
        'Sec-WebSocket-Version: 13',
        '',
        '',
      ].join('\r\n'),
    );
    // Leaves time for the upgrade to finish, so that the next bytes are read as a frame and not as
    // part of the request.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A text frame "hello" as a server would send it: clients must mask theirs.
    tcp.write(Buffer.concat([Buffer.from([0x81, 0x05]), Buffer.from('hello')]));
    await new Promise((resolve) => tcp.once('close', resolve));
    const all = Buffer.concat(received);
    // The first blank line ends the upgrade reply; what follows it is the server's first frame.
    const frame = all.subarray(all.indexOf('\r\n\r\n') + 4);
    expect(all.toString('latin1')).toMatch(/^HTTP\/1\.1 101/);
    // 0x88 is a final close frame. Its payload starts at byte 2 with the close code as a
    // big-endian number, and 1002 means a protocol error.
    expect([frame[0], frame.readUInt16BE(2)]).toEqual([0x88, 1002]);
    await expectAlive(server);
  });

  describe('a socket that never logs in', () => {
    // setTimeout is not in the list of exceptions, so it is faked. This must happen before the
    // sockets open, because a timeout started on the real clock would not move with
    // advanceTimersByTime.
    beforeEach(() => {
      // Only the server's own timers move on command; the network and its clocks run as ever.
      jest.useFakeTimers({
        doNotFake: [
          'Date',
          'hrtime',
          'nextTick',
          'performance',
          'queueMicrotask',
          'setImmediate',
          'clearImmediate',
          'setInterval',
          'clearInterval',
        ],
      });
    });
    afterEach(() => jest.useRealTimers());

    it('is closed after 30 seconds, while one that logged in stays open', async () => {
      const idle = await openSocket(server);
      const member = await openSocket(server);
      member.socket.send(
        JSON.stringify({
          event: 'pusher.login',
          data: { id: '1', appKey: server.appKey, authtoken: alba },
        }),
      );
      expect((await member.next()).event).toBe('pusher.login.success');
      // Taken before the clock moves, so the close cannot be missed.
      const closed = closeCode(idle.socket);
      // Both sides of the limit are tested: still open at 29,000 ms, closed once the total reaches
      // 30,000.
      jest.advanceTimersByTime(29_000);
      expect(idle.socket.readyState).toBe(idle.socket.OPEN);
      jest.advanceTimersByTime(1_000);
      expect(await closed).toBe(CLOSE_LOGIN_TIMEOUT);
      expect(member.socket.readyState).toBe(member.socket.OPEN);
      member.socket.close();
      // The health check should run on real timers, so they come back here and not only in
      // afterEach.
      jest.useRealTimers();
      await expectAlive(server);
    });
  });
});

/** A PNG of the given header with the given pixel data (the reader checks no CRCs). */
function png(width: number, height: number, bitDepth: number, colourType: number, idat: Buffer): Buffer {
  // A chunk is a four-byte big-endian length of the body alone, a four-letter type, the body, and
  // four bytes for the CRC, left at zero here.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body, Buffer.alloc(4)]);
  };
  // Bytes 10 to 12 (compression, filter method, interlace) stay zero. The reader gives up on
  // interlaced pictures, so a value in byte 12 would keep the decoder from being reached.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const upload = (data: Buffer, mimeType = 'image/png') =>
  call(server, 'POST', '/blob?public=true', {
    token: alba,
    raw: data,
    headers: {
      'content-type': mimeType,
      'x-vesk-metadata': encodeURIComponent(JSON.stringify({ mimeType })),
    },
  });

describe('picture bombs', () => {
  it('keeps a tiny file that declares forty million 16-bit pixels without decoding them', async () => {
    // 6324 × 6324 is 39,992,976 pixels, and at 8 bytes each they would fill about 320 MB. The
    // pixel data inflates to only 16 bytes, not even one row.
    const bomb = png(6324, 6324, 16, 6, deflateSync(Buffer.alloc(16)));
    expect(bomb.length).toBeLessThan(100);
    // Set only after the file is built, so the helper's own allocations are not counted. The spy
    // still allocates as usual.
    const alloc = jest.spyOn(Buffer, 'alloc');
    const reply = await upload(bomb);
    // Read before mockRestore, which also clears the recorded calls. The leading 0 keeps the
    // result finite if nothing was recorded.
    const largest = Math.max(0, ...alloc.mock.calls.map(([size]) => size));
    alloc.mockRestore();
    expect(reply.status).toBe(200);
    // Two rows at a time, not the 320 MB the header asks for.
    expect(largest).toBeLessThan(1024 * 1024);
    // The data ends before the first row is complete, so the decoder returns no average and the
    // neutral colour is used.
    expect(reply.body.result._env['input-md-average']).toEqual({ r: 128, g: 128, b: 128 });
    await expectAlive(server);
  });

  it('refuses a picture that declares more pixels than the limit', async () => {
    // 49,000,000 pixels. With the 39,992,976 accepted above, the two tests fence in the limit from
    // both sides.
    const reply = await upload(png(7000, 7000, 8, 6, deflateSync(Buffer.alloc(16))));
    expect(reply.status).toBe(413);
    expect(reply.body.error.name.code).toBe('corvane-app.error.file.tooManyPixels');
    await expectAlive(server);
  });

  it('answers other requests while a large honest picture is decoded', async () => {
    const big = solidPng(4000, 4000, [30, 60, 90, 255]);
    const order: string[] = [];
    // Deliberately not awaited: the health check has to run while this upload is still being
    // worked on.
    const uploaded = upload(big).then((reply) => {
      order.push('upload');
      return reply;
    });
    // Gives the upload time to arrive and its decoding time to start; asked at once, the health
    // check might be answered before there was any work to interrupt.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expectAlive(server);
    order.push('health');
    const reply = await uploaded;
    // The order depends on the decoder handing over its turn between slices of work. If it held
    // the event loop to the end, the upload could finish first.
    expect(order).toEqual(['health', 'upload']);
    expect(reply.body.result._env['input-md-average']).toEqual({ r: 30, g: 60, b: 90 });
  });
});

describe('analytics', () => {
  // The given headers are spread last, so a test can replace the app key or the content type of an
  // otherwise valid request.
  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}/analytics`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-vesk-app-key': server.appKey, ...headers },
      body,
    });

  it('takes small JSON records with the app key only, and keeps a bounded number', async () => {
    // The store is shared by the whole file, so it is emptied for the count below to start from
    // zero.
    server.db.analytics.clear();
    expect((await post('{"category":"x"}', { 'x-vesk-app-key': 'wrong' })).status).toBe(401);
    // This body is not valid JSON either, so a 413 instead of a 400 shows that size is judged
    // before the text is parsed.
    expect((await post('x'.repeat(20 * 1024 * 1024))).status).toBe(413);
    expect((await post('a=1', { 'content-type': 'application/x-www-form-urlencoded' })).status).toBe(415);
    expect((await post('{"category":')).status).toBe(400);
    const record = JSON.stringify({ category: 'Screen', padding: 'x'.repeat(30_000) });
    for (let i = 0; i < 400; i++) expect((await post(record)).status).toBe(200);
    // 400 records of 30 KB would be 12 MB: the oldest made way.
    const kept = server.db.analytics.records();
    // The two bounds show that old records are dropped without the store being emptied, and leave
    // the exact limit open.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(400);
    await expectAlive(server);
  });

  it('lets only an administrator read the records', async () => {
    // No token gives 401, while a valid token of an ordinary member gives 403.
    expect((await call(server, 'GET', '/analytics')).status).toBe(401);
    expect((await call(server, 'GET', '/analytics', { token: alba })).status).toBe(403);
    const dana = await signIn(server, 'dana@harbourside.example', 'dana-demo-1');
    const read = await call(server, 'GET', '/analytics', { token: dana });
    expect(read.status).toBe(200);
    expect(Array.isArray(read.body.result)).toBe(true);
    await expectAlive(server);
  });
});

describe('deep and large values', () => {
  // deep(3) is "[[[]]]": valid JSON, so only its depth can be the reason for a refusal.
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
  // Sends ready-made text, because building and serialising a value nested this deeply could
  // overflow the stack of the test itself.
  const rawRpc = (token: string, name: string, json: string) =>
    call(server, 'POST', `/rpc/${name}`, {
      token,
      raw: Buffer.from(json),
      headers: { 'content-type': 'application/json' },
    });

  it.each([
    ['a 20,000-level profile text through "saveUser"', 'rpc', 'valueTooDeep'],
    ['a 20,000-level profile text through the user update', 'put', 'valueTooDeep'],
    ['a profile text of 100 KB', 'large', 'valueTooLarge'],
  ])('refuses %s, and the member still logs in and reads', async (_case, how, code) => {
    // Bruno is the target here so that a profile damaged by a failed refusal would not break the
    // token the other tests share.
    const token = await signIn(server, 'bruno@harbourside.example', 'bruno-demo-1');
    const reply =
      how === 'put'
        ? await call(server, 'PUT', '/user/user-bruno', {
            token,
            raw: Buffer.from(`{"profileBio":${deep(20_000)}}`),
            headers: { 'content-type': 'application/json' },
          })
        : how === 'rpc'
          ? await rawRpc(token, 'saveUser', `{"profileBio":${deep(20_000)}}`)
          : await rpc(token, 'saveUser', { profileBio: 'x'.repeat(100 * 1024) });
    expect(reply.status).toBe(400);
    expect(reply.body.error.name.code).toBe(`corvane-app.error.common.${code}`);
    // Logging in again and being read by another member both touch Bruno's record, so they would
    // show a harmful value that was stored despite the error.
    await signIn(server, 'bruno@harbourside.example', 'bruno-demo-1');
    expect((await call(server, 'GET', '/user/user-bruno', { token: alba })).status).toBe(200);
    await expectAlive(server);
  });

  it("refuses a 3,000-level event type, and others' activity queries keep working", async () => {
    const chidi = await signIn(server, 'chidi@harbourside.example', 'chidi-demo-1');
    const reply = await rawRpc(
      chidi,
      'captureActivityV2',
      `{"id":"event-harbour-cleanup","table":"event","type":"event-checkin","eventType":${deep(3000)}}`,
    );
    expect(reply.body.error.name.code).toBe('corvane-app.error.common.valueTooDeep');
    // Goes over Chidi's activities, where the nested event type would turn up had it been stored.
    const seen = await call(server, 'POST', '/appdata/activity/_query', {
      token: alba,
      body: { where: [{ field: 'user._id', op: 'eq', value: 'user-chidi' }] },
    });
    expect(seen.status).toBe(200);
    await expectAlive(server);
  });

  it('keeps values of an ordinary depth', async () => {
    // Four arrays inside one another, to show that the depth limit leaves ordinary nested values
    // alone.
    const saved = await rpc(alba, 'saveUser', { segments: [['a', ['b', ['c']]]], alias: 'Al' });
    expect(saved.status).toBe(200);
    await expectAlive(server);
  });
});

describe('uploaded files', () => {
  it.each([
    [
      'an SVG picture',
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    ],
    ['an HTML page', 'text/html', '<script>alert(1)</script>'],
    ['a PNG with parameters in its type', 'image/png; x=1', 'x'],
  ])('serves %s as a download of raw bytes', async (_case, mimeType, content) => {
    // The declared type goes out both as the content type and in the metadata, so the server sees
    // the same claim in both places.
    const stored = await upload(Buffer.from(content), mimeType);
    const file = await fetch(stored.body.result._downloadURL);
    // The claimed type is not repeated to the browser. Together with the attachment and nosniff
    // headers this keeps a script inside the file from running as a page of this server.
    expect(file.headers.get('content-type')).toBe('application/octet-stream');
    expect(file.headers.get('content-disposition')).toBe('attachment');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    await expectAlive(server);
  });

  it('serves a picture the app shows as it is', async () => {
    const stored = await upload(solidPng(2, 2, [1, 2, 3, 255]));
    const file = await fetch(`${stored.body.result._downloadURL}/sm`);
    expect(file.headers.get('content-type')).toBe('image/png');
    // No such header at all, so a browser may show the picture in place.
    expect(file.headers.get('content-disposition')).toBeNull();
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    await expectAlive(server);
  });
});

describe('sign-up addresses', () => {
  const signup = (username: string) =>
    rpc('', 'signup', {
      username,
      password: 'pw-123456',
      confirmPassword: 'pw-123456',
      code: 'HARBOUR24',
    });

  // Apart from the one character, each address has an ordinary shape, so the refusal can only come
  // from that character.
  it.each([
    ['a NUL', 'nul\u0000@harbourside.example'],
    ['a space', 'two words@harbourside.example'],
    ['a tab', 'tab\t@harbourside.example'],
    ['a zero-width space', 'zero\u200b@harbourside.example'],
    ['a line break', 'line\n@harbourside.example'],
  ])('refuses an address with %s inside', async (_case, address) => {
    const reply = await signup(address);
    expect(reply.body.error.name.code).toBe('corvane-app.error.signup.invalidateEmailFormat');
    await expectAlive(server);
  });

  it('keeps an address in one Unicode form, so its other spelling is taken and logs in', async () => {
    // An "e" followed by a combining accent. The composed spelling below has the single character
    // U+00E9; both look the same but differ as strings.
    const decomposed = 'rene\u0301@harbourside.example';
    const composed = 'ren\u00e9@harbourside.example';
    const first = await signup(decomposed);
    expect(first.status).toBe(200);
    expect(first.body.result.user.username).toBe(composed);
    expect((await signup(composed)).body.error.name.code).toBe('corvane-app.error.signup.invalidUsername');
    // Login must bring the address to the same form as sign-up does, or this spelling would not
    // find the account.
    await signIn(server, decomposed, 'pw-123456');
    await expectAlive(server);
  });
});

describe('lookups by key', () => {
  it('checks in without going through the check-ins of everyone else', async () => {
    const members = server.db.find('user', (u) => u.enabled === true);
    const places = server.db.all('business');
    for (let i = 0; i < 20_000; i++) {
      const member = members[i % members.length];
      const place = places[i % places.length];
      // Times are in nanoseconds, so 1e15 is about twelve days into 1970. These check-ins are
      // therefore long past and do not block today's, and their equal times test how ties are
      // ordered.
      server.db.insert('activity', {
        user: { _type: 'VeskRef', _id: member._id, _collection: 'user' },
        activity: { _type: 'VeskRef', _id: place._id, _collection: 'business' },
        community: member.community,
        type: 'business',
        points: 0,
        deleted: false,
        _vmd: { createdAt: 1e15, updatedAt: 1e15 },
      });
    }
    // all and find are the store's ways of going through a whole collection. The spies start after
    // the filling and still call through, so they record just what the requests below do.
    const scans = [jest.spyOn(server.db, 'all'), jest.spyOn(server.db, 'find')];
    const capture = () =>
      rpc(alba, 'captureActivityV2', {
        id: 'place-harbour-refill-shop',
        table: 'business',
        type: 'business',
        geoverified: false,
      });
    expect((await capture()).status).toBe(200);
    // The same check-in a second time must be refused, which shows that the lookup finds the row
    // just stored.
    expect((await capture()).body.error.name.code).toBe('corvane-app.error.activity.alreadyDone');
    const mine = await call(server, 'POST', '/appdata/activity/_query', {
      token: alba,
      body: { where: [{ field: 'user._id', op: 'eq', value: 'user-alba' }] },
    });
    const newest = await call(server, 'POST', '/appdata/activity/_query', {
      token: alba,
      body: {
        where: [{ field: 'user._id', op: 'eq', value: 'user-alba' }],
        descending: '_vmd.createdAt',
        limit: 5,
      },
    });
    const scanned = scans.flatMap((spy) => spy.mock.calls.map((args) => args[0]));
    // The comparisons below call find on activities themselves, so the calls are collected and the
    // spies removed first.
    for (const spy of scans) spy.mockRestore();
    expect(scanned).not.toContain('activity');
    // What the index found is what a scan finds.
    expect(mine.body.result.map((a: { _id: string }) => a._id).sort()).toEqual(
      server.db
        .find('activity', (a) => (a.user as { _id?: string })?._id === 'user-alba')
        .map((a) => a._id)
        .sort(),
    );
    // The first page in order, newest first, the many of one time in the order they were stored.
    const ordered = server.db
      .find('activity', (a) => (a.user as { _id?: string })?._id === 'user-alba')
      .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
    // JavaScript's sort is stable, so rows with equal times keep the order in which find returned
    // them, and the query has to match that.
    expect(newest.body.result.map((a: { _id: string }) => a._id)).toEqual(
      ordered.slice(0, 5).map((a) => a._id),
    );
    await expectAlive(server);
  });

  it('reads the feed, comments, alerts, survey answers and profile charts through their indexes', async () => {
    const alive = server.db.find('activity', (a) => a.type === 'post')[0];
    // Five collections grow by 5,000 rows each, tied to other activities, surveys and users. Four
    // of them share the member's community, so a lookup by community alone would still run into
    // all of these rows.
    for (let i = 0; i < 5_000; i++) {
      const on = `elsewhere-${i % 50}`;
      const user = { _type: 'VeskRef', _id: `user-x${i % 100}`, _collection: 'user' };
      const community = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };
      server.db.insert('comment', { activityId: on, user, community, comment: 'x', deleted: false });
      server.db.insert('activityLike', { activity: { _id: on }, user, community });
      server.db.insert('alert', { user, community, message: 'x', deleted: false });
      server.db.insert('surveyAnswer', { survey: { _id: on }, user, community, questions: [] });
      server.db.insert('whitelisted', { community: { _id: `community-${i}` }, email: `x${i}@x.example` });
    }
    const scans = [jest.spyOn(server.db, 'all'), jest.spyOn(server.db, 'find')];
    // The requests can run together because the spies are shared: a scan by any one of them is
    // caught.
    const replies = await Promise.all([
      rpc(alba, 'getFeed', {}),
      rpc(alba, 'getCommentsV2', { activityId: alive._id }),
      rpc(alba, 'getUserAlertsV2', {}),
      rpc(alba, 'teamGetSurveys', {}),
      rpc(alba, 'surveyResults', {
        idSurvey: 'survey-harbour-life',
        startDate: '2020-01-01T00:00:00Z',
        endDate: new Date().toISOString(),
      }),
      rpc(alba, 'getPublicProfileV2', { _id: 'user-bruno' }),
      rpc(alba, 'get-chart-data-new', { userId: 'user-bruno' }),
      rpc(alba, 'getActivitiesByCategoryGroup', {
        from: (Date.now() - 86_400_000 * 300) * 1e6,
        to: Date.now() * 1e6,
      }),
    ]);
    const scanned = scans.flatMap((spy) => spy.mock.calls.map((args) => args[0]));
    for (const spy of scans) spy.mockRestore();
    // A request that failed early would scan nothing and pass the check below for the wrong
    // reason.
    expect(replies.map((r) => r.status)).toEqual(Array(replies.length).fill(200));
    // No activities are added in this test; the bulk of them comes from the check-in test above,
    // on the same server.
    for (const grown of ['activity', 'comment', 'activityLike', 'alert', 'surveyAnswer', 'whitelisted']) {
      expect(scanned).not.toContain(grown);
    }
    expect(replies[0].body.result.length).toBeGreaterThan(0);
    await expectAlive(server);
  });
});
