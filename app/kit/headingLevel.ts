import { Platform } from 'react-native';

/**
 * The outline level of a header on the web: 1 for a scene's title, 2 for the sections under it.
 * Without one the browser build draws every header as a first-level heading with no level, so the
 * page has no outline. Phones read headers without levels, so nothing is added there.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}
