// Engagement: surveys and polls, trackers, goals and weekly challenges.
import { VeskQuery } from '@/platform/vesk/VeskQuery';
import type { BackendRecord } from '@/model/backendRecords';
import type { GoalRecord } from '@/model/goalRecords';
import { vesk } from '@/shell/gateway/client';
import { callClient, defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { memberCommunityId, signedInMember } from '@/shell/gateway/session';
import { saveSurveyAns } from '@/shell/gateway/surveys';
import { refreshMemberAndCommunity } from '@/shell/gateway/users';

/** The community's surveys (or, asked by `id`, that survey whole), or the backend's `error`. */
export type SurveysReply = BackendRecord[] & { error?: unknown };

const surveysEndpoint = defineEndpoint<{ id?: string }, SurveysReply>('teamGetSurveys', reply.any(), {
  unreported: true,
});

/** The surveys meant for the member; failures unreported. */
export async function getSurveys(request: { id?: string } = {}): Promise<SurveysReply> {
  memberCommunityId();
  return surveysEndpoint(request);
}

/** What an answer to a survey or poll gave: the backend's `error` (a refusal), or its `result`. */
export interface AnswerReply {
  error?: unknown;
  result?: any;
}

const pollSurveyEndpoint = defineEndpoint<{ survey: unknown; answers: unknown }, AnswerReply>(
  'pollSurvey',
  reply.object(),
  { unreported: true },
);
const pollResponseEndpoint = defineEndpoint<{ question: unknown; answer: unknown }, AnswerReply>(
  'pollResponse',
  reply.object(),
);

/** An accepted answer changed the member's points: member and community are read afresh. */
async function afterAnswer(answer: AnswerReply): Promise<AnswerReply> {
  if (!answer.error) await refreshMemberAndCommunity().catch(() => undefined);
  return answer;
}

/** Answers of a survey as a poll; failures unreported. */
export async function pollSurvey(survey: unknown, answers: unknown): Promise<AnswerReply> {
  signedInMember();
  return afterAnswer(await pollSurveyEndpoint({ survey, answers }));
}

/** The survey record with its answers, sent back whole. */
export async function saveSurveyAnswers(survey: unknown): Promise<AnswerReply> {
  signedInMember();
  return afterAnswer(await saveSurveyAns({ survey: survey as Record<string, unknown> }));
}

/** One answer to one question of a poll. */
export async function pollResponse(question: unknown, answer: unknown): Promise<AnswerReply> {
  signedInMember();
  return afterAnswer(await pollResponseEndpoint({ question, answer }));
}

/** The community's current poll: the question, its answers and the member's own, or `error`. */
export interface PollReply {
  error?: unknown;
  question?: BackendRecord;
  answers?: BackendRecord[];
  myAnswer?: BackendRecord | null;
}

const pollEndpoint = defineEndpoint<Record<string, never>, PollReply>('getPollQuestions', reply.object());

export async function getPollQuestion(): Promise<PollReply> {
  memberCommunityId();
  return pollEndpoint({});
}

const CUSTOM_ACTIVITY_FIELDS = ['_id', 'backgroundColor', 'textColor', 'icon', 'name', 'order', 'unit'];

/** The community's tracker definitions; without a member or community no request is made. */
export async function getCustomActivities(): Promise<BackendRecord[]> {
  const query = new VeskQuery()
    .notEqualTo('deleted', true)
    .equalTo('community._id', memberCommunityId())
    .fields(CUSTOM_ACTIVITY_FIELDS);
  return callClient(() => vesk.queryRecords('customActivity', query));
}

const saveTrackerEndpoint = defineEndpoint<Record<string, any>, any>('saveCustomActivity', reply.any());

/**
 * A tracker entry {`activity`, `summary`, `value`, `units`}, changed in place: `activity` becomes
 * the reference to its tracker (with a null id when none is given) and `type` "customActivity".
 */
export function saveCustomActivity(entry: Record<string, any>): Promise<any> {
  const given = typeof entry.activity === 'object' ? entry.activity?._id : entry.activity;
  entry.activity = {
    _type: 'VeskRef',
    _id: typeof given === 'string' && given !== '' ? given : null,
    _collection: 'customActivity',
  };
  entry.type = 'customActivity';
  return saveTrackerEndpoint(entry);
}

/** This week's challenges under `result`, each with the member's last doing. */
export const getWeeklyChallenges = defineEndpoint<Record<string, never>, { result?: unknown }>(
  'getWeeklyChallenges',
  reply.object(),
);

/** The member's goals. */
export const getUserGoals = defineEndpoint<Record<string, never>, BackendRecord[]>(
  'getUserGoals',
  reply.list(),
);

const pollResponseV2Endpoint = defineEndpoint<{ question: unknown; answer: unknown }, AnswerReply>(
  'pollResponseV2',
  reply.object(),
);

/**
 * The poll tile's answer, the question and answer records sent back as loaded: {`result`} with the
 * stored `activity`, or the backend's `error` when it refused the answer.
 */
export async function answerPoll(question: unknown, answer: unknown): Promise<AnswerReply> {
  signedInMember();
  return afterAnswer(await pollResponseV2Endpoint({ question, answer }));
}

/** One goal with the ids of the members who finished it. */
export interface GoalDetailReply {
  goal?: GoalRecord;
  users?: string[];
}

/** One goal of the member's community, with its progress and finishers. */
export const getGoalDetail = defineEndpoint<{ goalId: string }, GoalDetailReply>(
  'getGoalDetail',
  reply.object(),
);
