import { CrashReports } from '@/platform/crashReports';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function asData(value: unknown): Record<string, unknown> {
  if (value instanceof Error) return { ...value, name: value.name, message: value.message };
  return value && typeof value === 'object' ? { ...(value as object) } : { value };
}

/**
 * Records a gateway failure in the crash-report service, then hands the error to the callback.
 * An error with a message, description or name leaves breadcrumbs and a new exception built from
 * that detail; anything else is captured as it is.
 */
export function reportServiceError(error: any, callback?: (error: any) => void): void {
  const detail = [error?.message, error?.description, error?.name].find(present);
  if (detail !== undefined) {
    CrashReports.addBreadcrumb({ message: 'Error in Vesk Service', data: asData(error), level: 'error' });
    const inner = typeof detail === 'object' ? (detail as { message?: unknown; code?: unknown }) : null;
    if (inner && (present(inner.message) || present(inner.code))) {
      CrashReports.addBreadcrumb({
        message: 'Error in Vesk Service Extra',
        data: asData(inner),
        level: 'error',
      });
    }
    CrashReports.captureException(
      new Error(inner && present(inner.message) ? asText(inner.message) : asText(detail)),
    );
  } else {
    CrashReports.captureException(error);
  }
  callback?.(error);
}
