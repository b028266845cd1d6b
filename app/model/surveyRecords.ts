/** Surveys as the backend hands them over, and the results it computes from the answers. */

/** One option of a "Single Select" or "Multiple Select" question; its title is also the answer. */
export interface SurveyOption {
  ansId: string;
  title: string;
}

export interface SurveyQuestion {
  /** the key of the answer */
  questionId: string;
  /** the question's text */
  question: string;
  /** a second line under the question */
  details?: string;
  /** one of the eight type names, compared exactly */
  type: string;
  required?: boolean;
  volunteerHours?: unknown;
  minValue?: number;
  minValueText?: string;
  maxValue?: number;
  maxValueText?: string;
}

export interface SurveyQuestionRecord {
  question: SurveyQuestion;
  answers?: SurveyOption[];
}

/** A survey; lists carry summaries, the record asked for by id carries `allQuestions`. */
export interface SurveyRecord {
  _id: string;
  name?: string;
  points?: number;
  allQuestions?: SurveyQuestionRecord[];
  version?: number;
  date?: unknown;
  enabled?: boolean;
  [field: string]: unknown;
}

/** The uploaded picture a "Picture Input" answer names. */
export interface PictureAnswer {
  _id: string;
  _downloadURL: string;
}

/** What a question's input hands the runner: text, a list of titles, a date, a number or a picture. */
export type SurveyAnswer = string | string[] | Date | number | PictureAnswer | null | undefined;

/** One answer of a saved survey, as the runner sends it. */
export interface SurveyAnswerEntry {
  questionId: string;
  questionText: string;
  questionDetail: string | undefined;
  questionType: string;
  questionVolHours: unknown;
  /** exactly one element: the answer, or null when none was given */
  answers: [SurveyAnswer | null];
}

/** A text or picture entry of a results block; `data` is the text or the picture's address. */
export interface SurveyResultEntry {
  data: string;
  /** when the answer was recorded */
  date: string | number;
}

/** A slice of a results pie: its size is `value`; `label` names the option. */
export interface SurveyPieSlice {
  value: number;
  color?: string;
  text?: string;
  label?: string;
}

/** A bar of a results bar chart. */
export interface SurveyBar {
  value: number;
  label?: string;
}

export type SurveyResultRecord =
  | { type: 'text'; title: string; data: SurveyResultEntry[] }
  | { type: 'image'; title: string; data: SurveyResultEntry[] }
  | { type: 'piechart'; title: string; data: SurveyPieSlice[] }
  | { type: 'barchart'; title: string; data: SurveyBar[] }
  | { type: string; title: string; data: unknown };

export interface SurveyResultsReply {
  questions?: SurveyResultRecord[];
}
