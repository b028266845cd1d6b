import { defineEndpoint, reply } from '@/shell/gateway/endpoint';
import type { SurveyRecord, SurveyResultsReply } from '@/model/surveyRecords';

/**
 * The community's surveys meant for the member, as summaries; with `id`, a list holding that one
 * survey whole (with `allQuestions`), or an empty list when the member may not take it.
 */
export const teamGetSurveys = defineEndpoint<{ id?: string }, SurveyRecord[]>(
  'teamGetSurveys',
  reply.list<SurveyRecord>(),
);

/**
 * A member's answers to a survey: the survey record with `questions`, `currentUserId` and
 * `answeredDate`. A refusal the backend decides itself (closed, already answered) arrives as the
 * reply's `error`.
 */
export const saveSurveyAns = defineEndpoint<
  { survey: Record<string, unknown> },
  { error?: unknown; result?: unknown }
>('saveSurveyAns', reply.object());

/** The answers given to a survey between two instants (ISO 8601 text in UTC), one block per question. */
export const surveyResults = defineEndpoint<
  { startDate: string; endDate: string; idSurvey: string },
  SurveyResultsReply
>('surveyResults', reply.object<SurveyResultsReply>());
