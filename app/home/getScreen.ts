import { default_screen, sampleFeedScreen } from '@/home/builtInScreens';
import type { ScreenRecord } from '@/home/screenRecords';
import { logger } from '@/platform/logger';
import { getSetting } from '@/platform/settings';

export const ALL_TEAMS = 'All Teams';

/** The record id of the one community whose fallback home screen is the sample screen. */
export function specialCommunityId(): string | undefined {
  return getSetting('SPECIAL_COMMUNITY_ID');
}

/** Of the member's record only the team and segment ids are read. */
interface Audience {
  teams?: unknown;
  segments?: unknown;
  [field: string]: unknown;
}

function shareAny(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return false;
  return a.some((value) => b.includes(value));
}

function isEmptyList(value: unknown): boolean {
  return !Array.isArray(value) || value.length === 0;
}

/** Whether the screen is meant for this member of this community. */
function admits(screen: ScreenRecord, user: Audience, communityId: unknown): boolean {
  if (shareAny(user.teams, screen.teams)) return true;
  if (shareAny(user.segments, screen.segments)) return true;
  // A member in no team gets screens that name no teams at all; an empty list still names none.
  if (isEmptyList(user.teams) && (screen.teams === undefined || screen.teams === null)) return true;
  return (
    screen.community?._id !== undefined &&
    screen.community._id === communityId &&
    Array.isArray(screen.teams) &&
    screen.teams.includes(ALL_TEAMS)
  );
}

function named(screen: ScreenRecord, idOrSlug: string): boolean {
  return (
    (screen._id !== undefined && String(screen._id) === idOrSlug) ||
    (screen.slug !== undefined && String(screen.slug) === idOrSlug)
  );
}

/**
 * The screen record a member sees under an id or slug: the first of the community's records by that
 * name whose audience takes the member in, else the built-in fallback. Null without a member.
 */
export function getScreen(
  idOrSlug: string | null | undefined,
  user: Audience | null | undefined,
  community: { _id?: unknown } | null | undefined,
  screens: ScreenRecord[] | null | undefined,
): ScreenRecord | null {
  if (!user) return null;
  const name = idOrSlug === null || idOrSlug === undefined ? '' : String(idOrSlug);
  const communityId = community?._id;
  const found = (Array.isArray(screens) ? screens : []).find(
    (screen) => !!screen && named(screen, name) && admits(screen, user, communityId),
  );
  if (found) return found;
  if (name !== '') logger.debug('ERROR: CHECK TEAMS KEY ON SCREEN OBJECT');
  const special = specialCommunityId();
  return special !== undefined && communityId === special ? sampleFeedScreen : default_screen;
}
