/*
 * Offers three home tiles that show the same active goals in different layouts: one large card
 * with two small ones, a row of picture cards, or a row of wide cards. Each takes its goals from
 * the store through a shared hook, and its heading texts from the tile record, with built-in texts
 * where a field is absent. Without active goals a tile draws nothing, its heading and button
 * included. The button leads to the full goals scene.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { CorvaneButtonTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { GoalRecord } from '@/model/goalRecords';
import { GoalCardLarge, GoalCardSmall, GoalIconCard, GoalWideCard } from '@/home/goals/GoalCards';
import { activeGoals } from '@/home/goals/goalRules';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { Router } from '@/shell/router/Router';
import type { StoreState } from '@/shell/store/types';

const REACH_TITLE = 'Reach Your Goals';
const REACH_DESCRIPTION = 'Based on your profile, here are the goals selected for you!';

/** Only an absent field takes the default: an empty or null one is the record's own choice. */
function orDefault<T>(value: T | undefined, fallback: T): T {
  // Differs from ?? in that null is kept: a blockTitle of null or '' reaches the header as it is,
  // and only undefined brings in the fallback.
  return value === undefined ? fallback : value;
}

/** The member's active goals from the store, tested against today's date on every draw. */
function useActiveGoals(): GoalRecord[] {
  const goals = useSelector((state: StoreState) => state.data.goals);
  return activeGoals(goals);
}

export function ViewAllGoalsButton() {
  return (
    <View style={styles.strip}>
      <TouchableOpacity
        testID="view-all-goals"
        accessibilityRole="button"
        accessibilityLabel="View All Goals"
        onPress={() => Router.push('Goals')}
        style={styles.buttonPlace}
      >
        <CorvaneButtonTheme style={styles.button}>
          <Text style={styles.buttonText}>View All Goals</Text>
        </CorvaneButtonTheme>
      </TouchableOpacity>
    </View>
  );
}

interface GoalTileProps {
  tile?: TileRecord | null;
}

/** "goals": the first active goal large, the next two small side by side. */
export function GoalsTile({ tile }: GoalTileProps) {
  // The hook has to run before the early return, since React needs the same hooks in the same
  // order on every render.
  const goals = useActiveGoals();
  if (goals.length === 0) return null;
  // With fewer than three goals the missing ones are undefined, hence the checks below. A fourth
  // goal and later ones are not drawn here; the button leads to them.
  const [first, second, third] = goals;
  return (
    <View testID="goals-tile" style={styles.tile}>
      <TileHeader
        blockTitle={orDefault(tile?.blockTitle, REACH_TITLE)}
        blockDescription={orDefault(tile?.blockDescription, REACH_DESCRIPTION)}
      />
      <GoalCardLarge {...first} />
      <View style={styles.pair}>
        {second ? <GoalCardSmall {...second} /> : null}
        {third ? <GoalCardSmall {...third} /> : null}
      </View>
      <ViewAllGoalsButton />
    </View>
  );
}

/** "short-goals": every active goal as a picture card in a sideways row. */
export function ShortGoalsTile({ tile }: GoalTileProps) {
  // Unlike the other two tiles, this one has no fallback description, so an absent field is passed
  // on as undefined. On a screen 400 wide a picture card takes 100 plus a margin of 10, so the 370
  // inside the padding shows three cards and part of a fourth.
  const goals = useActiveGoals();
  if (goals.length === 0) return null;
  return (
    <View testID="short-goals-tile" style={styles.tile}>
      <TileHeader
        blockTitle={orDefault(tile?.blockTitle, 'Where to Focus')}
        blockDescription={tile?.blockDescription}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {goals.map((goal) => (
          <GoalIconCard key={goal.id} {...goal} />
        ))}
      </ScrollView>
      <ViewAllGoalsButton />
    </View>
  );
}

/** "long-goals": every active goal as a wide card in a sideways row. */
export function LongGoalsTile({ tile }: GoalTileProps) {
  // A wide card is the screen width less 70, plus a margin of 10. At 400 that makes 340 of the 370
  // available, so the edge of the next card shows and hints at scrolling.
  const goals = useActiveGoals();
  if (goals.length === 0) return null;
  return (
    <View testID="long-goals-tile" style={styles.tile}>
      <TileHeader
        blockTitle={orDefault(tile?.blockTitle, REACH_TITLE)}
        blockDescription={orDefault(tile?.blockDescription, REACH_DESCRIPTION)}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {goals.map((goal) => (
          <GoalWideCard key={goal.id} {...goal} />
        ))}
      </ScrollView>
      <ViewAllGoalsButton />
    </View>
  );
}

/**
 * The tile padding of 15 is tied to the width of the small cards: two of them with their margins
 * fill exactly the screen width less 30, so more padding would make the pair overflow.
 */
const styles = StyleSheet.create({
  tile: { padding: 15 },
  pair: { flexDirection: 'row' },
  strip: { height: 50, justifyContent: 'center' },
  buttonPlace: { alignSelf: 'flex-end' },
  button: { width: 160, flex: 0, borderWidth: 1, borderColor: 'white', marginVertical: 8, paddingBottom: 0 },
  buttonText: { color: 'white', textDecorationLine: 'underline' },
});
