/*
 * Draws a question's options as a radio group of cards. The tapped id stays in local state for the
 * highlight, while the option's title is handed to the answer hook.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { OptionCard } from '@/home/surveys/OptionCard';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

/** One option of the list; a tap chooses it and turns to the next slide. */
export function SingleSelectInput({ answers, setHandlers, goNext }: QuestionInputProps) {
  const [, setAnswer] = useQuestionAnswer<string>(setHandlers);
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <View accessibilityRole="radiogroup">
      {answers.map((option) => (
        <OptionCard
          key={option.ansId}
          title={option.title}
          multiple={false}
          chosen={chosen === option.ansId}
          onPress={() => {
            setChosen(option.ansId);
            // The title is stored before the move, because leaving a slide checks that a required
            // question has its answer.
            setAnswer(option.title);
            goNext();
          }}
        />
      ))}
    </View>
  );
}
