import { Alerts } from '@/platform/alert';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };

let installed = false;

/** A fatal error of the native layer is logged and shown before the platform's own handling. */
export function installFatalErrorHandler(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (installed || !errorUtils) return;
  installed = true;
  const previous = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) => {
    if (isFatal) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      console.log('Native Exception', text);
      Alerts.alert('Native Fatal Error', text);
    }
    previous?.(error, isFatal);
  });
}
