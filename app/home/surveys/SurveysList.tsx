/*
 * Draws the survey list scene: a bar with a back button above a pull-to-refresh list of cards. The
 * rows and the loading and failure flags come from useSurveysList, and a pull goes back into it
 * through refresh. Each card leads on to one of two scenes by pushing its record through Router.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { GrowingFlatList } from '@/kit/GrowingList';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { boxStyle, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import type { SurveyRecord } from '@/model/surveyRecords';
import { useBoundActions } from '@/shell/boundActions';
import { Router } from '@/shell/router/Router';
import { useSurveysList } from '@/home/surveys/useSurveysList';

/** Shown in place of the rows when the list could not be loaded. */
export const SURVEYS_FAILED = MEMBER_MESSAGES.generic;

/**
 * One icon-and-text button of a card. The label is both the visible text and the accessibility
 * label, so changing its wording also changes what screen readers announce and what the tests look
 * up.
 */
function CardButton({
  icon,
  label,
  onPress,
}: {
  /**
   * Taken from the icon component's own props, so a name the icon set lacks fails type checking.
   */
  icon: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.cardButton}
    >
      <MaterialCommunityIcons name={icon} size={22} color={Colors.question} />
      <Text preset="semibold" style={styles.cardButtonText}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

/** The surveys offered to the member; each may be taken or its results looked at. */
export function SurveysList() {
  const theme = useAppTheme();
  const { commonActions } = useBoundActions();
  // A pull leaves the current rows in place until its reply arrives; a failed reply empties them,
  // which is what lets the failure message show, as it is drawn only for an empty list.
  const { surveys, loading, refreshing, failed, refresh } = useSurveysList();

  // A record whose name is not a string still gets a card, with an empty title and working
  // buttons. Survey receives the record itself together with commonActions; SurveyResults receives
  // a shallow copy, so replacing a top-level field there leaves the list's record alone, while
  // nested values stay shared.
  const renderItem = ({ item }: { item: SurveyRecord }) => (
    <View
      testID="survey-card"
      style={[styles.card, boxStyle({ shadow: true, border: true, mv: 8, mh: 12 }, theme)]}
    >
      <Text preset="header3" style={styles.name}>
        {typeof item.name === 'string' ? item.name : ''}
      </Text>
      <View style={styles.rule} />
      <View style={styles.cardButtons}>
        <CardButton
          icon="clipboard-text-outline"
          label="Take Survey"
          onPress={() => Router.push('Survey', { survey: item, commonActions })}
        />
        <CardButton
          icon="chart-bar"
          label="View Results"
          onPress={() => Router.push('SurveyResults', { survey: { ...item } })}
        />
      </View>
    </View>
  );

  // The flags pick one sign at a time. On opening, loading is true and refreshing false, so the
  // footer spinner shows; on a pull both are true, so only the refresh control spins. The message
  // waits for loading to end, so an earlier failure is hidden during a retry, and a successful
  // empty list shows nothing. Rows without a string _id fall back to a key made from their index,
  // such as "survey-2".
  return (
    <View testID="scene-SurveysList" style={styles.screen}>
      <NavigationBar title="Surveys" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <GrowingFlatList
        data={surveys}
        keyExtractor={(item, index) => (typeof item?._id === 'string' ? item._id : `survey-${index}`)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={theme.navColor}
            colors={[theme.navColor]}
          />
        }
        ListEmptyComponent={
          failed && !loading ? (
            <Text preset="subtitle" style={styles.failed} testID="surveys-failed">
              {SURVEYS_FAILED}
            </Text>
          ) : null
        }
        ListFooterComponent={
          loading && !refreshing ? (
            <ActivityIndicator testID="surveys-loading" style={styles.spinner} color={Colors.theme} />
          ) : null
        }
      />
    </View>
  );
}

/**
 * In cardButton the icon (22) and the vertical padding (12 + 12) already come to 46, so minHeight
 * 44 takes effect only if one of those shrinks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundApp },
  list: { paddingVertical: 8 },
  card: { paddingTop: 14 },
  name: { color: '#333333', paddingHorizontal: 14, marginBottom: 12 },
  rule: { height: 1, backgroundColor: '#CCC' },
  cardButtons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 6 },
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    minHeight: 44,
  },
  cardButtonText: { color: Colors.question, marginLeft: 6 },
  failed: { color: Colors.question, textAlign: 'center', marginTop: 40, paddingHorizontal: 24 },
  spinner: { marginVertical: 16 },
});
