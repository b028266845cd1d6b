import { pageStorage } from '@/platform/pageStorage';
import { AppConfig } from '@/shell/AppConfig';
import { keptSession as keptSessionMark } from '@/shell/gateway/keptSession';

/**
 * The home a member last saw, kept on this device so that the next start draws its first tiles at
 * once, before the app behind them has loaded (the web page's first module draws it; the home that
 * follows replaces it). It holds only what those tiles showed, and only for the session, member and
 * edition that drew it.
 */
export interface FirstScreenPicture {
  version: typeof VERSION;
  /** The edition that drew it (`AppConfig.app`). */
  edition: string;
  /** The member's record id. */
  member: string;
  /** The mark of the kept session it was drawn in. */
  session: string;
  /** The bar's title. */
  title: string;
  tiles: PictureTile[];
}

interface TileText {
  blockTitle?: string | null;
  blockDescription?: string | null;
}

/** One tile as it was drawn: the types the first screen can draw, with the data they showed. */
export type PictureTile =
  | ({ type: 'text' } & TileText)
  | ({ type: 'image'; source: string; maxHeight?: number } & TileText)
  | ({
      type: 'user-summary';
      name: string;
      /** The small picture's address, else the key of the built-in avatar, else none. */
      avatar: { uri: string } | { defaultAvatar: string } | null;
      rank: number;
      /** The rank's ordinal ending, "st" of 21st. */
      rankSuffix: string;
      totalUsers: number;
    } & TileText);

const KEY = 'corvane:firstScreen';
const VERSION = 1;

function edition(): string {
  return AppConfig.app ?? '';
}

const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

function isTile(tile: any): tile is PictureTile {
  if (!tile || typeof tile !== 'object' || !isText(tile.blockTitle) || !isText(tile.blockDescription))
    return false;
  switch (tile.type) {
    case 'text':
      return true;
    case 'image':
      return (
        typeof tile.source === 'string' &&
        (tile.maxHeight === undefined || typeof tile.maxHeight === 'number')
      );
    case 'user-summary':
      return (
        typeof tile.name === 'string' &&
        typeof tile.rank === 'number' &&
        typeof tile.rankSuffix === 'string' &&
        typeof tile.totalUsers === 'number' &&
        (tile.avatar === null ||
          typeof tile.avatar?.uri === 'string' ||
          typeof tile.avatar?.defaultAvatar === 'string')
      );
    default:
      return false;
  }
}

function parse(text: string | null): FirstScreenPicture | null {
  if (!text) return null;
  try {
    const kept = JSON.parse(text);
    const valid =
      kept?.version === VERSION &&
      typeof kept.edition === 'string' &&
      typeof kept.member === 'string' &&
      typeof kept.session === 'string' &&
      typeof kept.title === 'string' &&
      Array.isArray(kept.tiles) &&
      kept.tiles.length > 0 &&
      kept.tiles.every(isTile);
    return valid ? kept : null;
  } catch {
    return null;
  }
}

/**
 * The kept home to draw first: only the one drawn in the session this device keeps now (another
 * log-in since, of any member, has a session of its own) and by this edition. Anything else is
 * cleared, so it is never drawn.
 */
export function readFirstScreen(): FirstScreenPicture | null {
  const text = pageStorage.read(KEY);
  if (text === null) return null;
  const kept = parse(text);
  const session = keptSessionMark();
  if (kept && session !== null && kept.session === session && kept.edition === edition()) return kept;
  pageStorage.remove(KEY);
  return null;
}

/** Keeps the home's first tiles as the member sees them now; nothing without a kept session. */
export function keepFirstScreen(member: string, title: string, tiles: PictureTile[]): void {
  const session = keptSessionMark();
  if (session === null || !member) return;
  if (tiles.length === 0) {
    pageStorage.remove(KEY);
    return;
  }
  const picture: FirstScreenPicture = { version: VERSION, edition: edition(), member, session, title, tiles };
  pageStorage.write(KEY, JSON.stringify(picture));
}

/** Forgets the kept home (at log-out, and when it turns out to be another member's). */
export function clearFirstScreen(): void {
  pageStorage.remove(KEY);
}

/**
 * Called once the restored member is known: a kept home of anyone else is cleared and its picture
 * taken down at once.
 */
export function restoredMember(member: string | null | undefined): void {
  const kept = parse(pageStorage.read(KEY));
  if (kept && kept.member === member) return;
  clearFirstScreen();
  endFirstScreen();
}

// The picture of the kept home stays over the app until the app's own first screen has drawn:
// the home with its tiles, or anything else the start ends on.
const listeners = new Set<() => void>();
let ended = false;

/** The app's own first screen has drawn (or the start goes elsewhere): the picture goes. */
export function endFirstScreen(): void {
  ended = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/** Calls `listener` once the picture should go (at once when it should have gone already). */
export function onFirstScreenEnd(listener: () => void): () => void {
  if (ended) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** For tests: a new page's start. */
export function resetFirstScreenEnd(): void {
  ended = false;
  listeners.clear();
}
