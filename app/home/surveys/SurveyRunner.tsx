import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import type { SurveyRecord } from '@/model/surveyRecords';
import { Router } from '@/shell/router/Router';
import { SurveySlides } from '@/home/surveys/SurveySlides';
import { SURVEY_LOAD_FAILED, useSurveyLoad } from '@/home/surveys/useSurveyLoad';

export interface SurveyRunnerProps {
  /** the survey to answer; only its `_id` is read, the whole record is loaded afresh */
  survey?: Pick<SurveyRecord, '_id'> | null;
  testID?: string;
}

/** A member answers one survey, one question per slide, and submits it. */
export function SurveyRunner({ survey, testID = 'survey-runner' }: SurveyRunnerProps) {
  const { load, retry } = useSurveyLoad(typeof survey?._id === 'string' ? survey._id : undefined);
  const name = load.status === 'ready' && typeof load.record.name === 'string' ? load.record.name : '';
  return (
    <View testID={testID} style={styles.screen}>
      <NavigationBar title={name} buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      {load.status === 'ready' ? (
        <SurveySlides record={load.record} questions={load.questions} />
      ) : load.status === 'failed' ? (
        <View style={styles.centre} testID="survey-load-failed">
          <Text preset="subtitle" style={styles.failed}>
            {SURVEY_LOAD_FAILED}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={retry}
            style={styles.retry}
          >
            <Text preset="bold" style={styles.retryText}>
              Try again
            </Text>
          </TouchableOpacity>
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="survey-loading" size="large" color={Colors.theme} />
        </View>
      )}
    </View>
  );
}

/** The runner pushed sideways (from a check-in's offer, a category, a challenge or a link). */
export function SurveyDetail(props: SurveyRunnerProps) {
  return <SurveyRunner testID="scene-SurveyDetail" {...props} />;
}

/** The runner sliding up from the bottom (from the surveys list and the home feed's buttons). */
export function Survey(props: SurveyRunnerProps) {
  return <SurveyRunner testID="scene-Survey" {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { color: Colors.question, textAlign: 'center', marginBottom: 16 },
  retry: {
    paddingHorizontal: 20,
    minHeight: 40,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: '#2f6f64',
  },
  retryText: { color: 'white' },
});
