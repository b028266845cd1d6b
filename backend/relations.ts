import { canRead, recordView, refId, userView } from './access';
import type { CallContext } from './context';
import { Errors } from './errors';
import { fileRecord, canReadFile } from './files';
import { isRecord } from './sessions';
import type { UserRecord } from './types';

/**
 * Fields to resolve, as the client asks for them: a field maps to a collection name, to "VeskFile"
 * (any letter case) for file references, or to a list of collections when a reference may point
 * into any of them. A dotted field ("activity.certification") resolves a field of a record that an
 * earlier relation resolved.
 */
export type Relations = Record<string, string | string[]>;

function isTarget(value: unknown): boolean {
  const isName = (name: unknown) => typeof name === 'string' && name !== '';
  return isName(value) || (Array.isArray(value) && value.every(isName));
}

/** Relations as a query string or a query body carries them; anything else is refused. */
export function parseRelations(raw: unknown): Relations {
  if (raw === undefined || raw === '') return {};
  try {
    const parsed = typeof raw === 'string' ? JSON.parse(raw) : raw;
    if (isRecord(parsed) && Object.values(parsed).every(isTarget)) return parsed as Relations;
  } catch {
    // fall through
  }
  throw Errors.badRequest('relations must be a JSON object of collection names or lists of them');
}

export function resolveRelations<T extends object>(context: CallContext, record: T, relations: Relations): T {
  const copy = structuredClone(record) as Record<string, unknown>;
  // Shallow paths first, so that a dotted path finds the record its first part resolved to.
  const fields = Object.keys(relations).sort((a, b) => a.split('.').length - b.split('.').length);
  for (const path of fields) applyAt(context, copy, path.split('.'), relations[path]);
  return copy as T;
}

function applyAt(context: CallContext, holder: unknown, path: string[], target: string | string[]): void {
  if (Array.isArray(holder)) {
    for (const item of holder) applyAt(context, item, path, target);
    return;
  }
  if (!holder || typeof holder !== 'object') return;
  const object = holder as Record<string, unknown>;
  const [field, ...rest] = path;
  if (!(field in object)) return;
  if (rest.length > 0) applyAt(context, object[field], rest, target);
  else object[field] = resolveValue(context, object[field], target);
}

function resolveValue(context: CallContext, value: unknown, target: string | string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => resolveValue(context, item, target));
  const id = refId(value);
  if (id === undefined) return value;
  const found =
    typeof target === 'string'
      ? lookup(context, target, id)
      : lookupAny(context, target, id, (value as { _collection?: string })?._collection);
  // What the caller may not see, or what is gone, stays a bare reference.
  return found ?? value;
}

function lookupAny(context: CallContext, targets: string[], id: string, hinted?: string): unknown {
  if (hinted && targets.includes(hinted)) return lookup(context, hinted, id);
  for (const collection of targets) {
    const found = lookup(context, collection, id);
    if (found) return found;
  }
  return undefined;
}

function lookup(context: CallContext, target: string, id: string): unknown {
  const { db, user } = context;
  if (target.toLowerCase() === 'veskfile') {
    const file = db.files.get(id);
    return file && canReadFile(file, user) ? fileRecord(file, context.baseUrl) : undefined;
  }
  if (target === 'user') {
    const other = db.get<UserRecord>('user', id);
    return other ? (userView(other, user) ?? undefined) : undefined;
  }
  const record = db.get(target, id);
  if (!record || !user || !canRead(db, user, target, record)) return undefined;
  return recordView(target, record);
}
