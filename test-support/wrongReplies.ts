// A fake backend that signs a member in and then answers every request with one wrong reply, for
// the tests that hold the gateway and the services over it to settling whatever comes back.
import { overrideSettingsForTests } from '@/platform/settings';
import { memoryCache } from '@/shell/memoryCache';
import { veskService } from '@/shell/veskService';

export const MEMBER = {
  _id: 'u1',
  username: 'ann@example.org',
  community: { _id: 'c1' },
  teams: ['t1'],
  _vmd: { createdAt: 1, updatedAt: 1, authtoken: 'token-1' },
};

/** What the fake backend answers: a status and the body's text. */
export type Wire = { status: number; text: string };
export const json = (value: unknown, status = 200): Wire => ({ status, text: JSON.stringify(value) });

/** A record whose fields, named as replies name them, hold the wrong kinds. */
export const WRONG_RECORD = {
  _id: 5,
  community: 'c1',
  avatar: 5,
  coverImage: 'x',
  _file: 7,
  _versions: 'x',
  user: 'u1',
  users: {},
  conversations: 'x',
  messages: 5,
  result: [],
  question: 5,
  answers: 'x',
  teams: 'x',
  activity: 'x',
  type: {},
  categories: 'x',
};

/** Texts where the replies of the later screens hold records and lists. */
export const TEXTS_FOR_RECORDS = {
  id: 5,
  goal: 'x',
  alerts: 'x',
  attendees: 'x',
  registrations: 'x',
  singleRegistrations: {},
  cancellations: 5,
  checkins: 'x',
  userSegments: 'x',
  userTeams: [5],
  leaderboard: 'x',
  completedGoals: 'x',
  mode: 5,
  groups: 'x',
  actions: 'x',
  places: {},
  surveys: 5,
  events: 'x',
  records: 'x',
  industries: 'x',
  user: 'x',
  questions: 'x',
};

const JUNK_ENTRIES = [null, 1, 'a', [], {}, WRONG_RECORD, TEXTS_FOR_RECORDS];

export const RESULTS: [string, unknown][] = [
  ['null', null],
  ['text', 'oops'],
  ['zero', 0],
  ['a number', 42],
  ['true', true],
  ['an empty list', []],
  ['a list of junk', [null, 1, 'a', [], {}]],
  ['an empty record', {}],
  ['a record of wrong types', WRONG_RECORD],
  ['a list of wrong records', [WRONG_RECORD, { activity: { teams: 'x' }, type: 'event' }]],
  ['a record with texts for its records', TEXTS_FOR_RECORDS],
  ['a huge list of junk', Array.from({ length: 20000 }, (_, i) => JUNK_ENTRIES[i % JUNK_ENTRIES.length])],
];

export const SHAPES: [string, Wire][] = [
  ...RESULTS.map(([label, result]): [string, Wire] => [`result ${label}`, json({ result })]),
  ['no result', json({})],
  ['a body that is not JSON', { status: 200, text: '<html>oops</html>' }],
  ['JSON null', json(null)],
  ['a JSON text', json('oops')],
  ['a JSON number', json(7)],
  ['a JSON list', json([1, 2])],
  ['an error that is text', json({ error: 'oops' }, 400)],
  ['an error that is null', json({ error: null })],
  ['an error that is a list', json({ error: [1] }, 500)],
  ['a 500 with nothing', { status: 500, text: '' }],
];

let answering: Wire | 'member' = 'member';

function fakeFetch(input: unknown): Promise<Response> {
  const path = new URL(String(input)).pathname;
  const wire =
    answering === 'member' ? (path === '/user/login' ? json({ result: MEMBER }) : json({})) : answering;
  return Promise.resolve({
    ok: wire.status < 400,
    status: wire.status,
    json: async () => JSON.parse(wire.text),
    text: async () => wire.text,
    blob: async () => new Blob([wire.text]),
  } as unknown as Response);
}

/** Puts the fake backend in place of `fetch` (restored by `jest.restoreAllMocks()`). */
export function installFakeBackend(): void {
  jest.spyOn(globalThis, 'fetch').mockImplementation(fakeFetch as typeof fetch);
}

/**
 * The set-up of a file run against the fake backend: settings that point the client at it, the fake
 * in place of `fetch` for each test, and the console quiet (the push handlers still write to it).
 */
export function runAgainstFakeBackend(): void {
  beforeAll(() =>
    overrideSettingsForTests({
      BACKEND_URL: 'http://127.0.0.1:9',
      BACKEND_APP_KEY: 'key',
      BACKEND_APP_SECRET: 'secret',
    }),
  );
  afterAll(() => overrideSettingsForTests(null));
  beforeEach(() => {
    installFakeBackend();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
}

/** Signs the member in against the fake backend, then lets it answer `wire` to everything. */
export async function signedInAnswering(wire: Wire): Promise<void> {
  answering = 'member';
  memoryCache.setCommunity(null);
  memoryCache.setCategories(null);
  memoryCache.resetMap();
  await new Promise((resolve) => veskService.login(MEMBER.username, 'pw', resolve));
  answering = wire;
}

/** What a call left behind: whether any callback ran, and whether its promise settled and how. */
export interface Outcome {
  called: boolean;
  settled: boolean;
  promised: boolean;
  rejection?: unknown;
}

export type Run = (cb: (...args: unknown[]) => void) => unknown;

export async function outcomeOf(run: Run): Promise<Outcome> {
  const outcome: Outcome = { called: false, settled: false, promised: false };
  const returned = run(() => {
    outcome.called = true;
  });
  if (returned instanceof Promise) {
    outcome.promised = true;
    returned.then(
      () => (outcome.settled = true),
      (error) => {
        outcome.settled = true;
        outcome.rejection = error;
      },
    );
  }
  for (let turn = 0; turn < 20 && !(outcome.called && (outcome.settled || !outcome.promised)); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return outcome;
}
