/*
 * Shows a survey's results for a chosen range. The anchors kept here feed the picker, and
 * `rangeOf` turns them into the start and end that the results hook requests, once on opening and
 * again after each change. The hook's flags then choose between the spinner, the failure message
 * and the list of blocks.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import type { SurveyRecord } from '@/model/surveyRecords';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';
import { ResultBlock } from '@/home/surveys/ResultBlock';
import { SurveyRangePicker } from '@/home/surveys/SurveyRangePicker';
import { initialAnchors, rangeOf, type RangeAnchors } from '@/home/surveys/surveyRange';
import { useSurveyResults } from '@/home/surveys/useSurveyResults';

export const RESULTS_FAILED = MEMBER_MESSAGES.generic;

export interface SurveyResultsProps {
  /** the survey; its `_id` and `name` are read */
  survey?: Pick<SurveyRecord, '_id' | 'name'> | null;
}

/** The answers given to a survey over a day, a week or 90 days, one block per question. */
export function SurveyResults({ survey }: SurveyResultsProps) {
  // Anything but a string counts as no id, and the hook is then called with undefined.
  const surveyId = typeof survey?._id === 'string' ? survey._id : undefined;
  const name = typeof survey?.name === 'string' ? survey.name : '';
  // Passed as a function so that the current date is read once, on the first render, and later
  // renders keep the same starting point.
  const [anchors, setAnchors] = useState<RangeAnchors>(() => initialAnchors(new Date()));
  const { blocks, loading, failed, request } = useSurveyResults(surveyId);

  useEffect(() => {
    request(rangeOf(anchors));
    // Opening asks for the week shown at first; later ranges are asked as the member picks them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: RangeAnchors) => {
    setAnchors(next);
    // Uses `next` because `anchors` still holds the old range until the next render.
    request(rangeOf(next));
  };

  // Loading is tested before failure, so a new request hides an earlier error message. The list
  // keys include the index because two questions may share a title.
  return (
    <View testID="scene-SurveyResults" style={styles.screen}>
      <NavigationBar
        title={`${name} Survey Results`}
        buttons={Layout.NavBackButton}
        onBack={() => Router.pop()}
      />
      <SurveyRangePicker anchors={anchors} onChange={change} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="survey-results-loading" size="large" color={Colors.theme} />
        </View>
      ) : failed ? (
        <Text preset="subtitle" style={styles.failed} testID="survey-results-failed">
          {RESULTS_FAILED}
        </Text>
      ) : (
        <FlatList
          data={blocks}
          keyExtractor={(block, index) => `${index}-${block.title}`}
          renderItem={({ item }) => <ResultBlock block={item} />}
          style={styles.list}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  failed: { color: Colors.question, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
});
