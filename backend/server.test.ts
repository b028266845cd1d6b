/*
 * Drives a running server over real HTTP and websocket connections and checks status codes, error
 * names and bodies. Where a reply cannot show what was kept, the tests read the store directly
 * through server.db, and they also use it to plant records. One server and one session of Alba's
 * serve the whole run, so whatever a test writes stays for the tests after it. The suites go from
 * credentials through access rules, queries with relations and files to the realtime socket.
 */
import { call, openSocket, signIn, solidPng, startStandIn, type StandIn } from '../test-support/standIn';
import { registerCollection, sameCommunity } from './access';

/**
 * Both are filled in beforeAll, so they are still undefined while the describe bodies and it.each
 * tables are evaluated. Use them only inside hooks and tests.
 */
let server: StandIn;
let alba: string;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
});
afterAll(() => server.close());

describe('credentials', () => {
  it('answers the health check without credentials', async () => {
    // A bare fetch carries neither app credentials nor a session, unlike the call helper used
    // elsewhere.
    const response = await fetch(`${server.url}/health`);
    expect(response.status).toBe(200);
  });

  // Each row's headers replace what the helper would send, and the first column only completes the
  // test's title. All four answers are 401, so the error name is what tells a bad app from a bad
  // session.
  it.each([
    ['a wrong app secret', { 'x-vesk-app-secret': 'not-the-secret' }, 'InvalidAppCredentials'],
    ['a wrong app key', { 'x-vesk-app-key': 'someone_else' }, 'InvalidAppCredentials'],
    ['no app credentials', { 'x-vesk-app-key': '', 'x-vesk-app-secret': '' }, 'InvalidAppCredentials'],
    ['a forged session token', { 'x-vesk-session': 'f'.repeat(48) }, 'InvalidSession'],
  ])('refuses %s', async (_label, headers, name) => {
    const reply = await call(server, 'GET', '/user/me', { headers });
    expect(reply.status).toBe(401);
    expect(reply.body.error.name).toBe(name);
  });

  it('keeps passwords hashed with scrypt and never sends them', async () => {
    // Read from the store, because no reply may carry the password. The pattern pins the stored
    // form: 32 and 64 lowercase hex digits, that is 16 and 32 bytes.
    const stored = server.db.get('user', 'user-alba')!;
    expect(stored.password).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    const me = await call(server, 'GET', '/user/me', { token: alba });
    expect(me.body.result.password).toBeUndefined();
    // The member's own record carries the very token the request was made with, so reading it does
    // not start another session.
    expect(me.body.result._vmd.authtoken).toBe(alba);
  });

  it('refuses a wrong password and ends a session at log-out', async () => {
    // This is Bruno's password, valid for his own account, so the refusal shows that a password
    // counts only for the member it belongs to.
    const wrong = await call(server, 'POST', '/user/login', {
      body: { username: 'alba@harbourside.example', password: 'bruno-demo-1' },
    });
    expect(wrong.body.error.name).toBe('InvalidCredentials');
    // Signing in ignores the letter case of the address. The log-out below uses this second
    // session, since ending the shared one would fail every later test that sends alba.
    const token = await signIn(server, 'ALBA@harbourside.example', 'alba-demo-1');
    expect((await call(server, 'POST', '/user/logout', { token, body: {} })).status).toBe(200);
    expect((await call(server, 'GET', '/user/me', { token })).body.error.name).toBe('InvalidSession');
  });

  it('answers the preflight of the web build with the allowed headers', async () => {
    // A preflight only names the headers it wants to send and carries no credentials itself, so it
    // has to be answered before any credential check.
    const response = await fetch(`${server.url}/rpc/signup`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9999',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-vesk-app-key,x-vesk-app-secret,x-vesk-session',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-vesk-session');
    // The preflight alone is not enough: a browser also withholds the actual reply from a page on
    // another origin unless that reply has the allow-origin header.
    const plain = await call(server, 'GET', '/user/me', { token: alba });
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('access to other members and communities', () => {
  it('shows another member of the community only the public fields', async () => {
    const reply = await call(server, 'GET', '/user/user-bruno', { token: alba });
    expect(reply.body.result).toMatchObject({ _id: 'user-bruno', name: 'Bruno Kessler', points: 85 });
    for (const field of ['email', 'username', 'birthdate', 'gender', 'zipCode', 'password']) {
      expect(reply.body.result).not.toHaveProperty(field);
    }
    // The same route gives the member their own private fields, so what is left out depends on who
    // asks.
    const own = await call(server, 'GET', '/user/user-alba', { token: alba });
    expect(own.body.result).toMatchObject({ email: 'alba@harbourside.example', birthdate: '1990-04-12' });
  });

  it('hides members and records of another community', async () => {
    // The answer is 404 and not 403, so a member cannot tell a record of another community from
    // one that does not exist.
    expect((await call(server, 'GET', '/user/user-gus', { token: alba })).status).toBe(404);
    expect((await call(server, 'GET', '/appdata/community/community-ridgeway', { token: alba })).status).toBe(
      404,
    );
    const own = await call(server, 'GET', '/appdata/community/community-harbourside', { token: alba });
    expect(own.body.result.name).toBe('Harbourside Green');
  });

  it("never lets a member read or write another member's private data", async () => {
    // The filter asks for exactly Bruno's address, yet a query answers with an empty list where
    // the direct read below answers 404.
    const addresses = await call(server, 'POST', '/appdata/userAddress/_query', {
      token: alba,
      body: { where: [{ field: 'user._id', op: 'eq', value: 'user-bruno' }] },
    });
    expect(addresses.body.result).toEqual([]);
    expect((await call(server, 'GET', '/appdata/userAddress/address-bruno', { token: alba })).status).toBe(
      404,
    );
    const write = await call(server, 'PUT', '/user/user-bruno', { token: alba, body: { name: 'Not Bruno' } });
    expect(write.status).toBe(403);
    // saveUser is a second way to write a member, so it needs the same refusal as the PUT above.
    const save = await call(server, 'POST', '/rpc/saveUser', {
      token: alba,
      body: { _id: 'user-bruno', name: 'Not Bruno' },
    });
    expect(save.status).toBe(403);
    expect(server.db.get('user', 'user-bruno')!.name).toBe('Bruno Kessler');
  });

  it('gives a member only the whitelist entry of their own address', async () => {
    const reply = await call(server, 'POST', '/appdata/whitelisted/_query', {
      token: alba,
      body: { where: [{ field: 'community', op: 'eq', value: 'community-harbourside' }] },
    });
    // The query asks for the whole community's entries and gets one. Its capitals differ from the
    // address Alba signs in with, so the match ignores letter case while the stored spelling is
    // returned.
    expect(reply.body.result.map((w: { email: string }) => w.email)).toEqual(['Alba@Harbourside.example']);
  });

  it('refuses record reads and member endpoints without a session', async () => {
    expect((await call(server, 'GET', '/appdata/community/community-harbourside')).body.error.name).toBe(
      'NotSignedIn',
    );
    expect((await call(server, 'POST', '/rpc/getProfileData', { body: {} })).body.error.name).toBe(
      'NotSignedIn',
    );
  });

  it('keeps a member from raising their own points or moving community', async () => {
    const bruno = await signIn(server, 'bruno@harbourside.example', 'bruno-demo-1');
    // Protected fields are dropped without refusing the request: alias changes to "B" while points
    // stay at 85 and the community stays the same. Without the alias, a request refused outright
    // would pass this test too.
    await call(server, 'PUT', '/user/user-bruno', {
      token: bruno,
      body: { points: 99999, community: { _type: 'VeskRef', _id: 'community-ridgeway' }, alias: 'B' },
    });
    const stored = server.db.get('user', 'user-bruno')!;
    expect(stored).toMatchObject({ points: 85, alias: 'B' });
    expect((stored.community as { _id: string })._id).toBe('community-harbourside');
  });
});

describe('record queries and relations', () => {
  // Runs after the outer beforeAll, so the server is there. The inserts go straight to the store
  // and skip the access rules, which apply once the records are read through the API.
  beforeAll(() => {
    registerCollection('action', sameCommunity);
    registerCollection('certification', () => true);
    // The rule reads record.user._id without a guard, so every activity inserted here needs a user
    // reference in object form.
    registerCollection('activity', (viewer, record) => (record.user as { _id: string })._id === viewer._id);
    const community = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };
    server.db.insert('certification', { _id: 'cert-1', title: 'Tree Warden' });
    server.db.insert('action', {
      _id: 'action-1',
      name: 'Plant a tree',
      community,
      certification: { _type: 'VeskRef', _id: 'cert-1', _collection: 'certification' },
    });
    // The community is a plain id here and a reference object in action-1. Belonging to another
    // community makes this action unreadable to Alba.
    server.db.insert('action', { _id: 'action-2', name: 'Elsewhere', community: 'community-ridgeway' });
    const user = { _type: 'VeskRef', _id: 'user-alba', _collection: 'user' };
    // Gives did-1 to did-4, created at 1000 to 4000. did-2 is marked deleted, and did-4 points to
    // the action Alba may not read.
    for (let i = 1; i <= 4; i++) {
      server.db.insert('activity', {
        _id: `did-${i}`,
        user,
        community,
        deleted: i === 2,
        activity: { _type: 'VeskRef', _id: i === 4 ? 'action-2' : 'action-1', _collection: 'action' },
        _vmd: { createdAt: i * 1000, updatedAt: i * 1000 },
      });
    }
    server.db.insert('activity', {
      _id: 'did-bruno',
      user: { _type: 'VeskRef', _id: 'user-bruno', _collection: 'user' },
      activity: { _type: 'VeskRef', _id: 'action-1', _collection: 'action' },
    });
  });

  it('filters, orders, limits and picks fields', async () => {
    const reply = await call(server, 'POST', '/appdata/activity/_query', {
      token: alba,
      body: {
        where: [
          { field: 'user._id', op: 'eq', value: 'user-alba' },
          { field: 'deleted', op: 'ne', value: true },
        ],
        descending: '_vmd.createdAt',
        limit: 2,
        fields: ['deleted'],
      },
    });
    // Dropping the deleted did-2 leaves 4, 3 and 1 in descending order, and the limit keeps the
    // first two. _id comes along although fields names only "deleted".
    expect(reply.body.result).toEqual([
      { _id: 'did-4', deleted: false },
      { _id: 'did-3', deleted: false },
    ]);
  });

  it('resolves a list of collections and a dotted path, leaving what the member may not read', async () => {
    const reply = await call(server, 'POST', '/appdata/activity/_query', {
      token: alba,
      body: {
        where: [{ field: 'user._id', op: 'eq', value: 'user-alba' }],
        descending: '_vmd.createdAt',
        relations: {
          activity: ['action', 'business', 'event', 'volunteer_opportunity'],
          'activity.certification': 'certification',
          user: 'user',
        },
      },
    });
    // The newest come first: did-4 with the unreadable action, then did-3. In did-4 the bare
    // reference has no certification field, so the dotted path is skipped there; in did-3 it works
    // because the shorter path is resolved first.
    const [other, mine] = reply.body.result;
    expect(other.activity).toEqual({ _type: 'VeskRef', _id: 'action-2', _collection: 'action' });
    expect(mine.activity.name).toBe('Plant a tree');
    expect(mine.activity.certification.title).toBe('Tree Warden');
    expect(mine.user.email).toBe('alba@harbourside.example');
    expect(reply.body.result.map((r: { _id: string }) => r._id)).not.toContain('did-bruno');
  });

  it('resolves a file reference to its file record in any letter case', async () => {
    const upload = await call(server, 'POST', '/blob?public=true', {
      token: alba,
      raw: solidPng(2, 2, [10, 20, 30, 255]),
      headers: { 'content-type': 'image/png' },
    });
    // Attached directly in the store, with no _collection in the reference: the requested target
    // alone decides that it is looked up as a file.
    server.db.update('action', 'action-1', { image: { _type: 'VeskFile', _id: upload.body.result._id } });
    for (const target of ['VeskFile', 'veskFile']) {
      const reply = await call(
        server,
        'GET',
        `/appdata/action/action-1?relations=${encodeURIComponent(JSON.stringify({ image: target }))}`,
        { token: alba },
      );
      expect(reply.body.result.image._downloadURL).toBe(`${server.url}/blob/${upload.body.result._id}`);
    }
  });
});

describe('files', () => {
  it('keeps an upload and serves it back with its variants and average colour', async () => {
    // With a single colour throughout, the average must be exactly that colour, which allows an
    // equality check on r, g and b.
    const png = solidPng(3, 2, [200, 100, 50, 255]);
    const reply = await call(server, 'POST', '/blob?public=true', {
      token: alba,
      raw: png,
      headers: {
        'content-type': 'image/png',
        'x-vesk-metadata': encodeURIComponent(JSON.stringify({ _filename: 'roof.png', _workflow: 'avatar' })),
      },
    });
    const file = reply.body.result;
    expect(file).toMatchObject({
      _filename: 'roof.png',
      _workflow: 'avatar',
      mimeType: 'image/png',
      _env: { 'input-md-average': { r: 200, g: 100, b: 50 } },
      _versions: { lg: { width: 3, height: 2 } },
    });
    // For a picture this small, the sm and md variants serve the same bytes as the upload. The
    // plain fetch works because the file is public.
    for (const url of [file._downloadURL, file._versions.sm._downloadURL, file._versions.md._downloadURL]) {
      const served = await fetch(url);
      expect(served.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
    }
  });

  it('serves anything but pictures and films as a download', async () => {
    // Neither the declared content type nor the mimeType in the metadata reaches the reader.
    // Served as HTML, the script would run under the server's own origin; nosniff keeps a browser
    // from guessing the type.
    const reply = await call(server, 'POST', '/blob?public=true', {
      token: alba,
      raw: Buffer.from('<script>alert(1)</script>'),
      headers: {
        'content-type': 'application/x-page',
        'x-vesk-metadata': encodeURIComponent('{"mimeType":"text/html"}'),
      },
    });
    const served = await fetch(reply.body.result._downloadURL);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('refuses an upload without a session and a private file to anyone but its owner', async () => {
    const anonymous = await call(server, 'POST', '/blob?public=true', {
      raw: solidPng(1, 1, [0, 0, 0, 255]),
      headers: { 'content-type': 'image/png' },
    });
    expect(anonymous.status).toBe(401);
    const own = await call(server, 'POST', '/blob?public=false', {
      token: alba,
      raw: solidPng(1, 1, [0, 0, 0, 255]),
      headers: { 'content-type': 'image/png' },
    });
    const url = own.body.result._downloadURL;
    // Without a session the private file looks missing. The owner's session header alone opens it,
    // with no app credentials sent.
    expect((await fetch(url)).status).toBe(404);
    expect((await fetch(url, { headers: { 'x-vesk-session': alba } })).status).toBe(200);
  });
});

describe('the realtime socket', () => {
  const frame = (event: string, data: object) => JSON.stringify({ event, data });

  it("logs in with app key and token, subscribes to the member's own channel only, and hears published frames", async () => {
    // next hands over one frame at a time, so each expected answer must be read in turn; a skipped
    // one would shift every check after it.
    const { socket, next } = await openSocket(server);
    socket.send(frame('pusher.subscribe', { id: '5', channel: 'user-user-alba' }));
    expect(await next()).toMatchObject({ event: 'pusher.error', data: { id: '5' } });
    // A valid token does not make up for a wrong app key. The failed login leaves the socket open,
    // so the next attempt uses the same connection.
    socket.send(frame('pusher.login', { id: '1', appKey: 'wrong', authtoken: alba }));
    expect((await next()).event).toBe('pusher.error');
    socket.send(frame('pusher.login', { id: '1', appKey: server.appKey, authtoken: alba }));
    expect(await next()).toEqual({ event: 'pusher.login.success', data: { id: '1' } });
    // A channel is "user-" followed by the member's id, and the ids here begin with "user-"
    // themselves, hence the doubled prefix.
    socket.send(frame('pusher.subscribe', { id: '7', channel: 'user-user-bruno' }));
    expect(await next()).toMatchObject({
      event: 'pusher.error',
      data: { id: '7', message: 'Not your channel' },
    });
    socket.send(frame('pusher.subscribe', { id: '8', channel: 'user-user-alba' }));
    expect((await next()).event).toBe('pusher.subscribe.success');

    // Published first on purpose: if Bruno's frame leaked to this socket, the next read would
    // return it in place of Alba's.
    server.publish('user-bruno', 'chat.conversation.updated', { secret: true });
    server.publish('user-alba', 'chat.conversation.updated', { message: { _id: 'm1' } });
    expect(await next()).toEqual({
      event: 'chat.conversation.updated',
      data: { message: { _id: 'm1' } },
      channel: 'user-user-alba',
    });

    socket.send(frame('pusher.unsubscribe', { id: '9', channel: 'user-user-alba' }));
    expect((await next()).event).toBe('pusher.unsubscribe.success');
    server.publish('user-alba', 'chat.conversation.updated', { late: true });
    // Silence cannot be awaited, so a second unsubscribe serves as a marker. Had the late frame
    // been delivered, it would be read before the answer with id 10.
    socket.send(frame('pusher.unsubscribe', { id: '10', channel: 'user-user-alba' }));
    expect((await next()).data.id).toBe('10');
    socket.close();
  });
});
