import { Platform } from 'react-native';

import { Alerts } from '@/platform/alert';
import { logger } from '@/platform/logger';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };

let installed = false;

/**
 * On web a screen whose code comes in a chunk of its own is first looked for among the modules
 * already loaded; the miss passes through here before the loader fetches the chunk, and is no
 * failure.
 */
function isChunkNotLoadedYet(error: unknown): boolean {
  return Platform.OS === 'web' && error instanceof Error && /^Requiring unknown module/.test(error.message);
}

/** A fatal error of the native layer is logged and shown before the platform's own handling. */
export function installFatalErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (installed || !errorUtils) return;
  installed = true;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isFatal && !isChunkNotLoadedYet(error)) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      logger.debug('Native Exception', text);
      Alerts.alert('Native Fatal Error', text);
    }
    previous?.(error, isFatal);
  });
}
