/*
 * Loads one goal by its id when the scene opens and draws one of three views from a single state
 * value: a spinner, a failure notice with a retry button, or the goal. The reply carries the goal
 * and the ids of its finishers separately, and they are joined only when the card is drawn. Both
 * the first load and the retry go through fetchGoal, which writes state only while the scene is
 * mounted.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Container, useAppTheme } from '@/kit/StyledKit';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import type { GoalRecord } from '@/model/goalRecords';
import { logger } from '@/platform/logger';
import { GoalCardLarge } from '@/home/goals/GoalCards';
import { getGoalDetail } from '@/shell/gateway/engagement';

export interface GoalDetailProps {
  goalId: string;
  /** What lists the content of the goal's category under the card; the scene table hands it in. */
  CategoryContent?: React.ComponentType<{ category?: AnyRecord | null }>;
}

/**
 * Goal and users exist only in the shown state, so code must rule out the other two before reading
 * them.
 */
type Load =
  { state: 'loading' } | { state: 'failed' } | { state: 'shown'; goal: GoalRecord; users: string[] };

/**
 * Anything but an array becomes an empty list, and entries that are not strings are dropped: ['a',
 * 3, null] gives ['a'].
 */
function idList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** One goal: its card with the members who finished it, then what its category holds. */
export function GoalDetail({ goalId, CategoryContent }: GoalDetailProps) {
  const theme = useAppTheme();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const alive = useRef(true);

  const fetchGoal = useCallback(() => {
    getGoalDetail({ goalId }).then(
      (reply) => {
        if (!alive.current) return;
        const goal = reply.goal;
        // A reply that arrives without a goal object counts as a failure, just like a rejected
        // request.
        if (goal && typeof goal === 'object') setLoad({ state: 'shown', goal, users: idList(reply.users) });
        else setLoad({ state: 'failed' });
      },
      (error: unknown) => {
        logger.debug('goal detail error', error);
        if (alive.current) setLoad({ state: 'failed' });
      },
    );
  }, [goalId]);

  useEffect(() => {
    // A ref outlives an effect's cleanup, so it is set again here; if React reruns the effect,
    // replies would otherwise be ignored.
    alive.current = true;
    fetchGoal();
    return () => {
      alive.current = false;
    };
    // The goal is loaded once, when the scene opens; "Try again" asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (load.state === 'loading') {
    return (
      <Container fl center testID="goal-detail-loading">
        <ActivityIndicator size="large" color={theme.navColor} accessibilityLabel="Loading the goal" />
      </Container>
    );
  }
  if (load.state === 'failed') {
    return (
      <Container fl testID="goal-detail-failed">
        <ScreenHeader title="Goal" />
        <View style={styles.failed}>
          <Text preset="subtitle" style={styles.centred}>
            This goal could not be loaded.
          </Text>
          <TouchableOpacity
            testID="goal-detail-retry"
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={() => {
              // Going back to loading first removes the button, so a second press cannot start a
              // parallel request.
              setLoad({ state: 'loading' });
              fetchGoal();
            }}
            style={styles.retry}
          >
            <Text preset="header3" style={{ color: theme.navColor }}>
              Try again
            </Text>
          </TouchableOpacity>
        </View>
      </Container>
    );
  }
  const { goal, users } = load;
  // The userIds prop follows the spread, so the reply's list replaces any on the goal. The
  // finishers row keeps the ids of its first render, which works because the card mounts only once
  // they have arrived.
  return (
    <Container fl testID="goal-detail">
      <ScreenHeader title={goal.title ?? ''} />
      <ScrollView>
        <View style={styles.card}>
          <GoalCardLarge {...goal} userIds={users} />
        </View>
        {CategoryContent ? <CategoryContent category={goal.category} /> : null}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, paddingVertical: 15 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8 },
});
