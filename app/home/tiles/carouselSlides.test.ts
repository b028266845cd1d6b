/*
 * Pins the rules that turn challenges and category content into carousel slides: how they look,
 * which are dropped, what a press opens and how separate lists are merged. The tests call the
 * functions directly on literal records, without rendering or a server. Where time matters the
 * clock is passed in, through the context or as an argument, so limits can be probed by the hour.
 */
import {
  categoryItemSlide,
  challengeSlide,
  challengeSlides,
  slideLabel,
  slideTarget,
} from '@/home/tiles/carouselSlides';
import { categoryCarouselItems, categoryEvents } from '@/home/tiles/categoryCarouselItems';

/**
 * Given in UTC, so it is the same instant in whatever time zone the tests run.
 */
const NOW = Date.UTC(2031, 4, 3, 12);
const HOUR = 3_600_000;
/**
 * Records carry nanoseconds while the clock is in milliseconds, hence the factor of a million.
 */
const ns = (ms: number) => ms * 1e6;
const cover = (name: string) => ({ _downloadURL: `https://files.test/${name}.png` });
/**
 * The food category alone has a cover, and it is the last resort in the cover test below.
 */
const categories = [
  { _id: 'cat-food', slug: 'food', coverImage: cover('food-cover') },
  { _id: 'cat-waste', slug: 'waste' },
];
/**
 * This app name is the edition that keeps challenges of an unknown category; tests that expect
 * them to be dropped override it.
 */
const context = { categories, app: 'corvane', now: NOW };
const action = (extra: Record<string, unknown> = {}) => ({
  _id: 'a1',
  name: 'Bring a cup',
  categories: ['cat-food'],
  ...extra,
});

describe('challenge slides', () => {
  // A finished challenge is dimmed to 0.25 until it is open again. An interval of 86400 seconds is
  // 24 hours, so one done 1 h ago is dim and one done 25 h ago is back at 1. Without an interval
  // the limit lies between 11 and 13 hours, and the faded mark keeps the slide dim beyond it.
  it.each([
    ['repeats daily, done 1 h ago', { repeatInterval: 86400 }, { lastCompleted: ns(NOW - HOUR) }, 0.25],
    ['repeats daily, done 25 h ago', { repeatInterval: 86400 }, { lastCompleted: ns(NOW - 25 * HOUR) }, 1],
    ['does not repeat, done 11 h ago', {}, { lastCompleted: ns(NOW - 11 * HOUR) }, 0.25],
    ['does not repeat, done 13 h ago', {}, { lastCompleted: ns(NOW - 13 * HOUR) }, 1],
    ['does not repeat, done 13 h ago but faded', {}, { lastCompleted: ns(NOW - 13 * HOUR), faded: 1 }, 0.25],
    ['never done', {}, {}, 1],
    ['repeats, never done', { repeatInterval: 86400 }, { lastCompleted: null }, 1],
  ])('%s: opacity %p', (_what, activityFields, challengeFields, opacity) => {
    const slide = challengeSlide(
      { type: 'action', title: 'Cup', activity: action(activityFields), ...challengeFields },
      context,
    );
    expect(slide?.opacity).toBe(opacity);
  });

  // The challenge's own points come first, then the activity's. An empty string counts as not
  // given, so the activity's 7 is used, while zero, a missing value or text that is no number ends
  // as 1. The comparison is strict, so "4" has to come out as the number 4.
  it.each([
    ['a link challenge with "0"', { type: 'website', points: '0', url: 'x' }, 1],
    ['empty points, activity worth 0', { type: 'action', points: '', activity: action({ points: 0 }) }, 1],
    ['empty points, activity worth 7', { type: 'action', points: '', activity: action({ points: 7 }) }, 7],
    ['own points win', { type: 'action', points: '4', activity: action({ points: 7 }) }, 4],
    ['activity worth no number', { type: 'action', activity: action({ points: 'many' }) }, 1],
    ['activity without points', { type: 'action', activity: action() }, 1],
  ])('%s: %p points', (_what, challenge, points) => {
    expect(challengeSlide(challenge, context)?.points).toBe(points);
  });

  it('takes the cover of the challenge, else of its activity, else of its category', () => {
    // The activities are all in the food category, which has a cover, so the first two slides show
    // that the category's picture is used last.
    const withOwn = challengeSlide({ type: 'action', coverImage: cover('own'), activity: action() }, context);
    const fromActivity = challengeSlide(
      { type: 'action', activity: action({ coverImage: cover('act') }) },
      context,
    );
    const fromCategory = challengeSlide({ type: 'action', activity: action() }, context);
    expect([withOwn, fromActivity, fromCategory].map((s) => s?.coverImage)).toEqual([
      'https://files.test/own.png',
      'https://files.test/act.png',
      'https://files.test/food-cover.png',
    ]);
    // The matcher accepts everything but null and undefined, so a known category has to supply an
    // icon.
    expect(fromCategory).toMatchObject({ subtitle: 'Bring a cup', icon: expect.anything() });
  });

  it('drops a challenge of an unknown category except in the one edition that keeps it, iconless', () => {
    const stray = { type: 'action', title: 'Stray', activity: action({ categories: ['cat-gone'] }) };
    expect(challengeSlide(stray, { ...context, app: 'otherapp' })).toBeNull();
    expect(challengeSlide(stray, context)).toMatchObject({ title: 'Stray', icon: null });
    // Without an activity an action challenge is dropped even in the edition that keeps strays.
    expect(challengeSlide({ type: 'action', title: 'No activity' }, context)).toBeNull();
    // A website challenge has neither activity nor category, yet it stays where the stray is
    // dropped.
    expect(
      challengeSlides([stray, { type: 'website', title: 'Link', url: 'x' }], {
        ...context,
        app: 'otherapp',
      }).map((s) => s.title),
    ).toEqual(['Link']);
    // With no categories loaded, even the keeping edition gives no slides.
    expect(challengeSlides([stray], { ...context, categories: [] })).toEqual([]);
  });
});

describe('slide presses and labels', () => {
  it.each([
    [{ type: 'business', _id: 'p' }, 'BusinessesDetail', 'business'],
    [{ type: 'action', _id: 'a' }, 'ActionDetail', 'action'],
    [{ type: 'event', _id: 'e' }, 'EventDetail', 'event'],
    [{ type: 'volunteer_opportunity', _id: 'v' }, 'VolunteerDetail', 'volunteer'],
    [{ type: 'survey', _id: 's' }, 'SurveyDetail', 'survey'],
  ])('%p opens %s', (record, scene, param) => {
    expect(slideTarget(record)).toEqual([scene, { [param]: record }]);
    // A challenge wraps its record, and the scene must receive the inner activity, just as if the
    // record itself had been pressed.
    const challenge = { type: record.type, activity: record };
    expect(slideTarget(challenge)).toEqual([scene, { [param]: record }]);
  });

  it('opens a link in the web view, with "http://" put before an address without a scheme', () => {
    expect(slideTarget({ type: 'website', url: 'example.org' })).toEqual([
      'WebView',
      { url: 'http://example.org' },
    ]);
    expect(slideTarget({ type: 'website', url: 'https://a.test/x' })).toEqual([
      'WebView',
      { url: 'https://a.test/x' },
    ]);
    // A type without a scene gives null, so callers have to allow for a slide that opens nothing.
    expect(slideTarget({ type: 'poll' })).toBeNull();
  });

  // The underscore becomes a space and just the first letter is raised. A missing type gives null,
  // not an empty label.
  it.each([
    ['survey', 'Survey'],
    ['business', 'Business'],
    ['volunteer_opportunity', 'Volunteer opportunity'],
    [undefined, null],
  ])('labels %p as %p', (catType, label) => {
    expect(slideLabel(catType)).toBe(label);
  });
});

describe('category carousel content', () => {
  // The extra fields are spread last, so a case can replace a default or take away the cover or
  // the id by passing undefined.
  const withCover = (id: string, extra: Record<string, unknown> = {}) => ({
    _id: id,
    name: id,
    categories: ['cat-food'],
    coverImage: cover(id),
    ...extra,
  });

  it("keeps the category's events from two weeks back on, and those without categories", () => {
    // Starts 13 and 15 days back sit on either side of the two-week limit. The start may come from
    // startsAt or startsAtUTC, and an event with neither is dropped.
    const events = [
      withCover('recent', { startsAt: ns(NOW - 13 * 24 * HOUR) }),
      withCover('too-old', { startsAt: ns(NOW - 15 * 24 * HOUR) }),
      withCover('other-category', { startsAt: ns(NOW), categories: ['cat-waste'] }),
      withCover('no-categories', { startsAtUTC: ns(NOW), categories: [] }),
      withCover('no-start', {}),
    ];
    expect(categoryEvents({ events }, 'cat-food', NOW).map((e) => e._id)).toEqual([
      'recent',
      'no-categories',
    ]);
    // Without a category id the category filter is off, so the waste event comes back, while the
    // rules on the start still hold.
    expect(categoryEvents({ events }, undefined, NOW).map((e) => e._id)).toEqual([
      'recent',
      'other-category',
      'no-categories',
    ]);
    // An event without categories passes the filter, yet gives no slide.
    expect(categoryItemSlide(events[3], categories)).toBeNull();
  });

  it('gathers the lists in the reply order, events last, marked with their kind, covers only', () => {
    const content = {
      surveys: [withCover('s1')],
      actions: [withCover('a1'), withCover('a-bare', { coverImage: undefined })],
      places: [withCover('p1')],
      volunteer_opportunity: [withCover('v1')],
      extras: [withCover('x1')],
    };
    const items = categoryCarouselItems(content, [withCover('e1')]);
    // Known lists get the kind of their records, such as "business" for places, while an unknown
    // one like extras keeps its own key. The action without a cover is gone.
    expect(items?.map((i) => [i._id, i.type, i.catType])).toEqual([
      ['s1', 'survey', 'survey'],
      ['a1', 'action', 'action'],
      ['p1', 'business', 'business'],
      ['v1', 'volunteer_opportunity', 'volunteer_opportunity'],
      ['x1', 'extras', 'extras'],
      ['e1', 'event', 'event'],
    ]);
  });

  // A reply that is an error or lacks one of the expected lists is treated like one with nothing
  // in it: the result is null, not an empty array.
  it.each([
    ['a failed read', { name: 'Error', message: 'down' }],
    ['a reply without one list', { actions: [], places: [], surveys: [] }],
    ['nothing in any list', { actions: [], places: [], surveys: [], volunteer_opportunity: [] }],
  ])('leaves the tile empty for %s', (_what, reply) => {
    expect(categoryCarouselItems(reply, [])).toBeNull();
  });

  it('draws an item without a badge when its points are 0, and skips one without an id', () => {
    // Zero is kept for an item, unlike for a challenge, where it becomes 1.
    expect(categoryItemSlide(withCover('i', { points: 0 }), categories)).toMatchObject({
      points: 0,
      opacity: 1,
    });
    expect(categoryItemSlide(withCover('i', { _id: undefined }), categories)).toBeNull();
  });
});
