/*
 * Drives the account endpoints and the user update through requests to one started server, then
 * checks the replies and, where a reply could hide something, the records in its `db`. All blocks
 * share that server and its data, so changes made by one test are still there in the next. The
 * group tests depend on this: they share one session, and each has to leave the member in
 * `group-walkers`. Passwords and sessions are checked by using them, with a fresh sign-in or a
 * `/user/me` call.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

/**
 * Fills in a valid password, confirmation and community code, so a case names only what it
 * changes. `params` is spread last, so even an explicit `code: undefined` replaces the default.
 */
const signup = (params: Record<string, unknown>) =>
  call(server, 'POST', '/rpc/signup', {
    body: { password: 'long-enough', confirmPassword: 'long-enough', code: 'HARBOUR24', ...params },
  });

describe('signup', () => {
  // The endpoint checks in a fixed order: required fields, address format, confirmation, community
  // code, taken address, admission. Each row must pass every check before the one it is about, or
  // it would get an earlier code. The unknown code is the only refusal here that counts towards
  // the sign-up limit of the client address.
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
    // The code sits under `error.name`; the text given to `appError` must not show up as
    // `error.message`.
    expect(reply.body.error.message).toBeUndefined();
  });

  // The second address has capitals, to show that it is matched and stored in lower case. The
  // third row has no code, so the endpoint falls back to the client id, which it reads only when
  // the code is blank.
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
    // The stored user holds a password hash, which must not leave with the reply.
    expect(user.password).toBeUndefined();
    // Sign-up opens a session itself, so the returned token has to work before any log-in.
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
    // Mail is only appended to `outbox`, so the newest entry is the one this request caused.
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
    // A bare reference carries no name, so finding one shows that the community was resolved
    // inside the user record.
    expect(profile.body.result.user.community.name).toBe('Harbourside Green');
    expect(profile.body.result.community._id).toBe('community-harbourside');

    // The member's own `_id` is accepted, while a different one would be refused with 403. `admin`
    // and `email` are sent along to show that they are dropped without failing the save.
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
    // The old password still signs in, so the one sent was ignored and not stored.
    await expect(signIn(server, 'dana@harbourside.example', 'dana-demo-1')).resolves.toEqual(
      expect.any(String),
    );
  });
});

describe('saveUserGroup', () => {
  const groupOf = (id: string) => (server.db.get('user', id)!.userGroup as { _id: string } | undefined)?._id;
  let wren: string;
  beforeAll(async () => {
    wren = await signIn(server, 'wren@saltmarsh.example', 'wren-demo-1');
    const community = { _type: 'VeskRef', _id: 'community-saltmarsh', _collection: 'community' };
    // With no code set, the expected code becomes an empty string, which an empty typed code would
    // equal. Only the separate check for an empty expected code keeps this group closed.
    server.db.insert('groups', { _id: 'g-codeless', community, requiresAccessCode: true });
    server.db.insert('groups', { _id: 'g-withdrawn', community, deleted: true });
  });
  const save = (body: Record<string, unknown>) =>
    call(server, 'POST', '/rpc/saveUserGroup', { token: wren, body });

  // Only the row with 4471 uses up one of the member's tries, since blank codes are not counted.
  // The correct code in the next test clears that count.
  it.each([
    ['no code for a coded group', { groupId: 'group-growers' }, 403, 'userGroup.wrongAccessCode'],
    ['a wrong code', { groupId: 'group-growers', accessCode: '4471' }, 403, 'userGroup.wrongAccessCode'],
    [
      'a coded group that has no code set',
      { groupId: 'g-codeless', accessCode: '' },
      403,
      'userGroup.wrongAccessCode',
    ],
    ["another community's group", { groupId: 'group-residents' }, 404, 'userGroup.notFound'],
    ['a withdrawn group', { groupId: 'g-withdrawn' }, 404, 'userGroup.notFound'],
    ['no group', {}, 400, 'common.missingInput'],
  ])('refuses %s and keeps the member where they were', async (_name, body, status, code) => {
    const reply = await save(body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.name.code).toBe(`corvane-app.error.${code}`);
    expect(groupOf('user-wren')).toBe('group-walkers');
  });

  it('takes the member into a coded group with its code, and into an open one without', async () => {
    const coded = await save({ groupId: 'group-growers', accessCode: '4417' });
    expect(coded.status).toBe(200);
    // `userGroup` stays a bare reference because it is not among the relations the endpoint
    // resolves.
    expect(coded.body.result).toMatchObject({
      _id: 'user-wren',
      userGroup: { _type: 'VeskRef', _id: 'group-growers', _collection: 'groups' },
    });
    expect(groupOf('user-wren')).toBe('group-growers');
    // Besides testing an open group, this puts the member back where the next test expects them.
    expect((await save({ groupId: 'group-walkers' })).status).toBe(200);
    expect(groupOf('user-wren')).toBe('group-walkers');
  });

  it('is the only way into a group: the user update and "saveUser" leave the group as it was', async () => {
    const growers = { _type: 'VeskRef', _id: 'group-growers', _collection: 'groups' };
    await call(server, 'PUT', '/user/user-wren', { token: wren, body: { userGroup: growers, alias: 'W' } });
    await call(server, 'POST', '/rpc/saveUser', { token: wren, body: { userGroup: growers, name: 'Wren' } });
    // The alias and name were saved, so both requests went through and only the group was left
    // out.
    expect(server.db.get('user', 'user-wren')).toMatchObject({ alias: 'W', name: 'Wren' });
    expect(groupOf('user-wren')).toBe('group-walkers');
  });
});

describe('a new password', () => {
  it("ends the member's other sessions and keeps the one that set it", async () => {
    // Two sessions of one member and one of another tell apart ending the other sessions, ending
    // all of them, and touching someone else's.
    const phone = await signIn(server, 'marek@harbourside.example', 'marek-demo-1');
    const tablet = await signIn(server, 'marek@harbourside.example', 'marek-demo-1');
    const other = await signIn(server, 'oscar@harbourside.example', 'oscar-demo-1');
    const saved = await call(server, 'PUT', '/user/user-marek', {
      token: tablet,
      body: { password: 'new-secret-9' },
    });
    expect(saved.status).toBe(200);
    expect((await call(server, 'GET', '/user/me', { token: phone })).status).toBe(401);
    expect((await call(server, 'GET', '/user/me', { token: tablet })).status).toBe(200);
    expect((await call(server, 'GET', '/user/me', { token: other })).status).toBe(200);
    await expect(signIn(server, 'marek@harbourside.example', 'new-secret-9')).resolves.toEqual(
      expect.any(String),
    );
    // Other changes of the record leave the sessions alone.
    const again = await signIn(server, 'marek@harbourside.example', 'new-secret-9');
    // This update carries no password, so the session opened just before must survive it, although
    // another session sends it.
    await call(server, 'PUT', '/user/user-marek', { token: tablet, body: { alias: 'M' } });
    expect((await call(server, 'GET', '/user/me', { token: again })).status).toBe(200);
  });
});
