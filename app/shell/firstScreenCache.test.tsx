/*
 * Runs the kept home through its whole life: written under a session, read back, refused when
 * anything about it no longer fits, cleared at log-out, and drawn by WebStart until the app takes
 * over. Storage is an in-memory map behind a fake localStorage, so a test can change the session
 * or the kept text between the write and the read. The module's end-of-picture flag outlives a
 * single test, so both it and the map are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { homePicture } from '@/home/homePicture';
import type { TileRecord } from '@/home/screenRecords';
import { AppConfig } from '@/shell/AppConfig';
import {
  endFirstScreen,
  keepFirstScreen,
  onFirstScreenEnd,
  readFirstScreen,
  resetFirstScreenEnd,
  restoredMember,
  type PictureTile,
} from '@/shell/firstScreenCache';
import { endLocalSession } from '@/shell/gateway/session';
import { WebStart } from '@/shell/WebStart';

// The web page's twins (the tests run as a phone, which keeps nothing for its first screen).
jest.mock('@/shell/FirstScreen', () => jest.requireActual('@/shell/FirstScreen.tsx'));
jest.mock('@/platform/vesk/tokenStore', () => jest.requireActual('@/platform/vesk/tokenStore.ts'));

/**
 * Tests read and alter this map directly, which lets them forge entries that keepFirstScreen
 * itself would not write.
 */
const kept = new Map<string, string>();
beforeAll(() => {
  // A missing key must read as null, not undefined, to match the browser's own storage.
  (globalThis as any).localStorage = {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => kept.set(k, String(v)),
    removeItem: (k: string) => kept.delete(k),
  };
});
afterAll(() => {
  delete (globalThis as any).localStorage;
});
beforeEach(() => {
  kept.clear();
  // Once endFirstScreen has run, the flag stays set and a later listener would be called at once,
  // so the WebStart tests would lose their picture without this.
  resetFirstScreenEnd();
});

/**
 * The module does not export its key; this copy has to change together with it.
 */
const KEY = 'corvane:firstScreen';
const summary: PictureTile = {
  type: 'user-summary',
  name: 'Alba',
  avatar: null,
  rank: 21,
  rankSuffix: 'st',
  totalUsers: 50,
};
const welcome: PictureTile = { type: 'text', blockTitle: 'Welcome back' };

/** Alba's session kept, and her home kept in it. */
function keptHome(tiles: PictureTile[] = [summary, welcome]) {
  // The session goes in first, because keepFirstScreen writes nothing when no session is kept.
  kept.set('vesk.session', 'alba-token');
  keepFirstScreen('user-alba', 'harbourside green', tiles);
}

describe('the kept first screen', () => {
  it('is read back in the session, member and edition that kept it', () => {
    keptHome();
    expect(readFirstScreen()).toMatchObject({
      member: 'user-alba',
      edition: AppConfig.app ?? '',
      title: 'harbourside green',
      tiles: [summary, welcome],
    });
  });

  /** Rewrites what is kept, as another build or edition would have left it. */
  const rewrite = (change: (picture: any) => void) => {
    // Needs keptHome to have run, since there must be an entry to parse.
    const picture = JSON.parse(kept.get(KEY)!);
    change(picture);
    kept.set(KEY, JSON.stringify(picture));
  };

  // Each case spoils one thing in a valid entry. The session and edition cases parse well and fail
  // the comparisons in readFirstScreen; the others fail in parse, where a single bad tile rejects
  // the whole picture.
  it.each([
    ['another log-in since (of anyone)', () => kept.set('vesk.session', 'bea-token')],
    ['no session kept any more', () => kept.delete('vesk.session')],
    ['another edition kept it', () => rewrite((p) => (p.edition = 'other-edition'))],
    ['an older form', () => rewrite((p) => (p.version = 0))],
    ['a tile of a type it cannot draw', () => rewrite((p) => (p.tiles[1].type = 'video'))],
    ['a summary without its figures', () => rewrite((p) => delete p.tiles[0].rank)],
    ['not JSON', () => kept.set(KEY, '{"version":1,')],
  ])('is never drawn after %s, and is cleared', (_, change) => {
    keptHome();
    change();
    expect(readFirstScreen()).toBeNull();
    expect(kept.has(KEY)).toBe(false);
  });

  it('is cleared at log-out, with the community kept for the early reads', async () => {
    keptHome();
    await AsyncStorage.setItem('corvane:restoreCommunity', 'community-harbourside');
    endLocalSession();
    expect(kept.has(KEY)).toBe(false);
    // The log-out call is not awaited, so the removal from AsyncStorage is polled for, while the
    // kept home must be gone as soon as the call returns.
    await waitFor(async () => expect(await AsyncStorage.getItem('corvane:restoreCommunity')).toBeNull());
  });

  it('is cleared, and its picture taken down, when the restored member is someone else', () => {
    keptHome();
    const ended = jest.fn();
    onFirstScreenEnd(ended);
    restoredMember('user-alba');
    // A matching member returns early and leaves the listener registered, so the next call can
    // still reach it.
    expect(ended).not.toHaveBeenCalled();
    expect(kept.has(KEY)).toBe(true);
    restoredMember('user-bea');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(kept.has(KEY)).toBe(false);
  });

  it('keeps nothing without a kept session, and an empty home clears what was kept', () => {
    // The map starts empty, so there is no session here and the call returns before writing.
    keepFirstScreen('user-alba', 'home', [welcome]);
    expect(kept.has(KEY)).toBe(false);
    keptHome();
    keepFirstScreen('user-alba', 'home', []);
    expect(kept.has(KEY)).toBe(false);
  });
});

describe("the home's picture", () => {
  const tile = (type: string, fields: Partial<TileRecord> = {}): TileRecord => ({ type, ...fields });
  const member = { _id: 'user-alba', name: 'Alba Reyes', segments: ['s1'], defaultAvatar: 'avatar1' };

  it('keeps the tiles from the top while the first screen can draw them, leaving out hidden ones', () => {
    // The member is only in segment s1, so the first tile, which asks for s9, is skipped. The
    // carousel cannot be drawn and ends the picture, so the text after it is left out too, yet the
    // result still counts as complete.
    const tiles = [
      tile('text', { blockTitle: 'Hidden', visibility: { segments: { and: ['s9'] } } }),
      tile('user-summary'),
      tile('image', { source: 'https://pictures.example/path.jpg', maxHeight: 200 }),
      tile('challenge-carousel'),
      tile('text', { blockTitle: 'After the carousel' }),
    ];
    const { tiles: drawn, complete } = homePicture(tiles, { member, rank: 3, totalUsers: 40 });
    expect(complete).toBe(true);
    expect(drawn).toEqual([
      expect.objectContaining({
        type: 'user-summary',
        name: 'Alba',
        rank: 3,
        rankSuffix: 'rd',
        totalUsers: 40,
      }),
      expect.objectContaining({ type: 'image', source: 'https://pictures.example/path.jpg', maxHeight: 200 }),
    ]);
  });

  it('is not complete while the summary waits for the rank', () => {
    // A rank of -1 is how the caller says the rank is not known yet.
    const result = homePicture([tile('text'), tile('user-summary')], { member, rank: -1, totalUsers: 0 });
    expect(result.complete).toBe(false);
  });
});

describe('the first draw of a kept session', () => {
  it('draws the kept home at once over the app, until the app has drawn its own home', async () => {
    keptHome();
    // Receives the load promise's resolve, so the test decides when the app's code arrives.
    let arrive: (m: any) => void = () => undefined;
    render(<WebStart load={() => new Promise((resolve) => (arrive = resolve))} />);
    expect(screen.getByTestId('first-home')).toBeTruthy();
    expect(screen.getByText('Alba')).toBeTruthy();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    const AppRoot = () => null;
    await act(async () => arrive({ startProcess: jest.fn(), AppRoot }));
    // The app is in, and still restoring: the picture stays.
    expect(screen.getByTestId('first-home')).toBeTruthy();
    act(() => endFirstScreen());
    expect(screen.queryByTestId('first-home')).toBeNull();
  });

  it("draws the launch look, not another session's home", () => {
    keptHome();
    kept.set('vesk.session', 'bea-token');
    // This load never settles, so only the first draw is seen.
    render(<WebStart load={() => new Promise(() => undefined)} />);
    expect(screen.queryByTestId('first-home')).toBeNull();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
  });
});
