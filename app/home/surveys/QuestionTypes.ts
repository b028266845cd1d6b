/*
 * Maps the type name in a survey question to the component that asks it, and tells whether a name
 * is in the table. QuestionSlide looks inputs up here, so a new question type needs an entry under
 * its exact name.
 */
import type { ComponentType } from 'react';

import { DateQuestionInput } from '@/home/surveys/DateQuestionInput';
import { MultipleSelectInput } from '@/home/surveys/MultipleSelectInput';
import { NumberInput } from '@/home/surveys/NumberInput';
import { PictureInput } from '@/home/surveys/PictureInput';
import type { QuestionInputProps } from '@/home/surveys/questionInput';
import { SingleSelectInput } from '@/home/surveys/SingleSelectInput';
import { SliderInput } from '@/home/surveys/SliderInput';
import { MultiLineTextInput, SingleLineTextInput } from '@/home/surveys/TextAnswerInput';

/** The input of each question type, by the type's name exactly as the survey records spell it. */
export const QuestionTypes: Readonly<Record<string, ComponentType<QuestionInputProps>>> = Object.freeze({
  'Single Line Text Input': SingleLineTextInput,
  'Multi-line Text Input': MultiLineTextInput,
  'Single Select': SingleSelectInput,
  'Multiple Select': MultipleSelectInput,
  'Number Input': NumberInput,
  Date: DateQuestionInput,
  Slider: SliderInput,
  'Picture Input': PictureInput,
});

export function isKnownQuestionType(type: unknown): type is string {
  // Checks own keys only: a plain lookup or `in` would also accept names every object inherits,
  // such as "toString".
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(QuestionTypes, type);
}
