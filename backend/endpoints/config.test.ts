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
    expect(ridge).not.toHaveProperty('awsConfig');
  });

  it("lists the community's user groups that are not withdrawn, and nobody else's", async () => {
    const ref = (id: string) => ({ _type: 'VeskRef', _id: id, _collection: 'community' });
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
    expect(ids).toEqual(['group-residents', 'group-students', 'group-businesses', 'g-open']);
  });

  it('needs a signed-in member', async () => {
    const reply = await call(server, 'POST', '/rpc/getConfigV2', { body: {} });
    expect(reply.status).toBe(401);
  });
});
