// Surveys: the list and the whole survey for the member, answers (checked against the survey's own
// questions before they are kept) and the results of a survey over a range of time.
import { communityOf, refId, registerCollection, sameCommunity } from '../access';
import type { Db } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import { fileRecord } from '../files';
import { registerSeedStep } from '../seedSteps';
import type { UserRecord, VeskRecord } from '../types';
import { COMMON, inCommunity, missingInput, ref, storeDoing, text } from './activityData';
import { paintPng, storeSeedPicture } from './seedPictures';

registerCollection('survey', sameCommunity);

const NS_PER_MS = 1e6;
const TEXT_LIMITS: Record<string, number> = { 'Single Line Text Input': 75, 'Multi-line Text Input': 2000 };
const NUMBER_LIMIT = 30;
// The question types the app draws; a question of another type gets no answer from it.
const KNOWN_TYPES = new Set([
  'Single Line Text Input',
  'Multi-line Text Input',
  'Single Select',
  'Multiple Select',
  'Number Input',
  'Date',
  'Slider',
  'Picture Input',
]);

interface Question {
  questionId: string;
  question: string;
  type: string;
  required?: boolean;
  minValue?: number;
  maxValue?: number;
}

interface Option {
  ansId: string;
  title: string;
}

interface Entry {
  question: Question;
  answers: Option[];
}

/** The questions of a survey the app can answer, with their options. */
function questionsOf(survey: VeskRecord): Entry[] {
  const all = Array.isArray(survey.allQuestions) ? (survey.allQuestions as Record<string, any>[]) : [];
  return all
    .filter((e) => e && typeof e.question?.questionId === 'string' && KNOWN_TYPES.has(e.question?.type))
    .map((e) => ({
      question: e.question as Question,
      answers: (Array.isArray(e.answers) ? e.answers : []).filter(
        (o: unknown): o is Option => !!o && typeof (o as Option).title === 'string',
      ),
    }));
}

/** Whether a survey or screen is meant for the member: no teams or segments named, or one shared. */
export function forMember(user: UserRecord, record: VeskRecord): boolean {
  const shares = (field: 'teams' | 'segments') => {
    const wanted = record[field];
    if (!Array.isArray(wanted) || wanted.length === 0) return true;
    const held = Array.isArray(user[field]) ? (user[field] as unknown[]) : [];
    return wanted.some((id) => id === 'All Teams' || held.includes(id));
  };
  return shares('teams') && shares('segments');
}

function surveysFor(db: Db, user: UserRecord): VeskRecord[] {
  return db
    .find('survey', (s) => inCommunity(user, s) && s.enabled !== false && forMember(user, s))
    .sort((a, b) => (Number(b.date) || 0) - (Number(a.date) || 0));
}

function answersOf(db: Db, user: UserRecord, surveyId: string): VeskRecord[] {
  return db.by('surveyAnswer', 'user', user._id, (a) => refId(a.survey) === surveyId);
}

function closed(survey: VeskRecord): boolean {
  return survey.enabled === false || (Number(survey.endsAt) > 0 && Number(survey.endsAt) < nowNs());
}

/** The community's surveys for the member, newest first; with `id`, that survey alone (whole). */
registerEndpoint('teamGetSurveys', (params, { db, user }) => {
  const surveys = surveysFor(db, user);
  if (params.id !== undefined) return surveys.filter((s) => s._id === params.id);
  return surveys
    .filter((s) => !closed(s))
    .map((s) => ({ ...s, answered: answersOf(db, user, s._id).length > 0 }));
});

/** A survey of the member's community that is meant for the member, else "does not exist". */
function openSurvey(db: Db, user: UserRecord, survey: unknown): VeskRecord {
  const id = refId(survey);
  if (!id) missingInput('The survey');
  const record = db.get('survey', id);
  if (!inCommunity(user, record) || !forMember(user, record)) {
    throw appError('corvane-app.error.survey.notFound', 'This survey does not exist.', 404);
  }
  return record;
}

/** Stores a member's answers; the first answer of a survey earns its points. */
function answerSurvey(db: Db, user: UserRecord, survey: VeskRecord, fields: Record<string, unknown>) {
  if (closed(survey)) return { error: 'closed' };
  if (answersOf(db, user, survey._id).length > 0) return { error: 'You already answered this survey' };
  db.insert('surveyAnswer', {
    user: ref('user', user._id),
    survey: ref('survey', survey._id),
    community: ref('community', communityOf(user) ?? ''),
    recordedAt: nowNs(),
    ...fields,
  });
  const activity = storeDoing(db, user, {
    type: 'survey',
    table: 'survey',
    activity: ref('survey', survey._id),
    name: survey.name,
    points: Math.max(0, Number(survey.points) || 0),
  });
  return { result: { activity: { _id: activity._id }, points: activity.points } };
}

function refuse(message: string): never {
  throw appError(`${COMMON}.invalidInput`, message);
}

/**
 * One sent answer as it is kept, held to its question: texts within their limits, choices among
 * the question's options, a slider value within its range, a date that is a date, and a picture the
 * member uploaded as a public file. Null stands for no answer.
 */
function keptAnswer(db: Db, user: UserRecord, { question, answers }: Entry, sent: unknown): unknown {
  if (sent === undefined || sent === null) return null;
  const titles = answers.map((o) => o.title);
  const where = `the answer to "${question.question}"`;
  switch (question.type) {
    case 'Single Line Text Input':
    case 'Multi-line Text Input':
      if (typeof sent !== 'string' || sent.length > TEXT_LIMITS[question.type]) refuse(`Check ${where}.`);
      return sent;
    case 'Number Input':
      if (typeof sent !== 'string' || !/^\d*$/.test(sent) || sent.length > NUMBER_LIMIT) {
        refuse(`Check ${where}.`);
      }
      return sent;
    case 'Single Select':
      if (typeof sent !== 'string' || !titles.includes(sent)) refuse(`Check ${where}.`);
      return sent;
    case 'Multiple Select': {
      if (!Array.isArray(sent) || sent.some((t) => typeof t !== 'string' || !titles.includes(t))) {
        refuse(`Check ${where}.`);
      }
      return titles.filter((t) => (sent as string[]).includes(t));
    }
    case 'Date': {
      const time = typeof sent === 'string' ? Date.parse(sent) : NaN;
      if (!Number.isFinite(time)) refuse(`Check ${where}.`);
      return new Date(time).toISOString();
    }
    case 'Slider': {
      const value = Number(sent);
      const min = Number(question.minValue ?? 0);
      const max = Number(question.maxValue ?? min + 10);
      if (typeof sent !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        refuse(`Check ${where}.`);
      }
      return value;
    }
    case 'Picture Input': {
      const id = refId(sent);
      const file = id ? db.files.get(id) : undefined;
      if (!file || !file.public || file.owner !== user._id) refuse(`Upload the picture for ${where} again.`);
      return { _id: file._id };
    }
    default:
      return null;
  }
}

/** The answers worth keeping, one per question of the survey, in its order. */
function keptAnswers(db: Db, user: UserRecord, survey: VeskRecord, sent: unknown): Record<string, unknown>[] {
  const entries = Array.isArray(sent)
    ? (sent as Record<string, any>[]).filter((e) => e && typeof e === 'object')
    : [];
  return questionsOf(survey).map((entry) => {
    const given = entries.find((e) => e.questionId === entry.question.questionId);
    const answer = keptAnswer(db, user, entry, Array.isArray(given?.answers) ? given.answers[0] : null);
    const missing = answer === null || (Array.isArray(answer) && answer.length === 0);
    if (entry.question.required && missing) refuse(`Answer "${entry.question.question}".`);
    return { questionId: entry.question.questionId, answer };
  });
}

registerEndpoint('saveSurveyAns', (params, { db, user }) => {
  const survey = openSurvey(db, user, params.survey);
  const questions = keptAnswers(db, user, survey, params.survey?.questions);
  return answerSurvey(db, user, survey, {
    questions,
    // What the app says; the results go by the time the answers arrived.
    answeredDate: text(params.survey?.answeredDate).slice(0, 40) || new Date().toISOString(),
  });
});

registerEndpoint('pollSurvey', (params, { db, user }) => {
  const survey = openSurvey(db, user, params.survey);
  return answerSurvey(db, user, survey, {
    answers: Array.isArray(params.answers) || typeof params.answers === 'object' ? params.answers : [],
    answeredDate: new Date().toISOString(),
  });
});

// ---------------------------------------------------------------------------------------------
// Results

// A slider of at most this many steps shows a bar for each; a longer one only the values given.
const SLIDER_BARS = 11;

function instant(value: unknown, what: string): number {
  const time = typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;
  if (!Number.isFinite(time)) missingInput(what);
  return time;
}

/** The range asked, in nanoseconds; one instant alone stands for the whole local day that holds it. */
function rangeOf(params: Record<string, unknown>): [number, number] {
  let start = instant(params.startDate, 'The start date');
  let end = instant(params.endDate, 'The end date');
  if (start === end) {
    const day = new Date(start);
    start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
  }
  return [start * NS_PER_MS, end * NS_PER_MS];
}

function isoOf(ns: number): string {
  return new Date(ns / NS_PER_MS).toISOString();
}

/** A kept date answer (ISO text, or nanoseconds in the seed) as "May 10, 2024" in local time. */
function dateText(value: unknown): string {
  const ms = typeof value === 'number' ? value / NS_PER_MS : Date.parse(String(value));
  if (!Number.isFinite(ms)) return '';
  return new Date(ms).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
}

interface Given {
  answer: unknown;
  at: number;
}

function counts(given: Given[], labels: string[], matches: (answer: unknown, label: string) => boolean) {
  return labels.map((label) => ({ label, value: given.filter((g) => matches(g.answer, label)).length }));
}

/** One question's block, as the chart or list that shows it takes its data. */
function block(db: Db, baseUrl: string, { question, answers }: Entry, given: Given[]) {
  const title = question.question;
  const titles = answers.map((o) => o.title);
  switch (question.type) {
    case 'Single Select':
      return {
        type: 'piechart',
        title,
        data: counts(given, titles, (a, t) => a === t),
      };
    case 'Multiple Select':
      return {
        type: 'barchart',
        title,
        data: counts(given, titles, (a, t) => Array.isArray(a) && a.includes(t)),
      };
    case 'Slider': {
      const min = Number(question.minValue ?? 0);
      const max = Number(question.maxValue ?? min + 10);
      const values =
        max - min + 1 <= SLIDER_BARS
          ? Array.from({ length: max - min + 1 }, (_, i) => min + i)
          : [...new Set(given.map((g) => Number(g.answer)))].sort((a, b) => a - b);
      return {
        type: 'barchart',
        title,
        data: counts(given, values.map(String), (a, v) => typeof a === 'number' && String(a) === v),
      };
    }
    case 'Picture Input': {
      const data = given.flatMap(({ answer, at }) => {
        const file = db.files.get(refId(answer) ?? '');
        return file?.public
          ? [{ data: String(fileRecord(file, baseUrl)._downloadURL), date: isoOf(at) }]
          : [];
      });
      return { type: 'image', title, data };
    }
    default: {
      const data = given.flatMap(({ answer, at }) => {
        const shown = question.type === 'Date' ? dateText(answer) : typeof answer === 'string' ? answer : '';
        return shown === '' ? [] : [{ data: shown, date: isoOf(at) }];
      });
      return { type: 'text', title, data };
    }
  }
}

/** The answers of the member's community to a survey the member may see, between two instants. */
registerEndpoint('surveyResults', (params, { db, user, baseUrl }) => {
  const survey = openSurvey(db, user, params.idSurvey);
  const [start, end] = rangeOf(params);
  const kept = db
    .by('surveyAnswer', 'survey', survey._id, (a) => refId(a.community) === communityOf(user))
    .map((a) => ({ at: Number(a.recordedAt) || a._vmd.createdAt, questions: a.questions }))
    .filter((a) => a.at >= start && a.at <= end)
    .sort((a, b) => b.at - a.at);
  const questions = questionsOf(survey).map((entry) => {
    const given = kept.flatMap(({ at, questions }) => {
      const found = Array.isArray(questions)
        ? (questions as Record<string, unknown>[]).find((q) => q?.questionId === entry.question.questionId)
        : undefined;
      return found && found.answer !== null && found.answer !== undefined
        ? [{ answer: found.answer, at }]
        : [];
    });
    return block(db, baseUrl, entry, given);
  });
  return { questions };
});

// ---------------------------------------------------------------------------------------------
// The demo answers' pictures, painted at each start: a shore with the sea at a given height.

const SHORE_PICTURES: { id: string; owner: string; sea: [number, number, number]; line: number }[] = [
  { id: 'file-survey-shore-ines', owner: 'user-ines', sea: [33, 158, 188], line: 0.55 },
  { id: 'file-survey-shore-tomas', owner: 'user-tomas', sea: [2, 48, 71], line: 0.62 },
  { id: 'file-survey-shore-priya', owner: 'user-priya', sea: [42, 157, 143], line: 0.48 },
  { id: 'file-survey-park-leila', owner: 'user-leila', sea: [88, 129, 87], line: 0.7 },
  { id: 'file-survey-park-oscar', owner: 'user-oscar', sea: [106, 153, 78], line: 0.66 },
];

registerSeedStep(async (db: Db) => {
  for (const picture of SHORE_PICTURES) {
    const data = paintPng(160, 160, (x, y, w, h) => {
      if (y < h * picture.line) return [200 - Math.round((y / h) * 60), 225, 245];
      const wave = Math.sin((x / w) * Math.PI * 6 + y / 6) > 0.6;
      return wave ? [240, 248, 255] : picture.sea;
    });
    await storeSeedPicture(db, picture.id, data, picture.owner);
  }
});
