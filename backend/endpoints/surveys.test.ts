/*
 * Exercises the survey endpoints over HTTP against one server shared by the suite, and reads that
 * server's database directly to see what was kept. Requests go through `rpc`, which sends Alba's
 * token unless another is given. The tests depend on their order: the refusals expect no answer of
 * Alba's yet, the next test stores her one answer, and the results tests then count it among the
 * seeded ones.
 */
import { call, signIn, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
let alba: string;

/**
 * The default token is read at each call, not when `rpc` is defined, so it picks up the value
 * `beforeAll` assigns later.
 */
const rpc = (name: string, body: Record<string, unknown> = {}, token = alba) =>
  call(server, 'POST', `/rpc/${name}`, { body, token });

const DAY_MS = 86_400_000;

/** Uploads a public picture as the member of the token; answers the file's id. */
async function upload(token: string): Promise<string> {
  const png = Buffer.from(
    '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
      '1f15c4890000000d49444154789c63f8cfc0f01f0005000200a5d9a0a20000000049454e44ae426082',
    'hex',
  );
  // `public=true` matters: a picture answer is refused unless its file is public and owned by the
  // member who answers.
  const reply = await call(server, 'POST', '/blob?public=true', {
    raw: png,
    token,
    headers: { 'content-type': 'image/png' },
  });
  return reply.body.result._id;
}

/** A full, sound set of answers to "Life around the harbour"; fields replace single answers. */
function harbourAnswers(picture: string | null, replace: Record<string, unknown> = {}) {
  // Value types follow the question types: the number question takes a string of digits, the
  // slider a real number. The two choices in `q-hl-better` are sent in the reverse of the survey's
  // order, and the picture carries a foreign address, so the saving test can see both put right.
  const answers: Record<string, unknown> = {
    'q-hl-word': 'Glassy',
    'q-hl-visit': 'Every week',
    'q-hl-better': ['Lights at night', 'More benches'],
    'q-hl-clean': 9,
    'q-hl-litter': '3',
    'q-hl-cleanup': '2024-05-10T12:00:00.000Z',
    'q-hl-photo': picture ? { _id: picture, _downloadURL: 'http://elsewhere.example/x.png' } : null,
    'q-hl-more': null,
    ...replace,
  };
  // Each answer is wrapped in a list because the endpoint reads only the first item of `answers`.
  // The member comes from the session, so `currentUserId` does not decide whose answer is stored.
  return {
    _id: 'survey-harbour-life',
    name: 'Life around the harbour',
    currentUserId: 'user-alba',
    answeredDate: new Date().toISOString(),
    questions: Object.entries(answers).map(([questionId, answer]) => ({ questionId, answers: [answer] })),
  };
}

/**
 * The two ends differ, so the results endpoint takes them as they are and does not widen them to a
 * local day.
 */
function week(ms: number) {
  return { startDate: new Date(ms - 7 * DAY_MS).toISOString(), endDate: new Date(ms).toISOString() };
}

beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
});
afterAll(() => server.close());

describe('teamGetSurveys', () => {
  it('lists the open surveys meant for the member; by id, the one survey whole', async () => {
    const list = (await rpc('teamGetSurveys')).body.result.map((s: any) => s._id);
    expect(list).toEqual(expect.arrayContaining(['survey-street', 'survey-harbour-life', 'survey-park-day']));
    // For two teams Alba is not in; closed; another community.
    for (const hidden of ['survey-commute', 'survey-winter', 'survey-ridgeway'])
      expect(list).not.toContain(hidden);
    // Asking by id skips the filter for closed surveys but not the one for teams and community.
    const [whole] = (await rpc('teamGetSurveys', { id: 'survey-harbour-life' })).body.result;
    expect(whole.allQuestions.map((q: any) => q.question.type)).toEqual([
      'Single Line Text Input',
      'Single Select',
      'Multiple Select',
      'Slider',
      'Number Input',
      'Date',
      'Picture Input',
      'Multi-line Text Input',
    ]);
    // A survey not meant for the member gives an empty list here, not an error.
    expect((await rpc('teamGetSurveys', { id: 'survey-commute' })).body.result).toEqual([]);
  });
});

describe('saveSurveyAns', () => {
  // Each row spoils one answer of the set. 76 characters is one over the limit, "-3" fails because
  // only digits pass, and an empty list counts as no answer to a required question.
  it.each([
    ['an option the question does not offer', { 'q-hl-visit': 'Twice a day' }],
    ['a text over 75 characters', { 'q-hl-word': 'x'.repeat(76) }],
    ['a slider value out of range', { 'q-hl-clean': 11 }],
    ['a number with a sign', { 'q-hl-litter': '-3' }],
    ['a date that is no date', { 'q-hl-cleanup': 'last summer' }],
    ['a required question left out', { 'q-hl-word': null }],
    ['a required multiple choice with nothing chosen', { 'q-hl-better': [] }],
    ["another member's picture", { 'q-hl-photo': { _id: 'file-survey-shore-ines' } }],
  ])('refuses %s and keeps nothing', async (_what, replace) => {
    const reply = await rpc('saveSurveyAns', { survey: harbourAnswers(null, replace) });
    expect(reply.status).toBe(400);
    expect(reply.body.error.name.code).toBe('corvane-app.error.common.invalidInput');
    // All answers are checked before anything is inserted, so one bad answer leaves no partial
    // record. The next test relies on this, since a member can answer a survey only once.
    expect(server.db.find('surveyAnswer', (a: any) => a.user._id === 'user-alba')).toEqual([]);
  });

  it('keeps sound answers once, in the order of the list, with the points of the survey', async () => {
    // Read before saving, so the check holds whatever points the seed gave; a member without
    // points counts as 0.
    const before = Number(server.db.get('user', 'user-alba')!.points) || 0;
    const picture = await upload(alba);
    const reply = await rpc('saveSurveyAns', { survey: harbourAnswers(picture) });
    // The endpoint returns an object with its own `result`, which the reply wraps in another,
    // hence the doubled name.
    expect(reply.body.result.result.points).toBe(15);
    expect(server.db.get('user', 'user-alba')!.points).toBe(before + 15);
    const [kept] = server.db.find('surveyAnswer', (a: any) => a.user._id === 'user-alba');
    expect(kept.questions).toEqual(
      expect.arrayContaining([
        { questionId: 'q-hl-better', answer: ['More benches', 'Lights at night'] },
        // The address the app sent is not kept: the file is named by its id alone.
        { questionId: 'q-hl-photo', answer: { _id: picture } },
        { questionId: 'q-hl-more', answer: null },
      ]),
    );
    // The repeat must be a sound set too, because answers are checked before the earlier one is
    // looked for. The refusal comes as a normal result holding `error`, not as an error status.
    const again = await rpc('saveSurveyAns', { survey: harbourAnswers(picture) });
    expect(again.body.result).toEqual({ error: 'You already answered this survey' });
  });
});

describe('surveyResults', () => {
  const results = async (range: { startDate: string; endDate: string }, token = alba) =>
    rpc('surveyResults', { ...range, idSurvey: 'survey-harbour-life' }, token);
  // Result blocks carry no question id, so the title is the key.
  const byTitle = (reply: any, title: string) =>
    reply.body.result.questions.find((q: any) => q.title === title);

  it("one instant stands for its whole local day: today's answers, Alba's among them", async () => {
    const now = new Date();
    // Equal start and end make the endpoint widen the range from local midnight to a millisecond
    // before the next one, which takes in the answer saved moments ago.
    const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12).toISOString();
    const reply = await results({ startDate: noon, endDate: noon });
    expect(reply.body.result.questions.map((q: any) => q.type)).toEqual([
      'text',
      'piechart',
      'barchart',
      'barchart',
      'text',
      'text',
      'image',
      'text',
    ]);
    expect(byTitle(reply, 'One word for the harbour today').data.map((e: any) => e.data)).toContain('Glassy');
    const photos = byTitle(reply, 'Show us your favourite spot on the shore').data;
    expect(photos.every((e: any) => e.data.startsWith(`${server.url}/blob/`))).toBe(true);
    // Searches the whole reply, so a member's id or the address the app sent would be caught in
    // whichever block it appeared.
    expect(JSON.stringify(reply.body)).not.toMatch(/user-|elsewhere\.example/);
  });

  it('counts choices over the range asked and leaves out answers outside it', async () => {
    const now = Date.now();
    const ninety = {
      startDate: new Date(now - 90 * DAY_MS).toISOString(),
      endDate: new Date(now).toISOString(),
    };
    const reply = await results(ninety);
    const visits = byTitle(reply, 'How often do you walk along the waterfront?').data;
    // The three for "Every week" include the answer Alba saved in the earlier test; run alone,
    // this test would count two.
    expect(visits.map((s: any) => [s.label, s.value])).toEqual([
      ['Every day', 1],
      ['Every week', 3],
      ['Every month', 2],
      ['Hardly ever', 1],
    ]);
    const clean = byTitle(reply, 'How clean was the shore on your last visit?').data;
    // A slider from 1 to 10 has 10 steps, within the limit of 11, so each value gets a bar even
    // when nobody chose it.
    expect(clean.map((b: any) => b.label)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(clean.find((b: any) => b.label === '9').value).toBe(1);
    // The window runs from 27 to 20 days ago, so today's answers must not show up in it.
    const older = await results(week(now - 20 * DAY_MS));
    expect(byTitle(older, 'One word for the harbour today').data).toEqual([]);
  });

  it('is refused to a member of another community', async () => {
    const gus = await signIn(server, 'gus@ridgeway.example', 'gus-demo-1');
    const reply = await results(week(Date.now()), gus);
    // Another community's survey is reported as not existing, so the status is 404 and not 403.
    expect(reply.status).toBe(404);
  });
});
