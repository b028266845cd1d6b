import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const tokens: Record<string, string> = {};

async function rpc(member: string, name: string, body: Record<string, unknown> = {}) {
  // The token is fetched once per member and reused. Only gus belongs to the second community; any
  // other name gets a harbourside address.
  tokens[member] ??= await signIn(
    server,
    `${member}@${member === 'gus' ? 'ridgeway' : 'harbourside'}.example`,
    `${member}-demo-1`,
  );
  return call(server, 'POST', `/rpc/${name}`, { body, token: tokens[member] });
}

const tracker = (id: string) => ({ _type: 'VeskRef', _id: id, _collection: 'customActivity' });

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

describe('saveCustomActivity', () => {
  it('stores a tracker entry with the points its own tracker grants, whatever the app claims', async () => {
    // Reads the stored member anew at each call; a member without points counts as 0.
    const points = () => Number(server.db.get('user', 'user-ines')?.points ?? 0);
    const before = points();
    const reply = await rpc('ines', 'saveCustomActivity', {
      activity: tracker('tracker-water'),
      summary: 'Entered number into Water tracker',
      value: 2,
      units: 2,
      points: 500,
      type: 'customActivity',
    });
    expect(reply.status).toBe(200);
    // The outer `result` is the envelope of the reply, the inner one is part of what the endpoint
    // returns.
    const stored = server.db.get('activity', reply.body.result.result.activity._id);
    // The app claimed 500 points, but the tracker grants 1. Both the entry and the member's total
    // must follow the tracker.
    expect(stored).toMatchObject({ summary: 'Entered number into Water tracker', units: 2, points: 1 });
    expect(points()).toBe(before + 1);
  });

  // `units` decides in all three cases: 0 isn't above 0, and null turns into 0 as a number. The
  // odd `value` alone wouldn't cause the refusal.
  it.each([
    ['a tracker entry of 0', { activity: tracker('tracker-water'), value: 0, units: 0 }],
    ['a load that is no number', { activity: null, summary: 'recycle', value: 'abc', units: null }],
    ['an empty load', { activity: null, summary: 'recycle', value: '', units: 0 }],
  ])('refuses %s', async (_what, entry) => {
    const reply = await rpc('ines', 'saveCustomActivity', { ...entry, type: 'customActivity' });
    expect(reply.status).toBe(400);
  });

  it("keeps a load without points, and refuses another community's tracker", async () => {
    // A reference whose id is null stands for no tracker, so the entry is kept as a load and earns
    // 0 points.
    const load = await rpc('ines', 'saveCustomActivity', {
      activity: { _type: 'VeskRef', _id: null, _collection: 'customActivity' },
      summary: 'recycle',
      value: '5.5',
      units: 5.5,
    });
    expect(server.db.get('activity', load.body.result.result.activity._id)).toMatchObject({
      units: 5.5,
      points: 0,
    });
    // The tracker exists, but in the other community, and the answer is the same 404 as for an
    // unknown id.
    const foreign = await rpc('gus', 'saveCustomActivity', {
      activity: tracker('tracker-water'),
      value: 1,
      units: 1,
    });
    expect(foreign.status).toBe(404);
  });
});

describe('the poll', () => {
  it('takes one answer per member and counts it for the member’s community', async () => {
    const poll = (await rpc('priya', 'getPollQuestions')).body.result;
    // A community has no entry in the counts until its first answer, hence the fallback to 0.
    const before = poll.question.responseCounts['community-harbourside'] ?? 0;
    const bike = poll.answers.find((a: any) => a._id === 'answer-bike');
    const first = await rpc('priya', 'pollResponseV2', { question: poll.question, answer: bike });
    expect(first.body.result.result.activity._id).toEqual(expect.any(String));
    const again = await rpc('priya', 'pollResponseV2', { question: poll.question, answer: bike });
    // A second answer isn't an HTTP error: the refusal comes as a message inside the result.
    expect(again.body.result.error).toBe('You already answered this poll');
    const after = (await rpc('priya', 'getPollQuestions')).body.result;
    expect(after.question.responseCounts['community-harbourside']).toBe(before + 1);
    expect(after.myAnswer._id).toBe('answer-bike');
    // The second community has a poll of its own, which knows nothing of the first one's answers.
    const ridgeway = (await rpc('gus', 'getPollQuestions')).body.result;
    expect(ridgeway.question._id).toBe('poll-ridgeway-garden');
    expect(ridgeway.question.responseCounts).toEqual({});
  });
});

describe('the banner and the record buttons', () => {
  it("answer each community's own skyline, and refuse a table that is not offered", async () => {
    const harbour = (await rpc('alba', 'getSkyline')).body.result;
    const ridge = (await rpc('gus', 'getSkyline')).body.result;
    expect([harbour.text, ridge.text]).toEqual(['Harbourside Green', 'Ridgeway Commons']);
    // Fetched without a token, so the address must work for a plain image request.
    const picture = await fetch(ridge.image);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const teams = (await rpc('alba', 'getRecords', { table: 'team' })).body.result.records;
    expect(teams.length).toBeGreaterThan(0);
    expect((await rpc('alba', 'getRecords', { table: 'user' })).status).toBe(400);
  });
});
