import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

const signup = (params: Record<string, unknown>) =>
  call(server, 'POST', '/rpc/signup', {
    body: { password: 'long-enough', confirmPassword: 'long-enough', code: 'HARBOUR24', ...params },
  });

describe('signup', () => {
  it.each([
    ['missing e-mail', { username: '' }, 'corvane-app.error.common.missingInput'],
    [
      'missing code and client id',
      { username: 'x@harbourside.example', code: '' },
      'corvane-app.error.common.missingInput',
    ],
    ['malformed e-mail', { username: 'not-an-address' }, 'corvane-app.error.signup.invalidateEmailFormat'],
    [
      'different confirmation',
      { username: 'x@harbourside.example', confirmPassword: 'other' },
      'corvane-app.error.signup.passwordDismatch',
    ],
    [
      'unknown code',
      { username: 'x@harbourside.example', code: 'NOPE' },
      'corvane-app.error.signup.invalidCode',
    ],
    [
      'taken address, other capitals',
      { username: 'Bruno@Harbourside.example' },
      'corvane-app.error.signup.invalidUsername',
    ],
    [
      'address outside list and domain',
      { username: 'someone@elsewhere.example' },
      'corvane-app.error.signup.notAllowed',
    ],
  ])('refuses a %s with its code under name.code', async (_label, params, code) => {
    const reply = await signup(params);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.error.name.code).toBe(code);
    expect(reply.body.error.message).toBeUndefined();
  });

  it.each([
    ['an address of an allowed domain', 'new.one@harbourside.example', 'HARBOUR24'],
    ['a whitelisted address of another domain', 'Guest.Helper@mailbox.example', 'HARBOUR24'],
    ['any address in an open community, by client id', 'anyone@somewhere.example', undefined],
  ])('creates %s, signed in, and lets it log in', async (_label, username, code) => {
    const reply = await signup({ username, code, clientId: code ? null : 'RIDGE01' });
    const user = reply.body.result.user;
    expect(user).toMatchObject({
      username: username.toLowerCase(),
      email: username.toLowerCase(),
      points: 0,
    });
    expect(user.password).toBeUndefined();
    const me = await call(server, 'GET', '/user/me', { token: user._vmd.authtoken });
    expect(me.body.result._id).toBe(user._id);
    await expect(signIn(server, username.toLowerCase(), 'long-enough')).resolves.toMatch(/^[0-9a-f]+$/);
  });
});

describe('reset-password', () => {
  it('mails a known member and refuses an unknown address', async () => {
    const sent = await call(server, 'POST', '/rpc/reset-password', {
      body: { email: 'chidi@harbourside.example' },
    });
    expect(sent.status).toBe(200);
    expect(server.db.outbox.at(-1)?.to).toBe('chidi@harbourside.example');
    const unknown = await call(server, 'POST', '/rpc/reset-password', {
      body: { email: 'nobody@harbourside.example' },
    });
    expect(unknown.status).toBe(404);
    expect(unknown.body.error.name.code).toBeDefined();
  });
});

describe('getProfileData and saveUser', () => {
  it("answer with the member's own record and community, and save only the member's own fields", async () => {
    const token = await signIn(server, 'chidi@harbourside.example', 'chidi-demo-1');
    const profile = await call(server, 'POST', '/rpc/getProfileData', { token, body: {} });
    expect(profile.body.result.user).toMatchObject({ _id: 'user-chidi', email: 'chidi@harbourside.example' });
    expect(profile.body.result.user.community.name).toBe('Harbourside Green');
    expect(profile.body.result.community._id).toBe('community-harbourside');

    const saved = await call(server, 'POST', '/rpc/saveUser', {
      token,
      body: {
        _id: 'user-chidi',
        name: 'Chidi O.',
        profileBio: 'Fixes bikes',
        admin: true,
        email: 'x@y.example',
      },
    });
    expect(saved.body.result).toMatchObject({ name: 'Chidi O.', profileBio: 'Fixes bikes' });
    expect(server.db.get('user', 'user-chidi')).toMatchObject({ email: 'chidi@harbourside.example' });
    expect(server.db.get('user', 'user-chidi')!.admin).toBeUndefined();
  });

  it('never takes a password or its confirmation through saveUser', async () => {
    const token = await signIn(server, 'dana@harbourside.example', 'dana-demo-1');
    await call(server, 'POST', '/rpc/saveUser', {
      token,
      body: { password: 'sneaky-new', confirmPassword: 'sneaky-new', alias: 'D' },
    });
    expect(server.db.get('user', 'user-dana')).not.toHaveProperty('confirmPassword');
    await expect(signIn(server, 'dana@harbourside.example', 'dana-demo-1')).resolves.toEqual(
      expect.any(String),
    );
  });
});
