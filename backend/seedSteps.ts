import type { Db } from './db';
import type { VeskRecord } from './types';

/**
 * Work that follows the seed's records: modules register steps (pictures to paint, records derived
 * from others) that run once the collections are loaded, at every start.
 */
export type SeedStep = (db: Db) => void | Promise<void>;

const steps: SeedStep[] = [];

export function registerSeedStep(step: SeedStep): void {
  steps.push(step);
}

export async function runSeedSteps(db: Db): Promise<void> {
  for (const step of steps) await step(db);
}

const RELATIVE = /^now((?:[+-]\d+[mhdw])*)(?:@(\d{1,2}):(\d{2})|@(today))?$/;
const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000, w: 604_800_000 } as const;

/**
 * A time relative to the start, as seed files write it, in nanoseconds: "now", "now-30m",
 * "now+2d@18:00" (two days on, at 18:00 local time), "now-1w+3h", "now-30m@today" (half an hour
 * ago, but within today: an event on now that the feed lists as today's, even just after midnight).
 * Other values stay as they are.
 */
export function relativeTime(value: string, now = Date.now()): number | undefined {
  const match = RELATIVE.exec(value);
  if (!match) return undefined;
  let ms = now;
  for (const [, sign, count, unit] of match[1].matchAll(/([+-])(\d+)([mhdw])/g)) {
    ms += (sign === '-' ? -1 : 1) * Number(count) * UNIT_MS[unit as keyof typeof UNIT_MS];
  }
  if (match[2] !== undefined) {
    const day = new Date(ms);
    day.setHours(Number(match[2]), Number(match[3]), 0, 0);
    ms = day.getTime();
  }
  if (match[4] !== undefined) {
    const today = new Date(now);
    today.setHours(0, 0, 0, 0);
    ms = Math.max(ms, today.getTime() + 1);
  }
  return ms * 1e6;
}

/** A seed record with every relative time in it, at any depth, turned into nanoseconds. */
export function resolveSeedTimes(record: VeskRecord): VeskRecord {
  const now = Date.now();
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return relativeTime(value, now) ?? value;
    if (Array.isArray(value)) return value.map(walk);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item)]));
    }
    return value;
  };
  return walk(record) as VeskRecord;
}
