// Goals and weekly challenges of the home feed, and the category icons the app keeps by slug.
import { communityOf, refId, registerCollection, sameCommunity } from '../access';
import type { CallContext } from '../context';
import type { Db } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import { fileRecord } from '../files';
import type { UserRecord, VeskRecord } from '../types';
import { inCommunity, isKind, missingInput, recordsOf, text } from './activityData';

registerCollection('challenge', sameCommunity);

const DAY_NS = 86_400_000 * 1e6;

function fileUrl(context: CallContext, value: unknown, size: 'sm' | 'md' | 'lg' = 'md'): string | null {
  const file = refId(value) ? context.db.files.get(refId(value)!) : undefined;
  if (!file?.public) return null;
  const record = fileRecord(file, context.baseUrl) as { _versions: Record<string, { _downloadURL: string }> };
  return record._versions[size]._downloadURL;
}

/** A time in nanoseconds as the local date "YYYY-MM-DD". */
function localDate(ns: number): string {
  const d = new Date(ns / 1e6);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function expireText(endsAt: number, now: number): string {
  if (endsAt < now) return 'Ended';
  const days = Math.floor((endsAt - now) / DAY_NS);
  if (days === 0) return 'Ends today';
  return days === 1 ? 'Ends tomorrow' : `Ends in ${days} days`;
}

/** Points a member collected within a goal's dates, from the categories it names (all when none). */
function pointsTowards(db: Db, userId: string, goal: VeskRecord): number {
  const from = Array.isArray(goal.pointsFrom) ? goal.pointsFrom : [];
  return db
    .by(
      'activity',
      'user',
      userId,
      (a) =>
        a.deleted !== true &&
        a._vmd.createdAt >= Number(goal.startsAt) &&
        a._vmd.createdAt <= Number(goal.endsAt) &&
        (from.length === 0 || (Array.isArray(a.categories) && a.categories.some((c) => from.includes(c)))),
    )
    .reduce((sum, a) => sum + Math.max(0, Number(a.points) || 0), 0);
}

/** A goal with the progress of one member of the caller's community (the caller unless named). */
export function goalView(
  context: CallContext,
  goal: VeskRecord,
  member: UserRecord = context.user!,
): Record<string, unknown> {
  const { db, user } = context;
  const total = Math.max(0, Number(goal.totalPoints) || 0);
  const members = db.find<UserRecord>(
    'user',
    (u) => u.deleted !== true && communityOf(u) !== undefined && communityOf(u) === communityOf(user!),
  );
  const userIds = members
    .filter((m) => total > 0 && pointsTowards(db, m._id, goal) >= total)
    .map((m) => m._id);
  const current = pointsTowards(db, member._id, goal);
  const category = typeof goal.category === 'string' ? db.get('category', goal.category) : undefined;
  return {
    id: goal._id,
    title: goal.title,
    shortDescription: goal.shortDescription ?? '',
    iconUrl: fileUrl(context, goal.icon),
    expireString: expireText(Number(goal.endsAt), nowNs()),
    currentPoints: current,
    totalPoints: total,
    userIds,
    completed: total > 0 && current >= total ? 1 : 0,
    startDate: localDate(Number(goal.startsAt)),
    endDate: localDate(Number(goal.endsAt)),
    category: category && inCommunity(user!, category) ? category : null,
  };
}

/** The member's goals with their progress, soonest ending first. */
registerEndpoint('getUserGoals', (_params, context) =>
  context.db
    .find('goals', (g) => inCommunity(context.user, g))
    .sort((a, b) => Number(a.endsAt) - Number(b.endsAt))
    .map((g) => goalView(context, g)),
);

registerEndpoint('getGoalDetail', (params, context) => {
  if (typeof params.goalId !== 'string' || params.goalId === '') missingInput('The goal');
  const goal = context.db.get('goals', params.goalId);
  if (!inCommunity(context.user, goal)) {
    throw appError('corvane-app.error.goal.notFound', 'This goal does not exist.', 404);
  }
  const view = goalView(context, goal);
  return { goal: view, users: view.userIds };
});

/**
 * This week's challenges, with their activity and cover resolved; `lastCompleted` is the member's
 * latest record of the activity, and a challenge done within its repeat interval (this week when
 * the activity names none) comes `faded`.
 */
registerEndpoint('getWeeklyChallenges', (_params, context) => {
  const { db, user } = context;
  const now = nowNs();
  const result = db
    .find('challenge', (c) => inCommunity(user, c) && Number(c.startsAt) <= now && now <= Number(c.endsAt))
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
    .flatMap((challenge): Record<string, unknown>[] => {
      const resolved = context.resolve(challenge, { coverImage: 'VeskFile' });
      if (challenge.type === 'website') return [{ ...resolved, lastCompleted: null, faded: 0 }];
      const kind = refId(challenge.activity)
        ? (challenge.activity as { _collection?: string })._collection
        : undefined;
      // A challenge stands for an activity of the four kinds or for a survey.
      const activity =
        isKind(kind) || kind === 'survey' ? db.get(kind, refId(challenge.activity)!) : undefined;
      if (!inCommunity(user, activity)) return [];
      const last = recordsOf(db, user, activity._id).find((a) => !text(a.type).endsWith('cancellation'));
      const interval =
        Number(activity.repeatInterval) > 0 ? Number(activity.repeatInterval) * 1e9 : 7 * DAY_NS;
      const lastCompleted = last?._vmd.createdAt ?? null;
      return [
        {
          ...resolved,
          activity: context.resolve(activity, { coverImage: 'VeskFile' }),
          lastCompleted,
          faded: lastCompleted !== null && now - lastCompleted < interval ? 1 : 0,
        },
      ];
    });
  return { result };
});

/** The small icon of each category by slug; null where the community uploaded none. */
registerEndpoint('getCategoriesIcons', (_params, context) =>
  Object.fromEntries(
    context.db
      .find('category', (c) => inCommunity(context.user, c))
      .map((c) => [text(c.slug), fileUrl(context, c.icon, 'sm')]),
  ),
);
