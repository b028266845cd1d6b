/*
 * Tests the profile form's option lists and the saving of a profile against one server, with
 * members of two different communities signed in. The list tests only read, comparing what each
 * member gets. The save test uploads an avatar, saves twice and checks the profile that the second
 * save returns.
 */
import { call, signIn, solidPng, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
let alba: string;
let gus: string;

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
  gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
});
afterAll(() => server.close());

const rpc = (token: string, name: string, body: object = {}) =>
  call(server, 'POST', `/rpc/${name}`, { token, body });

describe('profile option lists', () => {
  it("give each member their own community's organisations and schools, without withdrawn ones", async () => {
    // The names are expected in stored order, not alphabetically, since the endpoint does not
    // sort.
    const organisations = (await rpc(alba, 'getOrganizations')).body.result;
    expect(organisations.map((o: { name: string }) => o.name)).toEqual([
      'Tide Works Cooperative',
      'Harbour Trust',
      'Gull Rescue Volunteers',
      'Quayside Café',
      'Old Mill Makerspace',
    ]);
    // Exactly these two keys: no other field of the record may reach the reply.
    expect(Object.keys(organisations[0])).toEqual(['_id', 'name']);
    const ridgeway = (await rpc(gus, 'getOrganizations')).body.result;
    expect(ridgeway.map((o: { _id: string }) => o._id)).toEqual(['org-ridge-farm', 'org-ridgeway-library']);
    const schools = (await rpc(gus, 'getSchools')).body.result;
    expect(schools).toEqual([{ _id: 'school-ridge-academy', name: 'Ridge Academy' }]);
  });

  it('hand the industries out under `industries`', async () => {
    // Unlike the other two lists, this one comes wrapped in an object.
    const reply = (await rpc(alba, 'getIndustries')).body.result;
    expect(reply.industries).toHaveLength(12);
    expect(reply.industries[0]).toEqual({ _id: 'industry-hospitality', name: 'Hospitality' });
  });

  it('are for signed-in members only', async () => {
    // Uses `call` directly because the `rpc` helper always sends a token.
    const reply = await call(server, 'POST', '/rpc/getOrganizations', { body: {} });
    expect(reply.status).toBe(401);
  });
});

describe('saveUser with the profile form', () => {
  it('merges the sent fields, keeps 0 and false, clears emptied fields and links the new avatar', async () => {
    const png = solidPng(2, 2, [200, 10, 10, 255]);
    const upload = await call(server, 'POST', '/blob?public=true', {
      token: alba,
      raw: png,
      headers: {
        'content-type': 'image/png',
        'x-vesk-metadata': encodeURIComponent('{"_workflow":"avatar"}'),
      },
    });
    const fileId = upload.body.result._id;
    const me = (await call(server, 'GET', '/user/me', { token: alba })).body.result;
    // Fills the alias and zip code first, so the empty values in the next save have something to
    // clear.
    await rpc(alba, 'saveUser', { _id: me._id, alias: 'Al', zipCode: '02110' });

    // The empty string, 0, null and false are all falsy, so a save that kept only truthy values
    // would lose them. The avatar goes in as a bare reference and comes back with a download URL.
    // The foreign community does not fail the request; the member's own is simply kept.
    const saved = await rpc(alba, 'saveUser', {
      _id: me._id,
      name: 'Alba Reyes',
      alias: '',
      profileLocation: 'Abbeville/Alabama',
      profileLocationId: 0,
      zipCode: null,
      shareActivity: false,
      avatar: { _type: 'VeskFile', _id: fileId },
      community: { _type: 'VeskRef', _id: 'community-ridgeway', _collection: 'community' },
    });
    expect(saved.status).toBe(200);
    expect(saved.body.result).toMatchObject({
      name: 'Alba Reyes',
      alias: '',
      profileLocation: 'Abbeville/Alabama',
      profileLocationId: 0,
      zipCode: null,
      shareActivity: false,
      avatar: { _id: fileId, _downloadURL: expect.any(String) },
      // A member cannot move themselves to another community.
      community: { _id: 'community-harbourside' },
    });
  });
});
