import type { GoalRecord } from '@/model/goalRecords';

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A goal's date as a time in milliseconds: a plain "YYYY-MM-DD" is 00:00 local time of that day;
 * an absent date is the present moment; null or unreadable text gives NaN, which passes no test.
 */
export function goalTime(value: unknown, now: number): number {
  if (value === undefined) return now;
  if (typeof value !== 'string') return NaN;
  const plain = PLAIN_DATE.exec(value);
  if (plain) return new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])).getTime();
  return Date.parse(value);
}

function startOfDay(now: number, daysAhead = 0): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + daysAhead).getTime();
}

function completedValue(goal: GoalRecord): number | undefined {
  if (goal.completed === true) return 1;
  if (goal.completed === false) return 0;
  return typeof goal.completed === 'number' ? goal.completed : undefined;
}

/**
 * Started on or before today, ending after today's 00:00 (a goal ending today is over), and not
 * accomplished; a goal that says nothing of `completed` is never active.
 */
export function isActiveGoal(goal: GoalRecord, now: number = Date.now()): boolean {
  if (completedValue(goal) !== 0) return false;
  const start = goalTime(goal.startDate, now);
  const end = goalTime(goal.endDate, now);
  return start < startOfDay(now, 1) && end > startOfDay(now);
}

export function isAccomplishedGoal(goal: GoalRecord): boolean {
  return completedValue(goal) === 1;
}

function goalList(goals: unknown): GoalRecord[] {
  return Array.isArray(goals)
    ? goals.filter((g): g is GoalRecord => typeof g === 'object' && g !== null)
    : [];
}

/** The active goals in the order of the list. */
export function activeGoals(goals: unknown, now: number = Date.now()): GoalRecord[] {
  return goalList(goals).filter((g) => isActiveGoal(g, now));
}

export function accomplishedGoals(goals: unknown): GoalRecord[] {
  return goalList(goals).filter(isAccomplishedGoal);
}

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The filled share of a goal's track, 0 to 1. A goal that needs no points, or one collected past
 * its total, is drawn full: the track never grows wider than its box.
 */
export function progressShare(currentPoints: unknown, totalPoints: unknown): number {
  const current = amount(currentPoints);
  const total = amount(totalPoints);
  if (total <= 0) return 1;
  return Math.min(1, Math.max(0, current / total));
}

/** The first 45 text units of a description and "..." when it runs longer. */
export function shortDescription(text: unknown, limit = 45): string {
  const whole = typeof text === 'string' ? text : '';
  return whole.length > limit ? `${whole.slice(0, limit)}...` : whole;
}
