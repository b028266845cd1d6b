/*
 * Checks how getScreen picks one record from a list: the name must match first, then the audience,
 * and the first record passing both wins. Records come from a small builder, and expectations
 * compare titles or, for the fallbacks, object identity. A spy on logger.debug, renewed for each
 * test, tells a failed lookup by name from a call that gave no name. The last block fixes the tile
 * order of the two built-in screens.
 */
import { default_screen, sampleFeedScreen } from '@/home/builtInScreens';
import { getScreen } from '@/home/getScreen';
import type { ScreenRecord } from '@/home/screenRecords';
import { overrideSettingsForTests } from '@/platform/settings';
import { logger } from '@/platform/logger';

const c1 = { _id: 'c1', name: 'Green Town' };
const inC1 = { _id: 'c1' };

/**
 * A record without teams or segments unless the test adds them; the spread comes last, so given
 * fields replace these defaults.
 */
function screen(fields: Partial<ScreenRecord>): ScreenRecord {
  return { slug: 'home', community: inC1, tiles: [], ...fields };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(logger, 'debug');
});
afterEach(() => {
  log.mockRestore();
  overrideSettingsForTests(null);
});

/**
 * Must equal the text getScreen logs letter for letter, or the "not called" expectation would pass
 * without testing anything.
 */
const CHECK = 'ERROR: CHECK TEAMS KEY ON SCREEN OBJECT';

describe('getScreen', () => {
  it('takes the first record whose audience admits the member, passing over the others', () => {
    // A shares no team with the member, B gets in through "All Teams" in the same community, and C
    // would be admitted too but comes later, so the order decides.
    const screens = [
      screen({ title: 'A', teams: ['t2'] }),
      screen({ title: 'B', teams: ['All Teams'] }),
      screen({ title: 'C', teams: ['t1'] }),
    ];
    expect(getScreen('home', { teams: ['t1'] }, c1, screens)?.title).toBe('B');
    expect(log).not.toHaveBeenCalledWith(CHECK);
  });

  // An absent or null team list on the record admits a member without teams, while an empty list
  // does not. "All Teams" counts only when the community ids agree, and ids are compared without
  // conversion, so 1 does not match '1'.
  it.each([
    ['a shared team', { teams: ['t1', 't9'] }, { teams: ['t9'] }, true],
    ['no shared team', { teams: ['t1'] }, { teams: ['t2'] }, false],
    [
      'a shared segment despite other teams',
      { teams: ['t1'], segments: ['s1'] },
      { teams: ['t2'], segments: ['s1'] },
      true,
    ],
    ['no teams on either side', {}, {}, true],
    ['an empty team list on the member, none on the record', { teams: [] }, { teams: null }, true],
    ['no teams on the member, an empty list on the record', {}, { teams: [] }, false],
    ['teams on the member, none on the record', { teams: ['t1'] }, {}, false],
    ['"All Teams" of the same community', { teams: ['t1'] }, { teams: ['All Teams'] }, true],
    [
      '"All Teams" of another community',
      { teams: ['t1'] },
      { teams: ['All Teams'], community: { _id: 'c2' } },
      false,
    ],
    ['ids compared exactly', { teams: [1] }, { teams: ['1'] }, false],
  ])('audience: %s', (_label, user, record, chosen) => {
    // A rejected record still yields a screen, the default one titled "Home", so the title shows
    // which was returned.
    const found = getScreen('home', user, c1, [screen({ title: 'mine', ...record })]);
    expect(found?.title === 'mine').toBe(chosen);
  });

  it('matches by id or by slug, as text', () => {
    const screens = [
      screen({ _id: 'abc', slug: 'events', title: 'E' }),
      screen({ _id: '42', slug: 'x', title: 'N' }),
    ];
    expect(getScreen('abc', {}, c1, screens)?.title).toBe('E');
    expect(getScreen('events', {}, c1, screens)?.title).toBe('E');
    expect(getScreen('42', {}, c1, screens)?.title).toBe('N');
  });

  it('falls back to the default screen and logs, or to the sample screen in the special community', () => {
    overrideSettingsForTests({ SPECIAL_COMMUNITY_ID: 'special' });
    const other = [screen({ slug: 'events' })];
    expect(getScreen('home', { teams: ['t1'] }, c1, other)).toBe(default_screen);
    expect(log).toHaveBeenCalledWith(CHECK);
    // A null list of records is searched as an empty one, which leads straight to the fallback.
    expect(getScreen('home', { teams: ['t1'] }, { _id: 'special' }, null)).toBe(sampleFeedScreen);
  });

  it('logs nothing when no name was asked for, and gives null without a member', () => {
    expect(getScreen('', {}, c1, [])).toBe(default_screen);
    expect(getScreen(undefined, {}, c1, [])).toBe(default_screen);
    expect(log).not.toHaveBeenCalled();
    // The record would match by name, but the missing member ends the call before any search.
    expect(getScreen('home', null, c1, [screen({ title: 'A' })])).toBeNull();
  });
});

describe('the built-in screens', () => {
  it('hold the tiles the home tab falls back to', () => {
    expect(default_screen).toMatchObject({ slug: 'home', title: 'Home', type: 'feed' });
    expect(default_screen._id).toBeUndefined();
    expect(default_screen.tiles?.map((t) => t.type)).toEqual([
      'user-summary',
      'challenge-carousel',
      'poll-question',
      'activity-menu',
    ]);
    expect(sampleFeedScreen.tiles?.map((t) => t.type)).toEqual([
      'text-button',
      'text',
      'text-button',
      'square-buttons',
      'square-buttons',
      'image',
      'text',
      'text-button',
      'text-button',
      'poll-question',
    ]);
    // Skips the first three tiles to reach the two button rows and the image.
    const [, , , two, three, image] = sampleFeedScreen.tiles ?? [];
    expect(two.items).toHaveLength(2);
    expect(three.items).toHaveLength(3);
    expect(image).toMatchObject({ maxHeight: 200, link: { website: expect.any(String) } });
  });
});
