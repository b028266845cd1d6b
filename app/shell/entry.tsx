import { registerRootComponent } from 'expo';

import { hasKeptSession } from '@/shell/gateway/keptSession';
import { startRestore } from '@/shell/restoreStart';
import { WebStart } from '@/shell/WebStart';

/**
 * The web page mounts a light root that draws the first screen at once and loads the app beside
 * it (app/shell/WebStart.tsx). A kept session starts its restore here too, so its reads travel
 * while the app's code arrives.
 */
export function registerApp(): void {
  if (hasKeptSession()) startRestore();
  registerRootComponent(WebStart);
}
