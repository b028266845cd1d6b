import {
  avatarKeys,
  categoryButtonArt,
  challengeArt,
  defaultAvatarArt,
  interfaceArt,
} from '@/model/artTables';
import { SET_CATEGORIES } from '@/shell/store/commonActionTypes';
import { store } from '@/shell/store/store';
import { UtilService as U } from '@/shell/UtilService';
import { logger } from '@/platform/logger';

const NOW = new Date('2024-05-10T16:00:00Z').getTime();
const nsAgo = (seconds: number) => (NOW - seconds * 1000) * 1e6;
const file = (url: string, versions: Record<string, string> = {}) => ({
  _type: 'VeskFile',
  _downloadURL: url,
  _versions: Object.fromEntries(Object.entries(versions).map(([k, v]) => [k, { _downloadURL: v }])),
});

afterEach(() => {
  jest.useRealTimers();
  store.dispatch({ type: SET_CATEGORIES, payload: [] });
});

describe('relative times', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
  });

  it.each([
    [59, 'just now'],
    [60, '1 minute ago'],
    [150, '2 minutes ago'],
    [90 * 60, '1 hour ago'],
    [23 * 3600 + 59 * 60, '23 hours ago'],
    [24 * 3600, '1 day ago'],
    [48 * 3600, '2 days ago'],
    [-3600, 'just now'],
  ])('%i seconds ago reads "%s"', (seconds, text) => {
    expect(U.getPastDateTime(nsAgo(seconds))).toBe(text);
  });

  it('gives empty text for an empty time, also as text', () => {
    for (const empty of [undefined, null, 0, '', '0']) expect(U.getPastDateTime(empty)).toBe('');
    expect(U.getPastDateTime(String(nsAgo(120)))).toBe('2 minutes ago');
  });
});

describe('dates and patterns', () => {
  const local = new Date(2024, 2, 7, 21, 5);
  const ms = local.getTime();
  const ns = ms * 1e6;

  it.each([
    ['M/D', '3/7'],
    ['h:mm A', '9:05 PM'],
    ['hh:mmA', '09:05PM'],
    ['MMMM DD, YYYY', 'March 07, 2024'],
    ['ddd', 'Thu'],
    ['YYYY-MM-DD', '2024-03-07'],
    ['W', '10'],
    ['[Week] W', 'Week 10'],
    ['dddd, MMM Do [at] h:mm a', 'Thursday, Mar 7th at 9:05 pm'],
    ["D MMM 'YY", "7 Mar '24"],
  ])('formats pattern %s in the device zone as %s', (pattern, text) => {
    expect(U.formatDateWithFormat(ns, pattern)).toBe(text);
    expect(U.formatDateWithFormat2(ms, pattern)).toBe(text);
    expect(U.formatDateWithFormat2(local, pattern)).toBe(text);
  });

  it('formats in UTC only where asked', () => {
    const utc = new Date(Date.UTC(2024, 2, 8, 2, 5));
    expect(U.formatDateWithFormatUTC(utc, 'YYYY-MM-DD h:mm A')).toBe('2024-03-08 2:05 AM');
    expect(U.formatDateWithFormatUTC('2024-03-08T02:05:00Z', 'M/D H')).toBe('3/8 2');
    expect(U.formatDateWithFormat2('2024-03-08T02:05:00Z', 'M/D H')).toBe(
      `${utc.getMonth() + 1}/${utc.getDate()} ${utc.getHours()}`,
    );
    expect(U.formatSimpleDateTime(ns)).toBe('03-07 9:05 pm');
    expect(U.getDayByTs(ns)).toBe('THU');
    expect(U.getDay(local)).toBe('THU');
    expect(U.getChatDate(ns)).toEqual(local);
  });

  it('answers empty or unreadable dates with empty text', () => {
    for (const empty of [undefined, null, 0, '']) {
      expect(U.formatDateWithFormat(empty, 'M/D')).toBe('');
      expect(U.formatDateWithFormat2(empty, 'M/D')).toBe('');
      expect(U.formatDateWithFormatUTC(empty, 'M/D')).toBe('');
      expect(U.getChatDate(empty)).toBe('');
    }
    expect(U.formatDateWithFormat2('not a date', 'M/D')).toBe('');
  });

  it('labels chart days and ISO weeks up to the end', () => {
    const day = 86_400_000_000_000;
    const start = new Date(2024, 2, 30, 12).getTime() * 1e6;
    expect(U.getChartDates(start, start + 2 * day)).toEqual(['3/30', '3/31', '4/1']);
    // 1 January 2021 lies in ISO week 53 of 2020.
    const newYear = new Date(2021, 0, 1, 12).getTime() * 1e6;
    expect(U.getChartWeeks(newYear, newYear + 14 * day)).toEqual(['53', '1', '2']);
    expect(U.getChartWeeks(null, newYear)).toEqual([]);
  });

  it('finds the Monday of a charted ISO week, reaching into last year for a later number', () => {
    const now = new Date(2024, 0, 10); // ISO week 2 of 2024
    expect(U.getFirstDayOfWeek(2, now)).toBe('1/8');
    expect(U.getFirstDayOfWeek('1', now)).toBe('1/1');
    expect(U.getFirstDayOfWeek(52, now)).toBe('12/25');
    expect(U.getFirstDayOfWeek(53, new Date(2021, 0, 5))).toBe('12/28');
    expect(U.getFirstDayOfWeek('x', now)).toBe('');
  });

  it('builds event times', () => {
    const start = new Date(2024, 2, 7, 9, 0).getTime() * 1e6;
    const end = new Date(2024, 2, 7, 17, 30).getTime() * 1e6;
    expect(U.getEventTimeByTs(start, end)).toBe('9:00 AM-5:30 PM');
    expect(U.getEventTime('09:00', '17:30')).toBe('9:00 AM-5:30 PM');
    expect(U.getEventTime2('9:30 pm')).toBe('21:30');
    expect(U.getEventTime2('12:15 am')).toBe('00:15');
    expect(U.getEventTime2('12:45 pm')).toBe('12:45');
    expect(U.getEventTime2('14:00')).toBe('14:00');
  });

  it('counts whole years of age', () => {
    jest.useFakeTimers({ now: NOW });
    expect(U.getAge('1990-05-20')).toBe(33);
    expect(U.getAge('1990-05-01')).toBe(34);
    expect(U.getAge(new Date(2000, 0, 1))).toBe(24);
    expect(U.getAge('')).toBe(0);
    expect(U.getAge(null)).toBe(0);
  });
});

describe('distance', () => {
  it('gives miles to one decimal for display', () => {
    expect(U.getDistanceFromLatLonInMile(40.7, -74, 40.7, -74)).toBe(0);
    expect(U.getDistanceFromLatLonInMile(0, 0, 0, 0.0005)).toBe(0);
    expect(U.getDistanceFromLatLonInMile(0, 0, 0, 1)).toBe(69.1);
    expect(U.getDistanceFromLatLonInMile('0', '0', '0', '1')).toBe(69.1);
    expect(U.getDistanceFromLatLonInMile(undefined, 0, 0, 1)).toBe(0);
  });

  it('gives unrounded metres for radius checks, and never a passing distance for a missing point', () => {
    expect(U.getDistanceFromLatLonInMeters(0, 0, 0, 0.0005)).toBeCloseTo(55.6, 1);
    expect(U.getDistanceFromLatLonInMeters(0, 0, 0, 1)).toBeCloseTo(111194.9, 0);
    expect(U.getDistanceFromLatLonInMeters(10, 10, 10, 10)).toBe(0);
    expect(U.getDistanceFromLatLonInMeters(null, 0, 0, 0)).toBe(Infinity);
    expect(U.getDistanceFromLatLonInMeters(0, 0, 'x', 0)).toBe(Infinity);
  });
});

describe('points and quantities', () => {
  it.each([
    ['a place without points, business', {}, 'business', 5],
    ['a place with points 12, business', { points: 12 }, 'business', 12],
    ['an event checkinPoints 0, checkin', { checkinPoints: 0 }, 'checkin', 5],
    ['an event without checkinPoints, checkin', {}, 'checkin', 5],
    ['an event checkinPoints 2, checkin', { checkinPoints: '2' }, 'checkin', 2],
    ['registrationPoints 3, register', { registrationPoints: 3 }, 'register', 3],
    ['registrationPoints unset, register', {}, 'register', 1],
    ['an action with points 0', { points: 0 }, undefined, 1],
    ['an action with points 7', { points: 7 }, undefined, 7],
    ['a negative value', { points: -4 }, undefined, 1],
    ['a negative place value', { points: -4 }, 'business', 1],
    ['no record at all', null, 'business', 5],
  ])('%s', (_name, activity, kind, points) => {
    expect(U.getPoints(activity, kind)).toBe(points);
  });

  it('reads volunteer hours, numbers and price tiers', () => {
    expect(U.getVolunteerHours({ isAllDayEvent: true, timeLength: 30 })).toBe(24);
    expect(U.getVolunteerHours({ isAllDayEvent: 1 })).toBe(24);
    expect(U.getVolunteerHours({ timeLength: 90 })).toBe(1.5);
    expect(U.getVolunteerHours({})).toBe(0);
    expect(U.getVolunteerHours(null)).toBe(0);
    expect([
      U.getNumber('12'),
      U.getNumber('abc'),
      U.getNumber(''),
      U.getNumber(null),
      U.getNumber(3.5),
    ]).toEqual([12, 0, 0, 0, 3.5]);
    expect([
      U.getPricesString(3),
      U.getPricesString(0),
      U.getPricesString(''),
      U.getPricesString('2'),
    ]).toEqual(['$$$', '$', '$', '$$']);
  });
});

describe('texts and addresses', () => {
  it('checks and fixes addresses', () => {
    expect(U.fixUrl('example.com')).toBe('http://example.com');
    expect(U.fixUrl('https://example.com/a')).toBe('https://example.com/a');
    expect(U.fixUrl('tel:5551234')).toBe('tel:5551234');
    expect(U.fixUrl('http://')).toBeNull();
    expect(U.fixUrl('')).toBeNull();
    expect(U.fixUrl(undefined)).toBeNull();
    expect([U.isValid(0), U.isValid(false), U.isValid(''), U.isValid('a'), U.isValid({})]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    expect(U.isValidURL('http://')).toBe(false);
  });

  it('builds address, slug and day texts', () => {
    expect(U.getCityStateString('Springfield', '', '12345')).toBe('Springfield, 12345');
    expect(U.getCityStateString('Springfield', 'IL')).toBe('Springfield, IL');
    expect(U.convertToSlug('Health & Wellness')).toBe('health-wellness');
    expect(U.convertToSlug('Café  Crème_2')).toBe('caf-crme_2');
    expect(U.capitalizeFirstLetter('hello')).toBe('Hello');
    expect(U.capitalizeFirstLetter(undefined)).toBeNull();
    expect(U.getBusinessDay('MON-FRI')).toBe('Mon-Fri');
  });

  it.each([
    ['00:15', '12:15 am'],
    ['17', '5:00 pm'],
    ['09:30', '9:30 am'],
    ['12:45', '12:45 pm'],
    ['9AM', '9am'],
  ])('converts %s to 12-hour text %s', (time, text) => {
    expect(U.convertWithAMPM(time)).toBe(text);
  });

  it('joins opening spans', () => {
    expect(
      U.getBusinessOpen([
        { from: '08:00', until: '17:30' },
        { from: '19', until: '23' },
      ]),
    ).toBe('8:00 am-5:30 pm, 7:00 pm-11:00 pm');
    expect(U.getBusinessOpen([{ from: '9am', until: '5pm' }])).toBe('9am-5pm');
    expect(U.getBusinessOpen(null)).toBe('');
  });

  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [111, '111th'],
    [112, '112th'],
    [0, '—'],
    [undefined, '—'],
  ])('position %s reads %s', (n, text) => {
    expect(U.getPositionString(n)).toBe(text);
  });

  it('makes six-character base-36 ids', () => {
    for (let i = 0; i < 20; i++) expect(U.generateUID()).toMatch(/^[0-9a-z]{6}$/);
  });
});

describe('files and avatars', () => {
  it('picks size variants, falling back to the file itself and unwrapping a wrapper', () => {
    const record = file('full', { sm: 'small', md: 'medium' });
    expect([U.getSmallImage(record), U.getMiddleImage(record), U.getLargeImage(record)]).toEqual([
      'small',
      'medium',
      'full',
    ]);
    expect(U.getLargeImage({ _file: file('inner', { lg: 'inner-large' }) })).toBe('inner-large');
    expect(U.getSmallImage(null)).toBeNull();
    expect(U.getRawSource(record)).toEqual({ uri: 'full' });
    expect(U.getRawSource({ _file: record })).toBeNull();
  });

  it('reads the average colour, white when it cannot', () => {
    expect(U.getBackColor({ _env: { 'input-md-average': { r: 10, g: 20, b: 30 } } })).toBe('rgb(10,20,30)');
    for (const bad of [undefined, {}, { _env: {} }, { _env: { 'input-md-average': { r: 1 } } }, { _env: 5 }])
      expect(U.getBackColor(bad)).toBe('rgb(255,255,255)');
  });

  it('chooses the avatar: uploaded, then default key, then a random one when asked', () => {
    expect(U.getAvatarSource({ avatar: file('a', { md: 'a-md' }), defaultAvatar: 'cat' })).toEqual({
      uri: 'a-md',
    });
    expect(U.getAvatarSource({ defaultAvatar: 'owl' })).toBe(defaultAvatarArt.owl);
    expect(U.getAvatarSource({})).toBeNull();
    expect(U.getAvatarSource(null)).toBeNull();
    const drawn = new Set(Array.from({ length: 60 }, () => U.getAvatarSource({}, true)));
    expect(drawn.size).toBeGreaterThan(1);
    for (const picture of drawn) expect(Object.values(defaultAvatarArt)).toContain(picture);
    expect(avatarKeys).toContain(U.getRandomDefaultAvatar());
    expect(U.getDefaultAvatar('dragon')).toBeNull();
    expect(U.getDefaultAvatar('constructor')).toBeNull();
  });

  it('marks a view with the seen icon and anything else with the check mark', () => {
    expect(U.getActivityViewIcon('view')).toBe(interfaceArt.seenIcon);
    expect(U.getActivityViewIcon('checkin')).toBe(interfaceArt.checkMark);
    expect(U.getActivityViewIcon(undefined)).toBe(interfaceArt.checkMark);
  });
});

describe('categories', () => {
  const animals = { _id: 'c1', slug: 'animals', coverImage: { _downloadURL: 'cover-url' } };
  const uploaded = { _id: 'c2', slug: 'animals', icon: file('icon', { sm: 'icon-sm' }), image2: file('s2') };
  const other = { _id: 'c3', slug: 'rockets' };

  beforeEach(() => {
    store.dispatch({ type: SET_CATEGORIES, payload: [animals, uploaded, other] });
  });

  it('looks categories up in the store unless given a list', () => {
    expect(U.getCategoryById('c3')).toBe(other);
    expect(U.getCategoryById('c3', [animals])).toBeNull();
    expect(U.getCategoryById(undefined)).toBeNull();
    expect(U.getCategoryCover('c1')).toBe('cover-url');
    expect([U.getCategoryCover('c3'), U.getCategoryCover(''), U.getCategoryCover('zz')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(U.getActivityCategory(null, { categories: ['c1'] })).toBe(animals);
    expect(U.getActivityCategory([other], { categories: [{ _id: 'c3' }] })).toBe(other);
    for (const activity of [null, {}, { categories: [] }, { categories: ['nope'] }])
      expect(U.getActivityCategory(null, activity)).toBeNull();
  });

  it('gives the art of a known slug, and an upload wins over it', () => {
    expect(U.getCategoryRemoteButton(animals)).toBe(categoryButtonArt.animals);
    expect(U.getCategoryRemoteActiveButton(animals)).toBe(categoryButtonArt.animals_active);
    expect(U.getCategoryRemoteSticker(animals)).toEqual({
      testUri: 'app/assets/imgs/category-stickers/animals.png',
    });
    expect(U.getCategoryRemoteIcon(animals)).toEqual({
      testUri: 'app/assets/imgs/category-icons/animals.png',
    });
    expect(U.getCategoryRemoteIcon(uploaded)).toEqual({ uri: 'icon-sm' });
    expect(U.getCategoryRemoteButton(uploaded)).toBe(categoryButtonArt.animals);
    for (const pick of [
      U.getCategoryRemoteButton,
      U.getCategoryRemoteActiveButton,
      U.getCategoryRemoteSticker,
      U.getCategoryRemoteIcon,
    ]) {
      expect(pick(other)).toBeNull();
      expect(pick(null)).toBeNull();
    }
    expect(U.getCategoryIconFromSlug({ categories: ['c2'] })).toEqual({ uri: 'icon-sm' });
    expect(U.getCategoryIconFromSlug({ categories: ['c3'] })).toBeNull();
    expect(U.getCategoryIconFromSlug({})).toBeNull();
  });

  it('numbers challenge slides from 1', () => {
    expect(U.getChallengeImage('fashion', 4)).toBe(challengeArt.fashion[3]);
    expect(U.getChallengeImage('bicycles', 3)).toBeNull();
    expect(U.getChallengeImage('animals', 0)).toBeNull();
    expect(U.getChallengeImage('rockets', 1)).toBeNull();
    expect(U.getChallengeRemoteImage(uploaded, 2)).toEqual({ uri: 's2' });
    expect(U.getChallengeRemoteImage(uploaded, 1)).toBe(challengeArt.animals[0]);
    expect(U.getChallengeRemoteImage(null, 1)).toBeNull();
  });

  it('names activity kinds', () => {
    expect(U.getActivityIcon('pollQuestion')).toBe(U.getActivityIcon('action'));
    expect(U.getActivityIcon('post')).toBeNull();
    expect(U.getTrendTitle('business')).toBe('Checkin');
    expect(U.getTrendTitle('volunteer_opportunity')).toBe('Volunteer');
    expect(U.getTrendTitle('unknown')).toBe('');
    expect(U.getTrendTitle('toString')).toBe('');
    expect(U.getCorvaneLogo()).toEqual({ testUri: 'app/assets/imgs/corvane.png' });
    expect(U.allStates).toHaveLength(59);
    expect(U.races).toHaveLength(7);
  });
});

describe('missing inputs', () => {
  it('get the neutral answer of each small look-up, never an exception', () => {
    const answers = [
      U.getCityStateString(),
      U.convertToSlug(undefined),
      U.getBusinessDay(undefined),
      U.convertWithAMPM(undefined),
      U.getEventTime(undefined as unknown as string, undefined as unknown as string),
      U.getEventTimeByTs(undefined, undefined),
      U.getVolunteerHours(undefined),
      U.getNumber(undefined),
      U.getAge(undefined),
      U.getSmallImage(undefined),
      U.getRawSource(undefined),
      U.getCategoryById(null),
      U.getCategoryRemoteIcon(undefined),
      U.getChallengeImage(undefined, 1),
      U.getChallengeRemoteImage(undefined, 1),
      U.getActivityIcon(undefined),
      U.getTrendTitle(undefined),
      U.getGenderObjectFromValue(undefined),
      U.getPositionStringPostfix(undefined as unknown as number),
    ];
    expect(answers).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      0,
      0,
      0,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      '',
      null,
      'th',
    ]);
  });
});

describe('gender look-ups', () => {
  it('finds options by value and by label, also among the further genders', () => {
    expect(U.getGenderObjectFromValue(2)?.label).toBe('Female');
    expect(U.getGenderObjectFromValue('7')?.label).toBe('Androgyne');
    expect(U.getGenderObjectFromValue(99)).toBeNull();
    expect(U.getGenderObjectFromLabel('male')?.value).toBe(1);
    expect(U.getGenderObjectFromLabel('two-spirit')?.value).toBe(23);
  });

  it('logs and answers null for a label that is not text', () => {
    const spy = jest.spyOn(logger, 'error');
    expect(U.getGenderObjectFromLabel(5)).toBeNull();
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });
});
