import { Platform } from 'react-native';

import { SIGNED_OUT_SCENES, type SceneKey } from '@/shell/router/sceneKeys';
import { veskService } from '@/shell/veskService';

// The walk decides for itself what a visitor without a session sees.
const OPEN_TO_ALL = new Set<SceneKey>([...SIGNED_OUT_SCENES, 'Onboarding']);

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
