import { format } from 'date-fns/format';

/**
 * An entry's recording time as "MM/DD/YY", whatever form it came in: date text, milliseconds, or
 * the backend's nanoseconds. Empty when it names no time.
 */
export function recordedOn(value: unknown): string {
  let date: Date | null = null;
  if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  else if (typeof value === 'number' && Number.isFinite(value))
    date = new Date(value > 1e14 ? value / 1e6 : value);
  else if (value instanceof Date) date = value;
  return date && !Number.isNaN(date.getTime()) ? format(date, 'MM/dd/yy') : '';
}
