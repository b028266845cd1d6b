import type {
  SurveyAnswer,
  SurveyAnswerEntry,
  SurveyQuestion,
  SurveyQuestionRecord,
  SurveyRecord,
} from '@/model/surveyRecords';
import type { AnswerValidator } from '@/home/surveys/questionInput';

export const ANSWER_NEEDED = 'You need to answer the question';
export const OPTION_NEEDED = 'You need to select at least 1 option';

/**
 * Why a slide's answer will not do, or null when it will. A validator of the input decides alone;
 * otherwise only presence counts: an emptied text is an answer, and a required multiple choice needs
 * one title or more.
 */
export function answerProblem(
  question: SurveyQuestion,
  answer: SurveyAnswer,
  validate?: AnswerValidator,
): string | null {
  if (validate) {
    const verdict = validate();
    return verdict === true ? null : String(verdict);
  }
  if (!question.required) return null;
  if (answer === undefined || answer === null) return ANSWER_NEEDED;
  if (question.type === 'Multiple Select' && Array.isArray(answer) && answer.length === 0)
    return OPTION_NEEDED;
  return null;
}

/** Volunteer hours a question counts, or false when it counts none. */
function volunteerHours(value: unknown): unknown {
  return value === undefined || value === null || value === 0 || value === '' || value === false
    ? false
    : value;
}

/** One entry per slide, in slide order, each holding its stored answer or null. */
export function answerEntries(
  questions: SurveyQuestionRecord[],
  answers: Readonly<Record<string, SurveyAnswer>>,
): SurveyAnswerEntry[] {
  return questions.map(({ question }) => {
    const answer = answers[question.questionId];
    return {
      questionId: question.questionId,
      questionText: question.question,
      questionDetail: question.details,
      questionType: question.type,
      questionVolHours: volunteerHours(question.volunteerHours),
      answers: [answer === undefined ? null : answer],
    };
  });
}

/**
 * The loaded survey as it is sent back with the answers: every field it came with except the
 * question list, its date and its switch, plus the answers, the member and the moment (ISO 8601, UTC).
 */
export function surveyToSend(
  record: SurveyRecord,
  entries: SurveyAnswerEntry[],
  currentUserId: string | undefined,
  answeredAt: Date,
): Record<string, unknown> {
  const { allQuestions: _questions, date: _date, enabled: _enabled, ...kept } = record;
  return { ...kept, questions: entries, currentUserId, answeredDate: answeredAt.toISOString() };
}
