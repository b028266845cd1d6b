import { appError } from './errors';

/** Levels of nesting a value sent to the stand-in may have (the app's deepest is about six). */
export const MAX_DEPTH = 16;
/** Size of one field of a sent object, as JSON text, roughly. */
export const MAX_FIELD_BYTES = 64 * 1024;

/**
 * Refuses a value too deep or with a field too large to keep: every later read of it would pay, and
 * a deep enough one breaks the reads of whoever it belongs to. Walks without recursion, so the check
 * itself cannot overflow the stack, and stops at the first excess.
 */
export function checkStoredValue(value: unknown, what = 'the request'): void {
  const top = value !== null && typeof value === 'object' ? Object.entries(value) : [['', value]];
  for (const [field, fieldValue] of top) {
    let bytes = 0;
    const stack: [unknown, number][] = [[fieldValue, 2]];
    while (stack.length > 0) {
      const [item, depth] = stack.pop()!;
      if (typeof item === 'string') bytes += item.length + 2;
      else bytes += 8;
      if (item !== null && typeof item === 'object') {
        if (depth > MAX_DEPTH) {
          throw appError(
            'corvane-app.error.common.valueTooDeep',
            `${field || what} is nested more than ${MAX_DEPTH} levels deep.`,
          );
        }
        for (const [key, inner] of Object.entries(item)) {
          bytes += key.length + 2;
          stack.push([inner, depth + 1]);
        }
      }
      if (bytes > MAX_FIELD_BYTES) {
        throw appError(
          'corvane-app.error.common.valueTooLarge',
          `${field || what} is larger than ${MAX_FIELD_BYTES / 1024} KB.`,
        );
      }
    }
  }
}
