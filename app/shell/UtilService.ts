import { format } from 'date-fns/format';
import { getISOWeekYear } from 'date-fns/getISOWeekYear';
import { isAfter } from 'date-fns/isAfter';
import { isValid as isValidDate } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { setISOWeek } from 'date-fns/setISOWeek';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';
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
import { isEmptyTime, nanosToMs, pastDateTime, type Nanos as BackendNanos } from '@/model/backendTime';
import { logger } from '@/platform/logger';
import { registerDeepLinkRoutes } from '@/shell/deepLinkRoutes';
import { toDateFnsPattern } from '@/shell/datePattern';
import { gendersList, type OptionRecord } from '@/shell/genderOptions';
import { store } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';

/** A picture the app can draw: a remote address or one of the app's own images. */
export type ImageSource = ImageSourcePropType;
/** Backend times: whole nanoseconds since the epoch, as a number or numeric text. */
export type Nanos = BackendNanos;
/** Anything a date can be read from: a Date, milliseconds, or ISO-8601 text. */
export type DateInput = Date | number | string | null | undefined;

const NS_PER_MS = 1_000_000;
const NS_PER_DAY = 86_400_000_000_000;
const NS_PER_WEEK = 604_800_000_000_000;
const EARTH_RADIUS_KM = 6371;
const KM_PER_MILE = 1.6093;
const MS_PER_YEAR = 365.2425 * 86_400_000;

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

function toDate(value: DateInput): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') date = parseISO(value);
  else return null;
  return isValidDate(date) ? date : null;
}

/** The same wall-clock fields in UTC, as a local Date, so that `format` prints UTC time. */
function asUtcFields(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

function formatPattern(date: Date, pattern: string): string {
  try {
    return format(date, toDateFnsPattern(String(pattern ?? '')));
  } catch {
    return '';
  }
}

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

/** Stateless helpers used across the app: times, distances, points, file variants and category art. */
export class UtilService {
  // ---- Nanosecond times and dates ----

  static getChatDate(ns: Nanos): Date | '' {
    const ms = nanosToMs(ns);
    return ms === null ? '' : new Date(ms);
  }

  static formatDateWithFormat(ns: Nanos, pattern: string): string {
    const ms = nanosToMs(ns);
    return ms === null ? '' : formatPattern(new Date(ms), pattern);
  }

  static formatDateWithFormat2(value: DateInput, pattern: string): string {
    const date = toDate(value);
    return date ? formatPattern(date, pattern) : '';
  }

  static formatDateWithFormatUTC(value: DateInput, pattern: string): string {
    const date = toDate(value);
    return date ? formatPattern(asUtcFields(date), pattern) : '';
  }

  static formatSimpleDateTime(ns: Nanos): string {
    return UtilService.formatDateWithFormat(ns, 'MM-DD h:mm a');
  }

  static getToday(): string {
    return formatPattern(new Date(), 'YYYY-MM-DD');
  }

  static getPastDateTime(ns: Nanos): string {
    return pastDateTime(ns);
  }

  static getChartDates(start: Nanos, end: Nanos): string[] {
    return UtilService.chartLabels(start, end, NS_PER_DAY, 'M/D');
  }

  static getChartWeeks(start: Nanos, end: Nanos): string[] {
    return UtilService.chartLabels(start, end, NS_PER_WEEK, 'W');
  }

  private static chartLabels(start: Nanos, end: Nanos, step: number, pattern: string): string[] {
    const from = Number(start);
    const to = Number(end);
    if (isEmptyTime(start) || !Number.isFinite(from) || !Number.isFinite(to)) return [];
    const labels: string[] = [];
    // A bound keeps a nonsense span (an end years away) from building an endless list.
    for (let t = from; t <= to && labels.length < 1000; t += step) {
      labels.push(formatPattern(new Date(t / NS_PER_MS), pattern));
    }
    return labels;
  }

  /**
   * The "M/D" label of the Monday that starts ISO week `week`. Charts show the current week and the
   * weeks before it, so the week is the latest one of that number that has begun: a number above
   * this week's belongs to the previous ISO year.
   */
  static getFirstDayOfWeek(week: number | string, now: Date = new Date()): string {
    const n = Math.trunc(Number(week));
    if (!Number.isFinite(n) || n < 1 || n > 53) return '';
    const thisWeek = startOfISOWeek(now);
    let monday = startOfISOWeek(setISOWeek(thisWeek, n));
    if (isAfter(monday, thisWeek)) {
      // Mid-June always lies in its own ISO year, so setISOWeek stays in the previous one.
      const lastYear = new Date(getISOWeekYear(thisWeek) - 1, 5, 15);
      monday = startOfISOWeek(setISOWeek(lastYear, n));
    }
    return formatPattern(monday, 'M/D');
  }

  static getEventTimeByTs(start: Nanos, end: Nanos): string {
    const from = UtilService.formatDateWithFormat(start, 'h:mm A');
    const until = UtilService.formatDateWithFormat(end, 'h:mm A');
    return from || until ? `${from}-${until}` : '';
  }

  static getEventTime(start: string, end: string): string {
    const clock = (text: string): string => {
      const match = /^\s*(\d{1,2}):(\d{2})/.exec(String(text ?? ''));
      if (!match) return '';
      const date = new Date(2000, 0, 1, Number(match[1]), Number(match[2]));
      return formatPattern(date, 'h:mm A');
    };
    const from = clock(start);
    const until = clock(end);
    return from || until ? `${from}-${until}` : '';
  }

  static getEventTime2(text: string): string {
    if (typeof text !== 'string' || !/am|pm/.test(text)) return text;
    const match = /(\d{1,2})(?::(\d{2}))?\s*(am|pm)/.exec(text);
    if (!match) return text;
    let hour = Number(match[1]) % 12;
    if (match[3] === 'pm') hour += 12;
    return `${String(hour).padStart(2, '0')}:${match[2] ?? '00'}`;
  }

  static getDayByTs(ns: Nanos): string {
    return UtilService.formatDateWithFormat(ns, 'ddd').toUpperCase();
  }

  static getDay(value: DateInput): string {
    return UtilService.formatDateWithFormat2(value, 'ddd').toUpperCase();
  }

  static getAge(birthdate: DateInput): number {
    const date = toDate(birthdate);
    if (!date) return 0;
    return Math.floor((Date.now() - date.getTime()) / MS_PER_YEAR);
  }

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

  /**
   * Registers the URL scheme and the deep-link route tables with the URL router. The route tables
   * live with the router (app/shell/urlRouter.ts); until they are wired in here this registers
   * nothing, so route links resolve to nothing, as before `Main` first mounts.
   */
  /** Registers the deep-link routes under the edition's scheme; safe to call on every mount of Main. */
  static deepLinks(): void {
    registerDeepLinkRoutes();
  }
}
