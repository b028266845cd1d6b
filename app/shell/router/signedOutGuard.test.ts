/*
 * Pins down the signed-out guard in both directions: which scenes may draw without a session, and
 * which scene takes the place of one that may not. Each row passes the platform explicitly and
 * mocks the active user, so neither a real session nor the platform of the test run matters.
 */
import type { UserRecord } from '@/model/backendRecords';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { sceneMayDraw, sceneStandIn } from '@/shell/router/signedOutGuard';
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

describe('sceneMayDraw', () => {
  afterEach(() => jest.restoreAllMocks());

  // The columns are label, scene, platform, signed in, and whether the scene draws. `Onboarding`
  // draws signed out although `SIGNED_OUT_SCENES` does not list it, so the guard cannot rest on
  // that set alone.
  it.each<[string, SceneKey, string, boolean, boolean]>([
    ['a member scene without a session in a browser', 'Main', 'web', false, false],
    ['a detail scene without a session in a browser', 'EventDetail', 'web', false, false],
    ['a member scene with a session in a browser', 'Main', 'web', true, true],
    ['the log-in without a session', 'Login', 'web', false, true],
    ['the walk without a session', 'Onboarding', 'web', false, true],
    ['a member scene without a session on a phone', 'Main', 'ios', false, true],
  ])('%s', (_case, scene, platform, signedIn, draws) => {
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue(signedIn ? ({ _id: 'm1' } as UserRecord) : null);
    expect(sceneMayDraw(scene, platform)).toBe(draws);
  });

  describe('sceneStandIn', () => {
    // The outer `afterEach` runs for these tests too and restores the spy; the settings override
    // is not a spy and needs its own reset.
    afterEach(() => overrideSettingsForTests(null));

    // The last column is the scene to start again at; null means the requested scene draws itself.
    it.each<[string, SceneKey, string, object | null, string | null]>([
      [
        'the filled sign-up form, brought back by Back after a sign-up',
        'Signup',
        'web',
        { _id: 'm1' },
        'Onboarding',
      ],
      ['the intro brought back while signed in', 'Introduce', 'web', { _id: 'm1' }, 'Onboarding'],
      ['the log-in form signed out', 'Login', 'web', null, null],
      [
        'the intro for the shared account, which registers from there',
        'Introduce',
        'web',
        { _id: 'm2', email: 'guest@demo.example' },
        null,
      ],
      ['a member scene signed out', 'Main', 'web', null, 'Introduce'],
      ['a member scene signed in', 'Main', 'web', { _id: 'm1' }, null],
      [
        'the sign-up form signed in on a phone, where only the app moves',
        'Signup',
        'ios',
        { _id: 'm1' },
        null,
      ],
    ])('%s', (_case, scene, platform, member, standIn) => {
      // Set for every row, but only the member `m2` has this address. The same `Introduce` scene
      // therefore gives `Onboarding` for `m1` and null for `m2`.
      overrideSettingsForTests({ ANONYMOUS_ACCOUNT_EMAIL: 'guest@demo.example' });
      jest.spyOn(veskService, 'getActiveUser').mockReturnValue(member as UserRecord | null);
      expect(sceneStandIn(scene, platform)).toBe(standIn);
    });
  });
});
