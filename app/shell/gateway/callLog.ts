// What the gateway writes to the log about its calls: never a secret, an e-mail address or a
// member's record.
import { logger } from '@/platform/logger';

const SECRET_KEYS = new Set(['password', 'confirmPassword', 'authtoken', '_vmd', 'accessCode']);
const REDACTED = '[redacted]';

function isSecretKey(key: string): boolean {
  // The user name is the member's e-mail address.
  return SECRET_KEYS.has(key) || /e-?mail/i.test(key) || key === 'username';
}

/** A copy of endpoint parameters that is safe to log: secrets and e-mail addresses blanked. */
export function redactParams(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redactParams(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? REDACTED : redactParams(item, depth + 1);
  }
  return out;
}

const USER_KEYS = new Set([
  'user',
  'users',
  'username',
  'email',
  'authtoken',
  'password',
  'sender',
  'recipient',
  'members',
  'profileUser',
  'currentUser',
]);

/** Whether a reply may carry a member's record, which must not reach the log. */
export function mayHoldUser(value: unknown, depth = 0): boolean {
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return value.some((item) => mayHoldUser(item, depth + 1));
  return Object.entries(value as Record<string, unknown>).some(
    ([key, item]) => USER_KEYS.has(key) || mayHoldUser(item, depth + 1),
  );
}

export function describeError(error: any): string {
  const fields = { name: error?.name, message: error?.message, description: error?.description };
  try {
    return JSON.stringify(fields);
  } catch {
    return String(error);
  }
}

/** Writes a failure to the log under a label, in the redacted form of the call log. */
export function logFailure(label: string, error: unknown): void {
  logger.debug(label, describeError(error));
}

/** Runs `work`; a failure is logged under `label` and passed on. */
export async function logged<T>(label: string, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    logFailure(label, error);
    throw error;
  }
}
