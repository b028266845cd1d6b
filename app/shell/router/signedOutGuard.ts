import { Platform } from 'react-native';

import { SIGNED_OUT_SCENES, type SceneKey } from '@/shell/router/sceneKeys';
import { getSetting } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

// The walk decides for itself what a visitor without a session sees.
const OPEN_TO_ALL = new Set<SceneKey>([...SIGNED_OUT_SCENES, 'Onboarding']);

/** The scenes of getting in, which a signed-in member has left behind. */
const GETTING_IN = new Set<SceneKey>(['Introduce', 'Login', 'Signup', 'ForgotPassword']);

/** The shared account behind the anonymous sign-in goes to the intro to register. */
function isSharedAccount(user: { email?: unknown }): boolean {
  const email = getSetting('ANONYMOUS_ACCOUNT_EMAIL');
  return email !== undefined && user.email === email;
}

/**
 * Whether a scene may draw now: scenes for members need someone signed in. In a browser, Back after
 * a log-out restores the former member's stack from the page's history; drawn without a session it
 * would only meet refusals, so it gives way to the intro. The app itself never opens such a scene
 * signed out, so only the web build checks.
 */
export function sceneMayDraw(scene: SceneKey, platform: string = Platform.OS): boolean {
  if (platform !== 'web' || OPEN_TO_ALL.has(scene)) return true;
  return veskService.getActiveUser() !== null;
}

/**
 * The scene drawn in place of this one, if any. Besides the case above: in a browser, Back after a
 * sign-up or log-in would bring back the filled form from the page's history, whose Submit then
 * meets "already taken"; a signed-in member goes on to the walk instead, which lands in Main once
 * its steps are passed.
 */
export function sceneStandIn(
  scene: SceneKey,
  platform: string = Platform.OS,
): 'Introduce' | 'Onboarding' | null {
  if (!sceneMayDraw(scene, platform)) return 'Introduce';
  if (platform !== 'web' || !GETTING_IN.has(scene)) return null;
  const member = veskService.getActiveUser();
  return member?._id && !isSharedAccount(member) ? 'Onboarding' : null;
}
