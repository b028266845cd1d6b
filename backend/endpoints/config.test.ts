import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

describe('getConfigV2', () => {
  it("answers each member with their own community's flags, field lists and upgrade settings", async () => {
    const alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
    const harbour = await call(server, 'POST', '/rpc/getConfigV2', { token: alba, body: {} });
    expect(harbour.status).toBe(200);
    // toMatchObject compares only the keys named here, so further flags in the configuration don't
    // break the test. The field lists must match exactly, except where arrayContaining loosens it.
    expect(harbour.body.result).toMatchObject({
      config: { chatEnabled: true, feedEnabled: true, teamsEnabled: true, segmentsEnabled: false },
      fieldsRequired: ['name', 'birthdate', 'zipCode'],
      fieldsPublic: expect.arrayContaining(['name']),
      userGroupsAvatars: [],
      awsConfig: { forceUsersUpgrade: false, warnUsersUpgrade: false, minimumAppVersion: '1.0.0' },
    });

    const gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
    const ridge = (await call(server, 'POST', '/rpc/getConfigV2', { token: gus, body: {} })).body.result;
    expect(ridge.config).toMatchObject({ chatEnabled: false, feedEnabled: false });
    expect(ridge.fieldsEnabled).toEqual(['name', 'alias', 'birthdate']);
    // A community without upgrade settings gets a reply in which the key is absent, not null.
    expect(ridge).not.toHaveProperty('awsConfig');
  });

  it("lists the community's user groups that are not withdrawn, and nobody else's", async () => {
    // Groups are tied to a community by a reference, so the inserted records need this shape for
    // the endpoint's community filter to find them.
    const ref = (id: string) => ({ _type: 'VeskRef', _id: id, _collection: 'community' });
    // Of the three groups inserted, only this one should appear: the second is marked deleted and
    // the third belongs to the other community.
    server.db.insert('groups', {
      _id: 'g-open',
      name: 'Neighbours',
      community: ref('community-harbourside'),
    });
    server.db.insert('groups', {
      _id: 'g-gone',
      name: 'Old',
      community: ref('community-harbourside'),
      deleted: true,
    });
    server.db.insert('groups', { _id: 'g-ridge', name: 'Hikers', community: ref('community-ridgeway') });
    const alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
    const reply = await call(server, 'POST', '/rpc/getConfigV2', { token: alba, body: {} });
    const ids = reply.body.result.userGroups.map((g: { _id: string }) => g._id);
    // The order counts too: the seeded groups come first, then the inserted one.
    expect(ids).toEqual(['group-residents', 'group-students', 'group-businesses', 'g-open']);
  });

  it('needs a signed-in member', async () => {
    // No token is sent, so the call has to be refused before a community could be looked up.
    const reply = await call(server, 'POST', '/rpc/getConfigV2', { body: {} });
    expect(reply.status).toBe(401);
  });
});

describe('the second demo community', () => {
  it('has user groups with a code and avatars, teams and segments all on', async () => {
    const wren = await signIn(server, 'wren@saltmarsh.example', 'wren-demo-1');
    const config = (await call(server, 'POST', '/rpc/getConfigV2', { token: wren, body: {} })).body.result;
    expect(config.config).toMatchObject({
      userGroupsEnabled: true,
      teamsEnabled: true,
      segmentsEnabled: true,
    });
    const growers = config.userGroups.find((g: { _id: string }) => g._id === 'group-growers');
    expect(growers).toMatchObject({
      requiresAccessCode: true,
      avatarsEnabled: true,
      teams: ['team-reeds', 'team-tides'],
    });
    expect(growers.icon._downloadURL).toEqual(expect.any(String));
    // The code is checked by the group save; members never receive it.
    expect(growers).not.toHaveProperty('accessCode');
    // The stored configuration holds file references. Their order must survive the change into
    // file records, and the address checked below shows that they were resolved.
    expect(config.userGroupsAvatars.map((f: { _id: string }) => f._id)).toEqual([
      'file-avatar-heron',
      'file-avatar-gull',
      'file-avatar-crab',
    ]);
    expect(config.userGroupsAvatars[0]._downloadURL).toEqual(expect.any(String));

    const teams = (await call(server, 'POST', '/rpc/getTeams', { token: wren, body: {} })).body.result;
    // toEqual makes this the full list in order, so a team from another community would fail it.
    // The check for alba below covers the opposite direction.
    expect(teams.map((t: { _id: string }) => t._id)).toEqual(['team-reeds', 'team-tides', 'team-dunes']);
    expect(teams[0].avatar._downloadURL).toEqual(expect.any(String));

    const alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
    const theirs = (await call(server, 'POST', '/rpc/getTeams', { token: alba, body: {} })).body.result;
    expect(theirs.map((t: { _id: string }) => t._id)).not.toContain('team-reeds');
  });
});

describe("a group's access code", () => {
  it('stays out of record reads, queries and relations, and cannot be probed by a condition', async () => {
    const wren = await signIn(server, 'wren@saltmarsh.example', 'wren-demo-1');
    const read = await call(server, 'GET', '/appdata/groups/group-growers', { token: wren });
    expect(read.body.result).toMatchObject({ _id: 'group-growers', requiresAccessCode: true });
    expect(read.body.result).not.toHaveProperty('accessCode');

    // Sends a list of conditions to the general record query; an empty list returns all groups the
    // member may read.
    const query = (where: unknown[]) =>
      call(server, 'POST', '/appdata/groups/_query', { token: wren, body: { where } });
    const all = (await query([])).body.result;
    expect(all.map((g: { _id: string }) => g._id)).toContain('group-growers');
    // The `in` test catches the key even when its value is undefined.
    expect(all.some((g: object) => 'accessCode' in g)).toBe(false);
    // The condition uses the code that is really stored, as the last assertion of this test shows.
    // A match would confirm a guess even with the field left out of the reply, so the result must
    // be empty.
    expect((await query([{ field: 'accessCode', op: 'eq', value: '4417' }])).body.result).toEqual([]);

    // Links the member to the group directly in the store, so that the relation read below has a
    // group to expand.
    server.db.update('user', 'user-wren', {
      userGroup: { _type: 'VeskRef', _id: 'group-growers', _collection: 'groups' },
    });
    // The relations travel as JSON inside the query string and must be encoded, or the braces and
    // quotes would spoil the address.
    const relations = encodeURIComponent(JSON.stringify({ userGroup: 'groups' }));
    const me = await call(server, 'GET', `/user/user-wren?relations=${relations}`, { token: wren });
    expect(me.body.result.userGroup).toMatchObject({ _id: 'group-growers', name: 'Grower' });
    expect(me.body.result.userGroup).not.toHaveProperty('accessCode');
    // The stored record keeps its code for the group save.
    expect(server.db.get('groups', 'group-growers')!.accessCode).toBe('4417');
  });
});
