import type { FastifyInstance } from 'fastify';

import { canRead, recordView } from './access';
import type { Db } from './db';
import { makeContext, type ServerState } from './context';
import { Errors } from './errors';
import { parseRelations } from './relations';
import { isRecord, requireUser } from './sessions';
import type { VeskRecord } from './types';

/** One condition of a query: a field or dotted path equal or not equal to a value. */
export interface Condition {
  field: string;
  op: 'eq' | 'ne';
  value: unknown;
}

export interface Query {
  where?: Condition[];
  /** A field or dotted path to sort by, newest/largest first. */
  descending?: string;
  limit?: number;
  /** Only these fields (and `_id`) come back. */
  fields?: string[];
  relations?: Record<string, string | string[]>;
}

/** Reads a field or dotted path of records; the path is split once, not at every record. */
export function pathReader(path: string): (record: unknown) => unknown {
  const parts = path.split('.');
  return (record) => {
    let value: unknown = record;
    for (const part of parts) {
      if (value === null || typeof value !== 'object') return undefined;
      value = (value as Record<string, unknown>)[part];
    }
    return value;
  };
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** One test of all the conditions, made once per query. */
function matcher(conditions: Condition[]): (record: VeskRecord) => boolean {
  const tests = conditions.map(({ field, op, value }) => {
    const read = pathReader(field);
    return (record: VeskRecord) => same(read(record), value) !== (op === 'ne');
  });
  return (record) => tests.every((test) => test(record));
}

function checkQuery(body: unknown): Query {
  if (!isRecord(body)) throw Errors.badRequest('send a query object');
  const query = body as Query;
  if (query.where !== undefined && !Array.isArray(query.where)) {
    throw Errors.badRequest('where must be a list of conditions');
  }
  for (const c of query.where ?? []) {
    if (typeof c?.field !== 'string' || (c.op !== 'eq' && c.op !== 'ne')) {
      throw Errors.badRequest('each condition needs a field and the op "eq" or "ne"');
    }
  }
  if (query.limit !== undefined && (!Number.isInteger(query.limit) || query.limit < 0)) {
    throw Errors.badRequest('limit must be a whole number');
  }
  if (query.descending !== undefined && typeof query.descending !== 'string') {
    throw Errors.badRequest('descending must be a field name');
  }
  const fields: unknown = query.fields;
  if (fields !== undefined && !(Array.isArray(fields) && fields.every((f) => typeof f === 'string'))) {
    throw Errors.badRequest('fields must be a list of field names');
  }
  return query;
}

/**
 * The records a query needs to look at: those of an index that one of its "eq" conditions names
 * (`user._id`, or `parentId`), the fewest of them when several do; the whole collection otherwise.
 * The conditions still run on each, so the index only narrows the search.
 */
function candidates(db: Db, collection: string, conditions: Condition[]): VeskRecord[] {
  let best: VeskRecord[] | undefined;
  for (const { field, op, value } of conditions) {
    if (op !== 'eq' || (typeof value !== 'string' && typeof value !== 'number')) continue;
    const name = field.endsWith('._id') ? field.slice(0, -'._id'.length) : field;
    if (name.includes('.') || !db.hasIndex(collection, name)) continue;
    const found = db.by(collection, name, String(value));
    if (!best || found.length < best.length) best = found;
  }
  return best ?? db.all(collection);
}

type Key = number | string | undefined;

/** Larger keys first, records without the key last. */
function compare(x: Key, y: Key): number {
  if (x === y) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  return x < y ? 1 : -1;
}

/**
 * The records in order of a key, largest first; with a limit only that many, kept in order while
 * the others pass by, so a long list is not sorted whole for its first page.
 */
function largestFirst(
  records: VeskRecord[],
  read: (record: unknown) => unknown,
  limit?: number,
): VeskRecord[] {
  const keyed = records.map((record) => ({ record, key: read(record) as Key }));
  if (limit === undefined || limit * 8 > keyed.length) {
    return keyed.sort((a, b) => compare(a.key, b.key)).map(({ record }) => record);
  }
  // From the newest stored backwards, as they most often come largest first; among equal keys the
  // one stored first stays first, as in a stable sort.
  const top: typeof keyed = [];
  for (let i = keyed.length - 1; i >= 0; i--) {
    const item = keyed[i];
    if (top.length === limit && compare(item.key, top[top.length - 1].key) > 0) continue;
    let at = top.length;
    while (at > 0 && compare(item.key, top[at - 1].key) <= 0) at -= 1;
    top.splice(at, 0, item);
    if (top.length > limit) top.pop();
  }
  return top.map(({ record }) => record);
}

function pick(record: Record<string, unknown>, fields: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = { _id: record._id };
  for (const field of fields) if (field in record) out[field] = record[field];
  return out;
}

/** Record reads: GET /appdata/<collection>/<id>, POST /appdata/<collection>/_query. */
export function installRecords(app: FastifyInstance, state: ServerState): void {
  const { db } = state;

  const checkCollection = (collection: string) => {
    if (collection === 'user') throw Errors.badRequest('users are read through /user');
  };

  app.get('/appdata/:collection/:id', async (request) => {
    const user = requireUser(request);
    const { collection, id } = request.params as { collection: string; id: string };
    checkCollection(collection);
    const { relations } = request.query as { relations?: string };
    const record = db.get(collection, id);
    // Unreadable records answer like missing ones, so ids of others' data reveal nothing.
    if (!record || !canRead(db, user, collection, record)) throw Errors.notFound();
    const view = recordView(collection, record);
    return { result: makeContext(state, user, request.ip).resolve(view, parseRelations(relations)) };
  });

  app.post('/appdata/:collection/_query', async (request) => {
    const user = requireUser(request);
    const { collection } = request.params as { collection: string };
    checkCollection(collection);
    const query = checkQuery(request.body);
    const match = matcher(query.where ?? []);
    let records: VeskRecord[] = [];
    for (const record of candidates(db, collection, query.where ?? [])) {
      if (!canRead(db, user, collection, record)) continue;
      // Conditions and order see only what the member may read, so a hidden field cannot be probed.
      const view = recordView(collection, record);
      if (match(view)) records.push(view);
    }
    if (query.descending) records = largestFirst(records, pathReader(query.descending), query.limit);
    if (query.limit !== undefined) records = records.slice(0, query.limit);
    const context = makeContext(state, user, request.ip);
    const relations = parseRelations(query.relations);
    const result = records.map((r) => {
      const resolved = context.resolve(r, relations);
      return query.fields ? pick(resolved, query.fields) : resolved;
    });
    return { result };
  });
}
