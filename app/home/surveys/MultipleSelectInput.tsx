import React, { useRef, useState } from 'react';
import { View } from 'react-native';

import type { SurveyOption } from '@/model/surveyRecords';
import { OptionCard } from '@/home/surveys/OptionCard';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

/** The titles of the chosen options in the order of the list, whatever the order of the taps. */
export function chosenTitles(options: SurveyOption[], chosen: ReadonlySet<string>): string[] {
  return options.filter((option) => chosen.has(option.ansId)).map((option) => option.title);
}

/** Options each toggled by a tap; the answer is the list of chosen titles, empty when none. */
export function MultipleSelectInput({ answers, setHandlers }: QuestionInputProps) {
  const [, setAnswer] = useQuestionAnswer<string[]>(setHandlers, []);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  // Taps come faster than redraws: each one toggles what the one before left.
  const latest = useRef<ReadonlySet<string>>(chosen);
  const toggle = (id: string) => {
    const next = new Set(latest.current);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    latest.current = next;
    setChosen(next);
    setAnswer(chosenTitles(answers, next));
  };
  return (
    <View>
      {answers.map((option) => (
        <OptionCard
          key={option.ansId}
          title={option.title}
          multiple
          chosen={chosen.has(option.ansId)}
          onPress={() => toggle(option.ansId)}
        />
      ))}
    </View>
  );
}
