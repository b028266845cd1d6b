import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { call, expectAlive, openSocket, signIn, startStandIn, type StandIn } from '../test-support/standIn';
import { endpointNames } from './endpoints';

// Malformed requests of every kind get a 4xx answer with a JSON error, never a 500 or a crash,
// and a refused request leaves the stored data as it was.

let server: StandIn;
let alba: string;

// One server serves the whole run. The sign-in has to come after the start, as it needs the
// running server, and its token is the session that most calls below carry.
beforeAll(async () => {
  server = await startStandIn();
  alba = await signIn(server, 'alba@harbourside.example', 'alba-demo-1');
});
afterAll(() => server.close());

type Reply = Awaited<ReturnType<typeof call>>;

/** A refusal the app can read: a 4xx status and `{error: {name}}`. */
function expectClearRefusal(reply: Reply, label: string) {
  // The same text stands on both sides of the comparisons below, so it cannot make them fail, but
  // it shows the request and the start of the reply in the failure output.
  const seen = `${label}: ${reply.status} ${JSON.stringify(reply.body).slice(0, 300)}`;
  expect({ seen, status: reply.status >= 400 && reply.status < 500 }).toEqual({ seen, status: true });
  // A missing body, error or name reads as undefined through the optional chaining, so its type is
  // the text 'undefined' and the check fails. A name of another type would pass.
  expect({ seen, named: typeof reply.body?.error?.name }).not.toEqual({ seen, named: 'undefined' });
}

/** Anything but a server failure: a good answer, or a clear refusal. */
function expectNoFailure(reply: Reply, label: string) {
  // A redirect status counts as a good answer here too. The body must be a parsed object or list;
  // null also passes, since its typeof is 'object', while plain text does not.
  if (reply.status < 400) {
    expect({ label, json: typeof reply.body }).toEqual({ label, json: 'object' });
  } else expectClearRefusal(reply, label);
}

/**
 * Sends the body as the bytes given, without turning it into JSON first, so broken JSON arrives
 * still broken. An empty string becomes an empty buffer and not undefined, which keeps "empty
 * body" apart from "no body".
 */
async function raw(
  method: string,
  path: string,
  body: string | Uint8Array | undefined,
  headers: Record<string, string>,
): Promise<Reply> {
  return call(server, method, path, {
    token: alba,
    headers,
    raw: body === undefined ? undefined : Buffer.from(body),
  });
}

describe('the wire', () => {
  const ROUTES: [string, string][] = [
    ['POST', '/rpc/getConfigV2'],
    ['POST', '/user/login'],
    ['POST', '/appdata/event/_query'],
    ['PUT', '/user/user-alba'],
  ];
  // Two kinds of trouble are mixed here: bodies that cannot be parsed under their content type,
  // and valid JSON whose top level is text or a list where a record is needed.
  const BODIES: [string, string, Record<string, string>][] = [
    ['bad JSON', '{"where": [', { 'content-type': 'application/json' }],
    ['JSON that is text', '"just text"', { 'content-type': 'application/json' }],
    ['JSON that is a list', '[1,2]', { 'content-type': 'application/json' }],
    ['an empty JSON body', '', { 'content-type': 'application/json' }],
    ['plain text', 'hello', { 'content-type': 'text/plain' }],
    ['a form', 'a=1&b=2', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['XML', '<a>1</a>', { 'content-type': 'application/xml' }],
    ['bytes without a type', '\u0000\u0001\u0002', {}],
  ];

  it.each(ROUTES)('%s %s refuses bodies it cannot read', async (method, path) => {
    for (const [label, body, headers] of BODIES) {
      expectClearRefusal(await raw(method, path, body, headers), `${method} ${path} with ${label}`);
    }
  });

  it('refuses bodies over the limit', async () => {
    // The filler alone is 3 * 1024 * 1024 = 3,145,728 characters. The JSON around it is valid, so
    // size is the one thing wrong with the body, and the exact 413 below tells this refusal from a
    // parsing error.
    const huge = JSON.stringify({ filler: 'x'.repeat(3 * 1024 * 1024) });
    for (const path of ['/rpc/getConfigV2', '/user/login', '/appdata/event/_query']) {
      const reply = await raw('POST', path, huge, { 'content-type': 'application/json' });
      expect(reply.status).toBe(413);
      expectClearRefusal(reply, path);
    }
  });

  it.each([
    ['no app credentials', { 'x-vesk-app-key': '', 'x-vesk-app-secret': '' }, 'InvalidAppCredentials'],
    ['a garbage app key', { 'x-vesk-app-key': '\u00ff'.repeat(300) }, 'InvalidAppCredentials'],
    ['an app secret sent twice', { 'x-vesk-app-secret': 'a, b' }, 'InvalidAppCredentials'],
    ['a garbage session token', { 'x-vesk-session': 'nonsense' }, 'InvalidSession'],
    ['a very long session token', { 'x-vesk-session': 'z'.repeat(8000) }, 'InvalidSession'],
    ['a session token of odd bytes', { 'x-vesk-session': '\u00e9\u00ff;=,"' }, 'InvalidSession'],
  ])('refuses %s on every kind of route', async (_label, headers, name) => {
    // No token is passed to these calls, so the headers of the case decide the outcome. The four
    // routes cover user, endpoint, record and file requests, which must agree on the same 401 and
    // error name.
    for (const [method, path] of [
      ['GET', '/user/me'],
      ['POST', '/rpc/getConfigV2'],
      ['GET', '/appdata/event/event-harbour-cleanup'],
      ['POST', '/blob?public=true'],
    ]) {
      const reply = await call(server, method, path, {
        headers,
        body: method === 'POST' ? {} : undefined,
      });
      expect([path, reply.status, reply.body?.error?.name]).toEqual([path, 401, name]);
    }
  });

  it('answers unknown addresses and broken percent-encoding with a JSON refusal', async () => {
    // '%E0%A4%A' ends in an escape with one hex digit, '%ZZ' has no hex digits, and '%FF' is a
    // well-formed escape for a byte that is not valid UTF-8. The last version is 6001 characters
    // long and looks sound until its final letter.
    for (const path of [
      '/nowhere',
      '/rpc/no-such-endpoint',
      '/appdata/event/%E0%A4%A',
      '/rpc/%ZZ',
      '/user/%',
      '/embed/%E0%A4%A',
      '/embed/%',
      '/store/lookup',
      '/store/lookup?bundleId=a&bundleId=b&version=1.0',
      '/store/lookup?bundleId=a&version=1..0',
      '/store/lookup?bundleId=a&version=%FF',
      `/store/lookup?bundleId=a&version=${'1.'.repeat(3000)}x`,
    ]) {
      const method = path.startsWith('/rpc') ? 'POST' : 'GET';
      expectClearRefusal(
        await call(server, method, path, { token: alba, body: method === 'POST' ? {} : undefined }),
        path,
      );
    }
  });
});

describe('record and user reads', () => {
  // The list runs from text that is not JSON, through JSON of the wrong type, to records whose
  // field names are fine but whose relation is a number, a record or an empty string.
  const RELATIONS = [
    'garbage',
    '[]',
    '["coverImage"]',
    '{"coverImage": 5}',
    '{"coverImage": [5, null]}',
    '{"coverImage": {"a": 1}}',
    '{"coverImage": ""}',
    'null',
    '5',
  ];

  it('refuses garbage relations in the address of a record or user read', async () => {
    for (const relations of RELATIONS) {
      // Encoding keeps the quotes, braces and brackets intact through the address, so it is the
      // relations value that gets refused and not a malformed URL.
      const query = `?relations=${encodeURIComponent(relations)}`;
      for (const path of ['/appdata/event/event-harbour-cleanup', '/user/user-alba']) {
        expectClearRefusal(await call(server, 'GET', `${path}${query}`, { token: alba }), `${path}${query}`);
      }
    }
    // A query key given twice is parsed into a list, although the handler's type for it says
    // string. That makes this a different case from the garbage strings above.
    const twice = await call(
      server,
      'GET',
      '/appdata/event/event-harbour-cleanup?relations={}&relations={}',
      {
        token: alba,
      },
    );
    expectClearRefusal(twice, 'relations given twice');
  });

  it.each([
    ['where as a number', { where: 5 }],
    ['where as a record', { where: { field: 'name' } }],
    ['where as text', { where: 'name' }],
    ['a condition that is a number', { where: [5] }],
    ['a condition without a field', { where: [{ op: 'eq', value: 1 }] }],
    ['a condition with an unknown op', { where: [{ field: 'name', op: 'like', value: 1 }] }],
    ['descending as a number', { descending: 5 }],
    ['descending as a record', { descending: { a: 1 } }],
    ['limit as text', { limit: 'ten' }],
    ['a negative limit', { limit: -1 }],
    ['a fractional limit', { limit: 1.5 }],
    ['fields as a number', { fields: 5 }],
    ['fields as text', { fields: 'name' }],
    ['fields holding a number', { fields: ['name', 5] }],
    ['relations as a number', { relations: 5 }],
    ['relations as a list', { relations: ['coverImage'] }],
    ['relations naming a number', { relations: { coverImage: 5 } }],
    ['relations naming a list of numbers', { relations: { coverImage: [5] } }],
  ])('a record query with %s is refused', async (label, body) => {
    expectClearRefusal(await call(server, 'POST', '/appdata/event/_query', { token: alba, body }), label);
  });

  // The counterpart to the refusals above: without it, a route that refused all queries would pass
  // them. A record with no `deleted` field also meets the "ne" condition, because undefined is not
  // the same as true.
  it('still answers a sound query', async () => {
    const reply = await call(server, 'POST', '/appdata/event/_query', {
      token: alba,
      body: { where: [{ field: 'deleted', op: 'ne', value: true }], limit: 2, fields: ['name'] },
    });
    expect(reply.status).toBe(200);
    expect(reply.body.result).toHaveLength(2);
  });
});

describe('named endpoints', () => {
  // The parameter names each endpoint module reads, taken from its source, by endpoint name.
  function fieldsByEndpoint(): Map<string, string[]> {
    const dir = join(__dirname, 'endpoints');
    const map = new Map<string, string[]>();
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
      const source = readFileSync(join(dir, file), 'utf8');
      const read = Array.from(source.matchAll(/params\.(\w+)/g), (m) => m[1]);
      // Finds handlers that take their parameters apart in the signature. From `({ a, b: c })` it
      // keeps 'a' and 'b', the names on the wire, and drops the local name 'c'.
      const destructured = Array.from(source.matchAll(/Endpoint\('[^']+', (?:async )?\(\{([^}]*)\}/g), (m) =>
        m[1].split(',').map((name) => name.trim().split(':')[0]),
      ).flat();
      const fields = [...new Set([...read, ...destructured].filter(Boolean))];
      // The names are gathered per source file, so endpoints that share a file all get the union
      // of its fields. An endpoint may thus be sent a field it does not read, which the sweep
      // allows it to ignore.
      for (const [, name] of source.matchAll(/register(?:Anonymous)?Endpoint\('([^']+)'/g)) {
        map.set(name, fields);
      }
    }
    return map;
  }

  const DAY_MS = 24 * 60 * 60 * 1000;

  /** Counts the writes to the stand-in's records, so a refusal can be seen to have written none. */
  function countWrites(): { count: number } {
    const writes = { count: 0 };
    for (const method of ['insert', 'update', 'remove'] as const) {
      // The original is bound before the spy replaces it, so the wrapper can still call it and the
      // data really changes. The count goes up before that call, so a write that then throws is
      // counted too.
      const original = server.db[method].bind(server.db) as (...args: unknown[]) => unknown;
      jest.spyOn(server.db, method).mockImplementation(((...args: unknown[]) => {
        writes.count++;
        return original(...args);
      }) as never);
    }
    return writes;
  }

  // Sound values for the fields, so that one wrong field is met past the first checks.
  const KIND_IDS = {
    action: 'action-reusable-cup',
    business: 'place-old-market-hall',
    event: 'event-harbour-cleanup',
    volunteer_opportunity: 'volunteer-homework-club',
  } as const;
  // The ids all follow the chosen kind, so `id`, `table` and `activityType` agree with each other.
  // `from` and `to` are epoch milliseconds times 1e6, while `startDate` and `endDate` are ISO
  // text; both pairs span the last 56 days.
  function soundBody(kind: keyof typeof KIND_IDS, fields: string[]): Record<string, unknown> {
    const id = KIND_IDS[kind];
    const values: Record<string, unknown> = {
      id,
      _id: id,
      activityId: id,
      table: kind,
      type: kind === 'event' ? 'event-checkin' : kind,
      activityType: kind,
      eventId: KIND_IDS.event,
      parentId: KIND_IDS.event,
      conversationId: 'conversation-alba-bruno',
      recipientId: 'user-bruno',
      recipient: 'user-bruno',
      reportedUser: 'user-bruno',
      survey: { _id: 'survey-street', questions: [] },
      bounds: { maxLat: 52, maxLng: 0, minLat: 51, minLng: -1 },
      filter: { selectedSegments: [] },
      goalId: 'goal-harbour-week',
      message: 'hello',
      comment: 'hello',
      feedback: 'hello',
      query: 'tea',
      communityId: 'community-harbourside',
      teams: ['team-tidewater'],
      leaderboardType: 'all',
      isSprint: false,
      slug: 'animals',
      userId: 'user-bruno',
      from: (Date.now() - 56 * DAY_MS) * 1e6,
      to: Date.now() * 1e6,
      groupIds: [],
      idSurvey: 'survey-street',
      startDate: new Date(Date.now() - 56 * DAY_MS).toISOString(),
      endDate: new Date().toISOString(),
      instanceId: null,
      lat: 51.5,
      long: -0.1,
      latitude: 51.5,
      longitude: -0.1,
      limit: 5,
      offset: 0,
      hours: 1,
      guests: 0,
    };
    // A field without a sound value here is left out, so the endpoint first meets it when the
    // sweep puts garbage in it.
    return Object.fromEntries(fields.filter((f) => f in values).map((f) => [f, values[f]]));
  }

  const GARBAGE: unknown[] = [
    null,
    7,
    -1,
    1e308,
    'garbage',
    '',
    true,
    [],
    [null, 'x'],
    [{ _id: 3 }],
    {},
    { _id: null, id: {}, type: [] },
  ];

  it('every registered endpoint refuses wrong-typed fields clearly, or ignores them', async () => {
    const fields = fieldsByEndpoint();
    const names = endpointNames();
    // Guards the source scan: an endpoint registered in a form the patterns miss would have no
    // field list, and is named here instead of going untested.
    expect(names.filter((name) => !fields.has(name))).toEqual([]);
    const kinds = Object.keys(KIND_IDS) as (keyof typeof KIND_IDS)[];
    const cases: [string, Record<string, unknown>][] = [];
    for (const name of names) {
      const own = fields.get(name)!;
      GARBAGE.forEach((value, i) => {
        // Twelve garbage values rotate over four kinds, so each kind meets three of them: the
        // first kind gets null, 'garbage' and [null, 'x'], at positions 0, 4 and 8.
        const sound = soundBody(kinds[i % kinds.length], own);
        cases.push([name, Object.fromEntries(own.map((f) => [f, value]))]);
        for (const field of own) {
          cases.push([name, { ...sound, [field]: value }]);
          // A record among the parameters is met with each of its own fields wrong in turn.
          const inner = sound[field];
          // For an endpoint whose one field is `bounds`, each garbage value gives six cases: all
          // fields wrong, `bounds` itself wrong, and its four corners wrong in turn. Over twelve
          // values that is 72.
          if (inner && typeof inner === 'object' && !Array.isArray(inner)) {
            for (const sub of Object.keys(inner))
              cases.push([name, { ...sound, [field]: { ...inner, [sub]: value } }]);
          }
        }
      });
    }
    const writes = countWrites();
    const send = ([name, body]: [string, Record<string, unknown>]) =>
      call(server, 'POST', `/rpc/${name}`, { token: alba, body });
    const label = ([name, body]: [string, Record<string, unknown>]) =>
      `${name} ${JSON.stringify(body).slice(0, 200)}`;
    const writingRefusals: string[] = [];
    // The 25 requests of a batch run at the same time, so a change in the write count cannot be
    // pinned on one of them. If the count stands still, none of the batch's refusals wrote and no
    // repeat is needed.
    for (let i = 0; i < cases.length; i += 25) {
      const batch = cases.slice(i, i + 25);
      const before = writes.count;
      const replies = await Promise.all(batch.map(send));
      replies.forEach((reply, j) => expectNoFailure(reply, label(batch[j])));
      if (writes.count === before) continue;
      // Something in the batch wrote: each refused case is sent again alone to see whether it did.
      for (const [j, reply] of replies.entries()) {
        if (reply.status < 400) continue;
        const alone = writes.count;
        // The repeats must run one after another, or their writes would mix again. The status is
        // checked anew, since the data may have changed since the first try and the case may now
        // succeed, in which case writing is allowed.
        const again = await send(batch[j]);
        if (again.status >= 400 && writes.count !== alone) writingRefusals.push(label(batch[j]));
      }
    }
    expect(writingRefusals).toEqual([]);
    // The count is live: the garbage that endpoints ignore goes on to write.
    expect(writes.count).toBeGreaterThan(0);
    await expectAlive(server);
  }, 120000);

  it('every endpoint refuses a parameter body that is not a record', async () => {
    for (const name of endpointNames()) {
      // These bodies parse as JSON, so the refusal has to come from a check of their shape and not
      // from the parser.
      for (const body of ['[1]', '"text"', '5', 'true']) {
        const reply = await raw('POST', `/rpc/${name}`, body, { 'content-type': 'application/json' });
        expectClearRefusal(reply, `${name} ${body}`);
      }
    }
    await expectAlive(server);
  });
});

describe('the realtime socket', () => {
  it('answers garbage frames with an error frame and keeps serving', async () => {
    const { socket, next } = await openSocket(server);
    for (const frame of [
      'null',
      '5',
      '"text"',
      '[]',
      '[{"event":"pusher.login"}]',
      'not json',
      '{"event":"pusher.login","data":null}',
      '{"event":"pusher.login","data":"x"}',
      '{"event":"pusher.subscribe","data":[1]}',
      '{"event":{"a":1},"data":{}}',
    ]) {
      socket.send(frame);
      // Waiting for the reply before sending the next frame pairs each error with the frame that
      // caused it, and the frame in the comparison names the culprit on failure.
      expect([frame, (await next()).event]).toEqual([frame, 'pusher.error']);
    }
    // The login goes over the same socket that has just sent ten bad frames, so its success shows
    // that none of them closed the connection or spoiled its state.
    socket.send(
      JSON.stringify({ event: 'pusher.login', data: { id: '1', appKey: server.appKey, authtoken: alba } }),
    );
    expect(await next()).toEqual({ event: 'pusher.login.success', data: { id: '1' } });
    socket.close();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });
});
