import type { ImageSourcePropType } from 'react-native';

import type { AnyRecord } from '@/shell/store/types';
import { formatUrl } from '@/shell/linkOpener';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { UtilService } from '@/shell/UtilService';

/** What one card of a carousel shows, and the record it stands for. */
export interface SlideItem {
  title?: string;
  /** carried with the slide, not drawn */
  subtitle?: string;
  coverImage?: string | null;
  icon?: ImageSourcePropType | null;
  /** shown in the points badge when above 0 */
  points?: number;
  /** carried with the slide, not drawn */
  link?: string;
  /** its `type` decides what a press opens, its `catType` gives the label */
  rawData: AnyRecord;
  opacity: number;
}

export const FADED_OPACITY = 0.25;
const TWELVE_HOURS_MS = 12 * 60 * 60 * 1000;
/** The one edition that shows challenges whose category it does not know. */
const KEEPS_UNKNOWN_CATEGORIES = 'corvane';

function firstCategoryId(record: AnyRecord | null | undefined): unknown {
  const categories = record?.categories;
  if (!Array.isArray(categories) || categories.length === 0) return null;
  const first = categories[0];
  return first && typeof first === 'object' ? first._id : first;
}

function has(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A number other than 0 and NaN, or null. */
function nonZero(value: unknown): number | null {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The challenge's own points when it names some; else its activity's, at least 1. An activity whose
 * points are not a number counts 1, rather than a badge reading "NaN".
 */
export function challengePoints(challenge: AnyRecord, activity: AnyRecord | null | undefined): number {
  const own = nonZero(challenge.points);
  if (own !== null) return own;
  if (activity && has(activity.points)) {
    const worth = Number(activity.points);
    return Number.isFinite(worth) ? Math.max(worth, 1) : 1;
  }
  return 1;
}

/**
 * Faded while the member's last doing still counts: within the activity's repeat interval, or, for
 * an activity that does not repeat, within twelve hours (or whenever the backend marks it faded).
 */
export function challengeOpacity(challenge: AnyRecord, now: number): number {
  const activity = challenge.activity as AnyRecord | null | undefined;
  if (!activity || typeof activity !== 'object') return 1;
  const doneAt = Number(challenge.lastCompleted) / 1e6;
  const interval = Number(activity.repeatInterval);
  if (has(activity.repeatInterval) && interval) {
    return now < doneAt + 1000 * interval ? FADED_OPACITY : 1;
  }
  if (!has(challenge.lastCompleted)) return 1;
  return Number(challenge.faded) === 1 || now < doneAt + TWELVE_HOURS_MS ? FADED_OPACITY : 1;
}

export interface SlideContext {
  categories: AnyRecord[];
  /** the edition's name */
  app?: string;
  now: number;
}

/** The slide of one weekly challenge, or null when it cannot give one. */
export function challengeSlide(
  challenge: AnyRecord | null | undefined,
  context: SlideContext,
): SlideItem | null {
  if (!challenge || typeof challenge !== 'object') return null;
  const { categories, app, now } = context;
  const activity =
    challenge.activity && typeof challenge.activity === 'object' ? (challenge.activity as AnyRecord) : null;
  let subtitle: string | undefined;
  let icon: ImageSourcePropType | null = null;
  let link: string | undefined;
  if (challenge.type === 'website') {
    subtitle = challenge.description;
    link = challenge.url;
  } else {
    if (!activity) return null;
    const category = UtilService.getActivityCategory(categories, activity);
    if (!category && app !== KEEPS_UNKNOWN_CATEGORIES) return null;
    subtitle = activity.name;
    icon = category ? UtilService.getCategoryRemoteIcon(category) : null;
    link = activity.url;
  }
  const coverImage =
    challenge.coverImage?._downloadURL ??
    activity?.coverImage?._downloadURL ??
    UtilService.getCategoryCover(firstCategoryId(activity), categories);
  return {
    title: challenge.title,
    subtitle,
    coverImage: coverImage ?? null,
    icon,
    points: challengePoints(challenge, challenge.type === 'website' ? null : activity),
    link,
    rawData: challenge,
    opacity: challengeOpacity(challenge, now),
  };
}

/** The slide of one record of a category's content, or null without an id or a category. */
export function categoryItemSlide(
  item: AnyRecord | null | undefined,
  categories: AnyRecord[],
): SlideItem | null {
  if (!item || typeof item !== 'object' || !has(item._id)) return null;
  const categoryId = firstCategoryId(item);
  if (!has(categoryId)) return null;
  const category = UtilService.getCategoryById(categoryId, categories);
  return {
    title: item.name,
    // "getEvents" lists an event's picture by its address beside the file reference.
    coverImage:
      item.coverImage?._downloadURL ?? (typeof item.imageSource === 'string' ? item.imageSource : null),
    points: item.points,
    icon: category ? UtilService.getCategoryRemoteIcon(category) : null,
    rawData: item,
    opacity: 1,
  };
}

/** "business" reads "Business", "volunteer_opportunity" "Volunteer opportunity"; none without a kind. */
export function slideLabel(catType: unknown): string | null {
  if (typeof catType !== 'string' || catType === '') return null;
  return catType
    .replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase())
    .replace(/_/g, ' ');
}

const DETAIL_BY_TYPE: Record<string, [SceneKey, string]> = {
  business: ['BusinessesDetail', 'business'],
  action: ['ActionDetail', 'action'],
  event: ['EventDetail', 'event'],
  volunteer_opportunity: ['VolunteerDetail', 'volunteer'],
  survey: ['SurveyDetail', 'survey'],
};

/** The scene a press on the slide opens, with its parameters; null for a kind nothing opens. */
export function slideTarget(rawData: AnyRecord | null | undefined): [SceneKey, AnyRecord] | null {
  if (!rawData) return null;
  const type = String(rawData.type ?? '');
  if (type === 'website') {
    const url = formatUrl(typeof rawData.url === 'string' ? rawData.url : '');
    return url ? ['WebView', { url }] : null;
  }
  if (!Object.prototype.hasOwnProperty.call(DETAIL_BY_TYPE, type)) return null;
  const [scene, param] = DETAIL_BY_TYPE[type];
  const record = rawData.activity && typeof rawData.activity === 'object' ? rawData.activity : rawData;
  return [scene, { [param]: record }];
}

/** Slides of the store's challenges, in their order, skipping those that give none. */
export function challengeSlides(challenges: unknown, context: SlideContext): SlideItem[] {
  if (!Array.isArray(challenges) || challenges.length === 0 || context.categories.length === 0) return [];
  return challenges.map((c) => challengeSlide(c, context)).filter((s): s is SlideItem => s !== null);
}

/** Slides of a category's content, in the order given, skipping those that give none. */
export function categoryItemSlides(items: AnyRecord[], categories: AnyRecord[]): SlideItem[] {
  return items.map((item) => categoryItemSlide(item, categories)).filter((s): s is SlideItem => s !== null);
}
