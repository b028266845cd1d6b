import { userView } from './access';
import type { Db } from './db';
import type { Counters, Limits } from './limits';
import { resolveRelations, type Relations } from './relations';
import type { Publish, UserRecord } from './types';

/** What one running stand-in shares with its modules. */
export interface ServerState {
  db: Db;
  appKey: string;
  appSecret: string;
  /** Absolute address of the stand-in, for file download addresses. */
  baseUrl: string;
  publish: Publish;
  limits: Limits;
  counters: Counters;
}

/** What a route or endpoint knows about the call it answers. */
export interface CallContext {
  /** The signed-in caller, or null on an anonymous call. */
  user: UserRecord | null;
  db: Db;
  baseUrl: string;
  /** The address the call came from, for limits per client. */
  clientAddress: string;
  limits: Limits;
  counters: Counters;
  /** Sends a frame to a member's realtime channel "user-<id>". */
  publish: Publish;
  /** Resolves references of a record as the caller may see them. */
  resolve<T extends object>(record: T, relations: Relations): T;
  /** A user record as the caller may see it; null when the caller may not see that member. */
  view(user: UserRecord): Record<string, unknown> | null;
}

export interface UserContext extends CallContext {
  user: UserRecord;
}

export function makeContext(state: ServerState, user: UserRecord | null, clientAddress = ''): CallContext {
  const context: CallContext = {
    user,
    db: state.db,
    baseUrl: state.baseUrl,
    clientAddress,
    limits: state.limits,
    counters: state.counters,
    publish: state.publish,
    resolve: (record, relations) => resolveRelations(context, record, relations),
    view: (other) => userView(other, user),
  };
  return context;
}
