import { registerRootComponent } from 'expo';

import { WebStart } from '@/shell/WebStart';

/**
 * The web page mounts a light root that draws the first screen at once and loads the app beside
 * it (app/shell/WebStart.tsx).
 */
export function registerApp(): void {
  registerRootComponent(WebStart);
}
