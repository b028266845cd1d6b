// Screen tests watch the named endpoints the app runs over the wire to the stand-in: what each
// request carried, with the reply held back, failed or replaced where a test needs that.

export interface EndpointCall {
  name: string;
  body: any;
  /** lets a held request go on to the stand-in */
  release(): void;
}

export interface WatchOptions {
  /** keep each request back until its `release` */
  hold?: boolean;
  /** fail the request as if the network were down */
  fail?: (body: any, call: number) => boolean;
  /** answer in place of the stand-in */
  reply?: (body: any, call: number) => unknown;
}

/** Runs a callback member of the gateway and resolves with its callback's arguments. */
export function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => run((...args) => resolve(args)));
}

/**
 * Watches the requests of the named endpoints (others pass untouched, to a watch installed before
 * this one when there is one). Install with jest.spyOn semantics: `jest.restoreAllMocks()` removes it.
 */
export function watchEndpoints(names: string[], options: WatchOptions = {}): EndpointCall[] {
  const calls: EndpointCall[] = [];
  const current = globalThis.fetch;
  const realFetch: typeof fetch =
    (jest.isMockFunction(current) ? current.getMockImplementation() : undefined) ?? current;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const match = /\/rpc\/([^/?]+)/.exec(String(input));
    const name = match ? decodeURIComponent(match[1]) : null;
    if (!name || !names.includes(name)) return realFetch(input, init);
    const body = JSON.parse(String(init?.body ?? '{}'));
    const index = calls.length;
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    calls.push({ name, body, release });
    if (options.hold) await gate;
    if (options.fail?.(body, index)) throw new TypeError('fetch failed');
    if (options.reply) {
      const result = options.reply(body, index);
      return { ok: true, status: 200, json: async () => ({ result }) } as unknown as Response;
    }
    return realFetch(input, init);
  });
  return calls;
}
