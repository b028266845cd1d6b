import type { UserRecord } from '@/model/backendRecords';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { sceneMayDraw } from '@/shell/router/signedOutGuard';
import { veskService } from '@/shell/veskService';

describe('sceneMayDraw', () => {
  afterEach(() => jest.restoreAllMocks());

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
});
