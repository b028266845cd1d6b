import { solidPng, startStandIn, type StandIn } from '../../../test-support/standIn';
import { memoryTokenStore } from './memoryTokenStore';
import { VeskClient } from './VeskClient';
import { VeskQuery } from './VeskQuery';
import type { TokenStore, VeskError } from './veskTypes';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

function options(tokenStore: TokenStore, overrides: object = {}) {
  return {
    baseUrl: server.url,
    appKey: server.appKey,
    appSecret: server.appSecret,
    tokenStore,
    ...overrides,
  };
}

async function signedInClient(store: TokenStore = memoryTokenStore()) {
  const client = new VeskClient();
  await client.initialize(options(store));
  await client.login('alba@harbourside.example', 'alba-demo-1');
  return client;
}

describe('session', () => {
  it('keeps the session for the next start and drops it at log-out', async () => {
    const store = memoryTokenStore();
    const first = await signedInClient(store);
    expect(store.token).toBe(first.getActiveUser()._vmd?.authtoken);

    const restarted = new VeskClient();
    const restored = await restarted.initialize(options(store));
    expect(restored).toMatchObject({ _id: 'user-alba', _vmd: { authtoken: store.token } });
    expect(restarted.getActiveUser()._id).toBe('user-alba');

    await restarted.logout();
    expect(store.token).toBeNull();
    expect(() => restarted.getActiveUser()).toThrow();
    expect(await new VeskClient().initialize(options(store))).toBeUndefined();
  });

  it('keeps the web session in local storage across a reload', async () => {
    const items = new Map<string, string>();
    const localStorage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    Object.defineProperty(globalThis, 'localStorage', { value: localStorage, configurable: true });
    try {
      // The web twin, whichever platform jest resolves by default.
      const { tokenStore } = jest.requireActual('./tokenStore.ts') as { tokenStore: TokenStore };
      await signedInClient(tokenStore);
      expect([...items.values()]).toHaveLength(1);
      const afterReload = await new VeskClient().initialize(options(tokenStore));
      expect(afterReload?._id).toBe('user-alba');
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('forgets a session the server no longer knows, but keeps it when the server cannot be reached', async () => {
    const stale = memoryTokenStore('0'.repeat(48));
    expect(await new VeskClient().initialize(options(stale))).toBeUndefined();
    expect(stale.token).toBeNull();

    const kept = memoryTokenStore('1'.repeat(48));
    const offline = new VeskClient().initialize(options(kept, { baseUrl: 'http://127.0.0.1:9' }));
    await expect(offline).rejects.toMatchObject({ name: 'NetworkError' });
    expect(kept.token).toBe('1'.repeat(48));
  });

  it('makes a user record with a token the session, and keeps the token for the same member without one', async () => {
    const store = memoryTokenStore();
    const client = await signedInClient(store);
    const token = store.token;
    const { _vmd: _metadata, ...bare } = client.getActiveUser();
    client.setActiveUser(bare as never);
    expect((await client.fetchUser('user-alba'))._id).toBe('user-alba');
    expect(store.token).toBe(token);
    client.setActiveUser(null);
    await expect(client.fetchUser('user-alba')).rejects.toMatchObject({ name: 'NotSignedIn', status: 401 });
  });
});

describe('errors', () => {
  it('hands platform failures over with name, message, description and status', async () => {
    const client = new VeskClient();
    await client.initialize(options(memoryTokenStore()));
    const error: VeskError = await client.login('alba@harbourside.example', 'wrong').catch((e) => e);
    expect(error).toMatchObject({ name: 'InvalidCredentials', status: 401 });
    expect(error.message).toEqual(expect.any(String));
    expect(error.description).toEqual(expect.any(String));
  });

  it("hands the app's refusals over with the code under name, and nothing in message", async () => {
    const client = new VeskClient();
    await client.initialize(options(memoryTokenStore()));
    const error: VeskError = await client
      .runAnonymousEndpoint<never>('signup', { username: 'x' })
      .catch((e: VeskError) => e);
    expect(error.name).toMatchObject({ code: 'corvane-app.error.common.missingInput' });
    expect(error.message).toBeUndefined();
    expect(error.description).toBeUndefined();
  });

  it('refuses to run before it is initialised', async () => {
    await expect(new VeskClient().login('a', 'b')).rejects.toMatchObject({ name: 'NotInitialized' });
  });
});

describe('records, endpoints and files', () => {
  it('queries with conditions and a field list', async () => {
    const client = await signedInClient();
    const query = new VeskQuery()
      .equalTo('user._id', 'user-alba')
      .notEqualTo('deleted', true)
      .fields(['street']);
    expect(await client.queryRecords('userAddress', query)).toEqual([
      { _id: 'address-alba', street: '14 Quay Lane' },
    ]);
    const community = await client.fetchRecord('community', 'community-harbourside');
    expect(community.code).toBe('HARBOUR24');
  });

  it('runs endpoints as the member, and anonymously without the session', async () => {
    const client = await signedInClient();
    const profile = await client.runEndpoint<{ user: { _id: string } }>('getProfileData');
    expect(profile.user._id).toBe('user-alba');
    await expect(client.runAnonymousEndpoint('getProfileData')).rejects.toMatchObject({
      name: 'NotSignedIn',
    });
  });

  it('uploads a picked file by its address and resolves with the file record', async () => {
    const client = await signedInClient();
    const uri = `data:image/png;base64,${solidPng(2, 2, [0, 90, 180, 255]).toString('base64')}`;
    const onProgress = jest.fn();
    const file = await client.uploadFile(
      { uri },
      { mimeType: 'image/png', _filename: 'dot.png' },
      { public: true, onProgress },
    );
    expect(file).toMatchObject({
      _filename: 'dot.png',
      _env: { 'input-md-average': { r: 0, g: 90, b: 180 } },
    });
    expect(file._downloadURL.startsWith(server.url)).toBe(true);
    expect(onProgress).toHaveBeenCalledWith(1);
  });
});

describe('answers of the wrong shape', () => {
  /** A signed-in client whose every later request gets this status and body text. */
  async function answeredWith(status: number, text: string) {
    let fake = false;
    const client = new VeskClient();
    await client.initialize(
      options(memoryTokenStore(), {
        fetch: (input: RequestInfo | URL, init?: RequestInit) =>
          fake
            ? Promise.resolve({ ok: status < 400, status, json: async () => JSON.parse(text) } as Response)
            : globalThis.fetch(input, init),
      }),
    );
    await client.login('alba@harbourside.example', 'alba-demo-1');
    fake = true;
    return client;
  }

  const calls: [string, (client: VeskClient) => Promise<unknown>][] = [
    ['login', (c) => c.login('alba@harbourside.example', 'alba-demo-1')],
    ['fetchUser', (c) => c.fetchUser('user-alba')],
    ['updateUser', (c) => c.updateUser({ _id: 'user-alba' })],
    ['fetchRecord', (c) => c.fetchRecord('event', 'e1')],
    ['queryRecords', (c) => c.queryRecords('event', new VeskQuery())],
    ['runEndpoint', (c) => c.runEndpoint('getConfigV2')],
  ];

  it.each([
    ['a page that is not JSON', 200, '<html></html>'],
    ['JSON null', 200, 'null'],
    ['a JSON list', 200, '[{"result": 1}]'],
    ['a JSON text', 200, '"ok"'],
    ['an error that is text', 400, '{"error": "nope"}'],
    ['an error that is null', 200, '{"error": null}'],
  ])('%s fails every call with a named error and the status', async (_label, status, text) => {
    const client = await answeredWith(status, text);
    for (const [name, run] of calls) {
      const error = (await run(client).then(
        () => null,
        (e) => e,
      )) as VeskError | null;
      expect([name, error?.name, error?.status]).toEqual([name, 'BadResponse', status]);
    }
  });

  it('keeps what a refusal says when it names no error', async () => {
    const client = await answeredWith(403, '{"error": {"message": "not yours"}}');
    await expect(client.fetchRecord('event', 'e1')).rejects.toEqual({
      name: 'BadResponse',
      message: 'not yours',
      status: 403,
    });
  });

  it.each([
    ['a record read answered with a text', (c: VeskClient) => c.fetchRecord('event', 'e1'), '"e1"'],
    ['a record read answered with a list', (c: VeskClient) => c.fetchUser('user-alba'), '[]'],
    ['a query answered with a record', (c: VeskClient) => c.queryRecords('event', new VeskQuery()), '{}'],
    ['a query answered with nothing', (c: VeskClient) => c.queryRecords('event', new VeskQuery()), 'null'],
  ])('%s fails as a bad response', async (_label, run, result) => {
    const client = await answeredWith(200, `{"result": ${result}}`);
    await expect(run(client)).rejects.toMatchObject({ name: 'BadResponse', status: 200 });
  });

  it('passes a missing record and any endpoint reply through as they are', async () => {
    const missing = await answeredWith(200, '{"result": null}');
    await expect(missing.fetchRecord('event', 'e1')).resolves.toBeNull();
    const text = await answeredWith(200, '{"result": "done"}');
    await expect(text.runEndpoint('anything')).resolves.toBe('done');
  });
});
