import type { ImageSourcePropType } from 'react-native';

import {
  activityIconArt,
  avatarKeys,
  categoryButtonArt,
  categoryIconArt,
  categoryStickerArt,
  challengeArt,
  corvaneLogo,
  type AvatarKey,
} from '@/model/artTables';
import { activityViewIcon, defaultAvatar, ownArt } from '@/model/artLookup';
import { logger } from '@/platform/logger';
import { registerDeepLinkRoutes } from '@/shell/deepLinkRoutes';
import { DateUtils } from '@/shell/dateUtils';
import { gendersList, type OptionRecord } from '@/shell/genderOptions';
import { store } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';

/** A picture the app can draw: a remote address or one of the app's own images. */
export type ImageSource = ImageSourcePropType;
export type { DateInput, Nanos } from '@/shell/dateUtils';

const EARTH_RADIUS_KM = 6371;
const KM_PER_MILE = 1.6093;

const TREND_TITLES: Record<string, string> = {
  business: 'Checkin',
  action: 'Achieve',
  event: 'RSVP',
  volunteer_opportunity: 'Volunteer',
  pollQuestion: 'Poll',
  post: 'Post',
  activity: 'Activity',
  survey: 'Survey',
};

function asCount(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === false) return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function firstCategoryId(activity: AnyRecord | null | undefined): unknown {
  const categories = activity?.categories;
  if (!Array.isArray(categories) || categories.length === 0) return null;
  const first = categories[0];
  // Records carry their categories as ids; a populated relation carries the records themselves.
  return first && typeof first === 'object' ? first._id : first;
}

function storeCategories(): AnyRecord[] {
  const list = store.getState().data?.categories;
  return Array.isArray(list) ? list : [];
}

/** The small variant of an uploaded image as an address record, or null when it has no address. */
function uploaded(file: unknown): ImageSource | null {
  const uri = UtilService.getSmallImage(file as AnyRecord);
  return uri ? { uri } : null;
}

function suffixOf(n: number): string {
  const ten = n % 10;
  const hundred = n % 100;
  if (ten === 1 && hundred !== 11) return 'st';
  if (ten === 2 && hundred !== 12) return 'nd';
  if (ten === 3 && hundred !== 13) return 'rd';
  return 'th';
}

function findOption(list: OptionRecord[], match: (entry: OptionRecord) => boolean): OptionRecord | null {
  const top = list.find((entry) => entry && match(entry));
  if (top) return top;
  const nested = list.find((entry) => entry && Array.isArray(entry.options));
  return nested?.options?.find((entry) => entry && match(entry)) ?? null;
}

/**
 * Stateless helpers used across the app: times (inherited from `DateUtils`), distances, points,
 * file variants and category art.
 */
export class UtilService extends DateUtils {
  // ---- Distance, points and quantities ----

  static deg2rad(deg: number): number {
    return deg * (Math.PI / 180);
  }

  private static haversineKm(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number | null {
    const [a1, o1, a2, o2] = [lat1, lon1, lat2, lon2].map((v) =>
      v === null || v === undefined || v === '' ? NaN : Number(v),
    );
    if (![a1, o1, a2, o2].every(Number.isFinite)) return null;
    const dLat = UtilService.deg2rad(a2 - a1);
    const dLon = UtilService.deg2rad(o2 - o1);
    const a =
      Math.sin(dLat / 2) * Math.sin(dLat / 2) +
      Math.cos(UtilService.deg2rad(a1)) * Math.cos(UtilService.deg2rad(a2)) * Math.sin(dLon / 2) ** 2;
    const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return EARTH_RADIUS_KM * c;
  }

  /** Great-circle distance in miles, one decimal, for display. 0 when a coordinate is missing. */
  static getDistanceFromLatLonInMile(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
    const km = UtilService.haversineKm(lat1, lon1, lat2, lon2);
    if (km === null) return 0;
    return Math.round((km / KM_PER_MILE) * 10) / 10;
  }

  /**
   * Great-circle distance in metres, unrounded, for radius checks. A missing coordinate gives
   * Infinity, so an unknown position never counts as inside any radius.
   */
  static getDistanceFromLatLonInMeters(lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown): number {
    const km = UtilService.haversineKm(lat1, lon1, lat2, lon2);
    return km === null ? Number.POSITIVE_INFINITY : km * 1000;
  }

  static getPoints(activity: AnyRecord | null | undefined, kind?: string | null): number {
    const record = activity ?? {};
    const atLeastOne = (value: unknown, fallback: number) => {
      const n = asCount(value);
      return Math.max(n === 0 ? fallback : n, 1);
    };
    if (kind === 'business' && asCount(record.points) === 0) return 5;
    if (kind === 'register') return atLeastOne(record.registrationPoints, 1);
    if (kind === 'checkin') return atLeastOne(record.checkinPoints, 5);
    return atLeastOne(record.points, 1);
  }

  static getVolunteerHours(event: AnyRecord | null | undefined): number {
    if (!event) return 0;
    if (event.isAllDayEvent === true || event.isAllDayEvent === 1) return 24;
    return asCount(event.timeLength) / 60;
  }

  static getNumber(value: unknown): number {
    return asCount(value);
  }

  static getPricesString(tier: unknown): string {
    const n = Math.floor(asCount(tier));
    // Tiers are small; a wild value still draws a sane row of signs.
    return '$'.repeat(Math.min(Math.max(n, 1), 10));
  }

  // ---- Texts and addresses ----

  static isValid(value: unknown): boolean {
    return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
  }

  static isValidURL(text: unknown): boolean {
    return UtilService.isValid(text) && text !== 'http://';
  }

  static fixUrl(text: unknown): string | null {
    if (!UtilService.isValidURL(text) || typeof text !== 'string') return null;
    return text.includes(':') ? text : `http://${text}`;
  }

  static getCityStateString(city?: string | null, state?: string | null, postalCode?: string | null): string {
    return [city, state, postalCode]
      .filter((part) => part !== undefined && part !== null && part !== '')
      .join(', ');
  }

  static convertToSlug(text: unknown): string {
    if (typeof text !== 'string') return '';
    return text
      .toLowerCase()
      .replace(/[^a-z0-9_ ]+/g, '')
      .replace(/ +/g, '-');
  }

  static capitalizeFirstLetter(text: unknown): string | null {
    if (typeof text !== 'string' || text === '') return null;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  static getBusinessDay(range: unknown): string {
    if (typeof range !== 'string') return '';
    return range
      .split('-')
      .map((part) => UtilService.capitalizeFirstLetter(part.toLowerCase()) ?? '')
      .join('-');
  }

  static getBusinessOpen(spans: { from?: unknown; until?: unknown }[] | null | undefined): string {
    if (!Array.isArray(spans) || spans.length === 0) return '';
    return spans
      .map((span) => `${UtilService.convertWithAMPM(span?.from)}-${UtilService.convertWithAMPM(span?.until)}`)
      .join(', ');
  }

  static convertWithAMPM(time: unknown): string {
    if (time === undefined || time === null || time === '') return '';
    const text = String(time).toLowerCase();
    if (text.includes('am') || text.includes('pm')) return text;
    const colon = text.indexOf(':');
    const hour = parseInt(colon >= 0 ? text.slice(0, colon) : text, 10);
    const rest = colon >= 0 ? text.slice(colon) : ':00';
    if (!Number.isFinite(hour)) return text;
    if (hour === 0) return `12${rest} am`;
    if (hour < 12) return `${hour}${rest} am`;
    if (hour === 12) return `12${rest} pm`;
    return `${hour - 12}${rest} pm`;
  }

  static getPositionString(position: unknown): string {
    const n = asCount(position);
    return n === 0 ? '—' : UtilService.ordinal_suffix_of(n);
  }

  static ordinal_suffix_of(n: number): string {
    return `${n}${suffixOf(n)}`;
  }

  static getPositionStringPostfix(n: number): string {
    return suffixOf(asCount(n));
  }

  static generateUID(): string {
    const part = () =>
      Math.floor(Math.random() * 46656)
        .toString(36)
        .padStart(3, '0');
    return part() + part();
  }

  // ---- Files and avatars ----

  private static variant(file: AnyRecord | null | undefined, size: 'sm' | 'md' | 'lg'): string | null {
    if (!file || typeof file !== 'object') return null;
    const record = file._file && typeof file._file === 'object' ? file._file : file;
    const version = record._versions?.[size];
    if (version && version._downloadURL) return version._downloadURL;
    return record._downloadURL ?? null;
  }

  static getSmallImage(file: AnyRecord | null | undefined): string | null {
    return UtilService.variant(file, 'sm');
  }

  static getMiddleImage(file: AnyRecord | null | undefined): string | null {
    return UtilService.variant(file, 'md');
  }

  static getLargeImage(file: AnyRecord | null | undefined): string | null {
    return UtilService.variant(file, 'lg');
  }

  static getRawSource(file: AnyRecord | null | undefined): { uri: string } | null {
    return file && file._downloadURL ? { uri: file._downloadURL } : null;
  }

  static getBackColor(file: AnyRecord | null | undefined): string {
    const white = 'rgb(255,255,255)';
    try {
      const colour = file?._env?.['input-md-average'];
      if (!colour) return white;
      const parts = [colour.r, colour.g, colour.b];
      if (!parts.every((p) => p !== null && p !== '' && Number.isFinite(Number(p)))) return white;
      return `rgb(${parts.join(',')})`;
    } catch {
      return white;
    }
  }

  static getAvatarSource(user: AnyRecord | null | undefined, randomWhenNone = false): ImageSource | null {
    if (user?.avatar?._downloadURL) {
      const uri = UtilService.getMiddleImage(user.avatar);
      if (uri) return { uri };
    }
    if (user?.defaultAvatar) {
      const art = UtilService.getDefaultAvatar(user.defaultAvatar);
      if (art) return art;
    }
    if (randomWhenNone) return UtilService.getDefaultAvatar(UtilService.getRandomDefaultAvatar());
    return null;
  }

  static getDefaultAvatar(key: unknown): ImageSource | null {
    return defaultAvatar(key);
  }

  static getRandomDefaultAvatar(): AvatarKey {
    return avatarKeys[Math.floor(Math.random() * avatarKeys.length)];
  }

  static getActivityViewIcon(type?: string | null): ImageSource {
    return activityViewIcon(type);
  }

  // ---- Categories ----

  static getCategoryById(id: unknown, categories?: AnyRecord[] | null): AnyRecord | null {
    const list = Array.isArray(categories) ? categories : storeCategories();
    if (id === undefined || id === null) return null;
    return list.find((category) => category && category._id === id) ?? null;
  }

  static getCategoryCover(id: unknown, categories?: AnyRecord[] | null): string | null {
    if (!UtilService.isValid(id)) return null;
    return UtilService.getCategoryById(id, categories)?.coverImage?._downloadURL ?? null;
  }

  static getActivityCategory(
    categories: AnyRecord[] | null | undefined,
    activity: AnyRecord | null | undefined,
  ): AnyRecord | null {
    const id = firstCategoryId(activity);
    if (id === null || id === undefined) return null;
    return UtilService.getCategoryById(id, categories);
  }

  static getCategoryIconFromSlug(activity: AnyRecord | null | undefined): ImageSource | null {
    const id = firstCategoryId(activity);
    if (id === null || id === undefined) return null;
    const category = UtilService.getCategoryById(id, storeCategories());
    return category ? UtilService.getCategoryRemoteIcon(category) : null;
  }

  // ---- Gender look-ups ----

  static getGenderObjectFromValue(value: unknown, list: OptionRecord[] = gendersList): OptionRecord | null {
    try {
      if (value === undefined || value === null || value === '') return null;
      return findOption(list, (entry) => String(entry.value) === String(value));
    } catch (error) {
      logger.error(error);
      return null;
    }
  }

  static getGenderObjectFromLabel(label: unknown, list: OptionRecord[] = gendersList): OptionRecord | null {
    try {
      if (typeof label !== 'string') throw new TypeError(`Gender label is not text: ${String(label)}`);
      const wanted = label.toLowerCase();
      return findOption(list, (entry) => String(entry.label).toLowerCase() === wanted);
    } catch (error) {
      logger.error(error);
      return null;
    }
  }

  // ---- Product-analytics hooks: kept so callers have a stable place to report to. ----

  static mixpanelEvent(_event: string, _properties?: AnyRecord): void {}

  static mixpanelSetProperty(_properties: AnyRecord): void {}

  static mixpanelIdentify(_id: string): void {}

  // ---- Category art and fixed lists ----

  static getCategoryRemoteButton(category: AnyRecord | null | undefined): ImageSource | null {
    if (!category) return null;
    return uploaded(category.buttonImage) ?? ownArt(categoryButtonArt, category.slug);
  }

  static getCategoryRemoteActiveButton(category: AnyRecord | null | undefined): ImageSource | null {
    if (!category) return null;
    return (
      uploaded(category.buttonImageSelected) ??
      (typeof category.slug === 'string' ? ownArt(categoryButtonArt, `${category.slug}_active`) : null)
    );
  }

  static getCategoryRemoteSticker(category: AnyRecord | null | undefined): ImageSource | null {
    if (!category) return null;
    return uploaded(category.iconSticker) ?? ownArt(categoryStickerArt, category.slug);
  }

  static getCategoryRemoteIcon(category: AnyRecord | null | undefined): ImageSource | null {
    if (!category) return null;
    return uploaded(category.icon) ?? ownArt(categoryIconArt, category.slug);
  }

  static getChallengeImage(slug: unknown, slide: number): ImageSource | null {
    const slides = ownArt(challengeArt, slug);
    if (!slides || !Number.isInteger(slide) || slide < 1) return null;
    return slides[slide - 1] ?? null;
  }

  static getChallengeRemoteImage(category: AnyRecord | null | undefined, slide: number): ImageSource | null {
    if (!category) return null;
    return uploaded(category[`image${slide}`]) ?? UtilService.getChallengeImage(category.slug, slide);
  }

  static getCorvaneLogo(): ImageSource {
    return corvaneLogo;
  }

  static getActivityIcon(kind: unknown): ImageSource | null {
    return ownArt(activityIconArt, kind);
  }

  static getTrendTitle(kind: unknown): string {
    return ownArt(TREND_TITLES, kind) ?? '';
  }

  /** The 50 states, DC and the territories and freely associated states, by full name. */
  static readonly allStates: readonly string[] = [
    'AL',
    'AK',
    'AS',
    'AZ',
    'AR',
    'CA',
    'CO',
    'CT',
    'DE',
    'DC',
    'FM',
    'FL',
    'GA',
    'GU',
    'HI',
    'ID',
    'IL',
    'IN',
    'IA',
    'KS',
    'KY',
    'LA',
    'ME',
    'MH',
    'MD',
    'MA',
    'MI',
    'MN',
    'MS',
    'MO',
    'MT',
    'NE',
    'NV',
    'NH',
    'NJ',
    'NM',
    'NY',
    'NC',
    'ND',
    'MP',
    'OH',
    'OK',
    'OR',
    'PW',
    'PA',
    'PR',
    'RI',
    'SC',
    'SD',
    'TN',
    'TX',
    'UT',
    'VT',
    'VI',
    'VA',
    'WA',
    'WV',
    'WI',
    'WY',
  ];

  static readonly races: readonly string[] = [
    'American Indian or Alaska Native',
    'Asian',
    'Black or African American',
    'Hispanic, Latino or Spanish Origin',
    'Native Hawaiian or Other Pacific Islander',
    'White',
    'Prefer not to say',
  ];

  // ---- Deep links ----

  /** Registers the deep-link routes under the edition's scheme; safe to call on every mount of Main. */
  static deepLinks(): void {
    registerDeepLinkRoutes();
  }
}
