import type { BackendRecord } from '@/model/backendRecords';
import { GatewayError } from '@/shell/gateway/GatewayError';

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/**
 * A typed number: empty text or blanks are 0, decimals and a leading minus are taken, anything
 * else (letters, "1e3", "0x10") is no number and gives NaN.
 */
export function parseNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A tracker definition of the community's `customActivity` collection. */
export interface TrackerRecord extends BackendRecord {
  name?: string;
  order?: number;
  icon?: string;
  backgroundColor?: string;
  textColor?: string;
  flex?: number;
  doubleWidth?: boolean;
  rounded?: boolean;
  fontSize?: number;
  iconSize?: number;
}

/** Ascending `order`; records of equal order keep the order they came in. */
export function sortTrackers(records: unknown): TrackerRecord[] {
  if (!Array.isArray(records)) return [];
  return records
    .filter((r): r is TrackerRecord => typeof r === 'object' && r !== null)
    .map((record, index) => ({ record, index }))
    .sort((a, b) => (Number(a.record.order) || 0) - (Number(b.record.order) || 0) || a.index - b.index)
    .map(({ record }) => record);
}

/** What one tracker's value is sent as. */
export function trackerEntry(tracker: TrackerRecord, value: number) {
  return {
    activity: tracker._id,
    summary: `Entered number into ${tracker.name ?? ''} tracker`,
    value,
    units: value,
  };
}

/** A sum of tracker values as decimal text, without the noise of binary fractions ("5.5", not "5.500001"). */
export function totalText(total: number): string {
  return String(Number(total.toFixed(10)));
}

/** The words of a failed save: the backend's own when it refused, else the gateway's text for the member. */
export function failureText(error: unknown): string {
  const failure = GatewayError.from(error);
  return failure.isRefusal ? failure.message : failure.memberMessage;
}
