import { getSetting } from '@/platform/settings';

// Generic and demonstration editions leave the community code empty so the member types one.
const GENERIC_SUFFIXES = new Set([
  '.corvane',
  '.velmora',
  'corvane',
  'velmora',
  'quistan',
  '.quistan',
  'quistan2',
  '.quistan2',
]);

export function computeClientId(
  suffix: string | undefined,
  clientId: string | undefined,
): string | null | undefined {
  if (suffix !== undefined && suffix !== '' && GENERIC_SUFFIXES.has(suffix.toLowerCase())) return null;
  return clientId;
}

export const AppConfig = Object.freeze({
  app: getSetting('APP_NAME'),
  clientId: computeClientId(getSetting('APP_SUFFIX'), getSetting('CLIENT_ID')),
  FEED_GAP: 8,
});
