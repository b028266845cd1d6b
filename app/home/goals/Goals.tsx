/*
 * Draws the full list of goals in two sections, active and accomplished, both filtered from the
 * one list in the store on each render. A section without goals disappears together with its
 * heading, so a member with neither sees just the screen header.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { headingLevel } from '@/kit/headingLevel';
import { Container } from '@/kit/StyledKit';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { Text } from '@/kit/Text';
import type { GoalRecord } from '@/model/goalRecords';
import { GoalCardSmall } from '@/home/goals/GoalCards';
import { accomplishedGoals, activeGoals } from '@/home/goals/goalRules';
import type { StoreState } from '@/shell/store/types';

function GoalSection({ title, goals, testID }: { title: string; goals: GoalRecord[]; testID: string }) {
  if (goals.length === 0) return null;
  return (
    <View testID={testID}>
      <Text preset="header1" accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        {title}
      </Text>
      <Text preset="subtitle">Nice work super star!</Text>
      <View style={styles.cards}>
        {goals.map((goal) => (
          <GoalCardSmall key={goal.id} {...goal} />
        ))}
      </View>
    </View>
  );
}

/** The member's active goals and accomplishments, from the store; the scene loads nothing itself. */
export function Goals() {
  // Selects the stored list itself and filters outside the selector, so useSelector compares a
  // stable reference.
  const goals = useSelector((state: StoreState) => state.data.goals);
  return (
    <Container fl testID="goals-scene">
      <ScreenHeader title="Goals" />
      <ScrollView contentContainerStyle={styles.body}>
        <GoalSection title="All Goals" goals={activeGoals(goals)} testID="goals-active" />
        <GoalSection title="Accomplishments" goals={accomplishedGoals(goals)} testID="goals-accomplished" />
      </ScrollView>
    </Container>
  );
}

/**
 * The padding of 15 fits two small cards in a row: on a screen 400 wide each takes 175 plus
 * margins of 5 on both sides, and 2 × 185 equals 400 − 30.
 */
const styles = StyleSheet.create({
  body: { padding: 15 },
  heading: { fontWeight: 'bold', marginTop: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
});
