import type { FastifyInstance } from 'fastify';

import { makeContext, type CallContext, type ServerState, type UserContext } from './context';
import { Errors } from './errors';
import { isRecord } from './sessions';

/** What the app sends to an endpoint: one parameter object. */
export type Params = Record<string, any>;

export type EndpointHandler = (params: Params, context: UserContext) => unknown;
export type AnonymousEndpointHandler = (params: Params, context: CallContext) => unknown;

interface Entry {
  anonymous: boolean;
  handler: (params: Params, context: CallContext) => unknown;
}

const registry = new Map<string, Entry>();

function register(name: string, entry: Entry): void {
  if (registry.has(name)) throw new Error(`endpoint "${name}" is registered twice`);
  registry.set(name, entry);
}

/**
 * A named endpoint that needs a signed-in member: `context.user` is the caller. The handler returns
 * the reply (or a promise of it) and fails by throwing, e.g. `appError(code)` for the app's refusals.
 */
export function registerEndpoint(name: string, handler: EndpointHandler): void {
  register(name, { anonymous: false, handler: handler as Entry['handler'] });
}

/** A named endpoint that anyone holding the app credentials may call; `context.user` may be null. */
export function registerAnonymousEndpoint(name: string, handler: AnonymousEndpointHandler): void {
  register(name, { anonymous: true, handler });
}

export function endpointNames(): string[] {
  return [...registry.keys()].sort();
}

/** POST /rpc/<name> with the parameter object as the body; the reply comes back as `result`. */
export function installEndpoints(app: FastifyInstance, state: ServerState): void {
  app.post('/rpc/:name', async (request) => {
    const { name } = request.params as { name: string };
    const entry = registry.get(name);
    if (!entry) throw Errors.notFound(`The endpoint "${name}"`);
    if (!entry.anonymous && !request.caller) throw Errors.notSignedIn();
    const body = request.body ?? {};
    if (!isRecord(body)) {
      throw Errors.badRequest('send the parameters as a JSON object');
    }
    const result = await entry.handler(body as Params, makeContext(state, request.caller, request.ip));
    return { result: result ?? null };
  });
}
