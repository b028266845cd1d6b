import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { CorvaneView, screenHeight, screenWidth, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { GoalRecord } from '@/model/goalRecords';
import { GoalFinishersRow } from '@/home/goals/GoalFinishersRow';
import { shortDescription } from '@/home/goals/goalRules';
import { GoalTrack, trackSpoken } from '@/home/goals/GoalTrack';
import { tileStyles } from '@/home/tiles/tileStyles';
import { Router } from '@/shell/router/Router';

const W = screenWidth;
const H = screenHeight;

export type GoalCardProps = GoalRecord;

function hasPicture(goal: GoalRecord): goal is GoalRecord & { iconUrl: string } {
  return typeof goal.iconUrl === 'string' && goal.iconUrl !== '';
}

/**
 * The bordered, raised card every goal card is drawn in; a tap opens the goal. The goal's button is
 * named by what it shows (`shown`, read out on a phone), so a title drawn under the card (`under`)
 * lies inside the button too. The finishers row is a control of its own (it opens the list of
 * finishers), so it sits beside the goal's button rather than inside it; the track under it opens
 * the goal by touch too, as part of the same card, while screen readers and the keyboard meet the
 * goal once, at its button.
 */
function CardFrame({
  goal,
  shown,
  style,
  children,
  under,
  finishers,
  footer,
}: {
  goal: GoalRecord;
  shown: (string | null | undefined)[];
  style?: ViewStyle;
  children: React.ReactNode;
  under?: React.ReactNode;
  finishers?: React.ReactNode;
  footer?: React.ReactNode;
}) {
  const open = () => Router.push('GoalDetail', { goalId: goal.id });
  const a11y = contentA11y(joinedLabel(shown) || 'Goal');
  if (under !== undefined) {
    return (
      <TouchableOpacity testID={`goal-card-${goal.id}`} {...a11y} onPress={open}>
        <View testID={`goal-frame-${goal.id}`} style={[styles.card, style]}>
          {children}
        </View>
        {under}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={`goal-frame-${goal.id}`} style={[styles.card, style]}>
      <TouchableOpacity
        testID={`goal-card-${goal.id}`}
        {...a11y}
        onPress={open}
        style={footer === undefined ? styles.fill : null}
      >
        {children}
      </TouchableOpacity>
      {finishers}
      {footer !== undefined ? (
        <TouchableOpacity accessible={false} onPress={open}>
          {footer}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

function Picture({ uri, size }: { uri: string; size?: number }) {
  const box = size ? { width: size, height: size } : tileStyles.image;
  return <Image testID="goal-picture" source={{ uri }} resizeMode="contain" style={box} />;
}

function TitleOver({ goal, description }: { goal: GoalRecord; description: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.titleBlock}>
      <Text testID="goal-title" preset="header2" style={{ color: theme.primaryColor, fontWeight: 'bold' }}>
        {goal.title ?? ''}
      </Text>
      <Text preset="subtitle">{description}</Text>
    </View>
  );
}

function TitleUnder({ goal, width }: { goal: GoalRecord; width: number }) {
  const theme = useAppTheme();
  return (
    <Text testID="goal-title" preset="bold" style={[styles.under, { width, color: theme.primaryColor }]}>
      {goal.title ?? ''}
    </Text>
  );
}

/** The tile's first goal: deadline, title and description beside the picture, finishers and track. */
export function GoalCardLarge(goal: GoalCardProps) {
  if (!hasPicture(goal)) return null;
  return (
    <CardFrame
      goal={goal}
      shown={[goal.title, goal.expireString, goal.shortDescription]}
      style={styles.large}
      finishers={<GoalFinishersRow userIds={goal.userIds} />}
      footer={<GoalTrack currentPoints={goal.currentPoints} totalPoints={goal.totalPoints} />}
    >
      <Text preset="tiny" style={styles.expire}>
        {goal.expireString ?? ''}
      </Text>
      <View style={styles.row}>
        <TitleOver goal={goal} description={goal.shortDescription ?? ''} />
        <Picture uri={goal.iconUrl} />
      </View>
    </CardFrame>
  );
}

const SMALL_WIDTH = (W - 50) / 2;

/** Half a row: deadline, picture and track, the title under the card. */
export function GoalCardSmall(goal: GoalCardProps) {
  if (!hasPicture(goal)) return null;
  const done = goal.completed === 1 || goal.completed === true;
  return (
    <View style={{ marginHorizontal: 5 }}>
      <CardFrame
        goal={goal}
        shown={[goal.title, goal.expireString, trackSpoken(goal.currentPoints, goal.totalPoints)]}
        style={{ width: SMALL_WIDTH, height: H / 5, marginVertical: 15 }}
        under={<TitleUnder goal={goal} width={SMALL_WIDTH} />}
      >
        <Text preset="tiny" style={styles.expire}>
          {goal.expireString ?? ''}
        </Text>
        <View style={styles.centre}>
          <Picture uri={goal.iconUrl} size={(W - 50) / 4.2} />
        </View>
        <GoalTrack currentPoints={goal.currentPoints} totalPoints={goal.totalPoints} done={done} />
      </CardFrame>
    </View>
  );
}

const ICON_WIDTH = (W - 50) / 3.5;

/** A picture card of the sideways row, the title under it. */
export function GoalIconCard(goal: GoalCardProps) {
  if (!hasPicture(goal)) return null;
  return (
    <View style={{ marginRight: 10 }}>
      <CardFrame
        goal={goal}
        shown={[goal.title]}
        style={{ width: ICON_WIDTH, height: H / 8, marginVertical: 14 }}
        under={<TitleUnder goal={goal} width={ICON_WIDTH} />}
      >
        <View style={[styles.centre, { flex: 1 }]}>
          <Picture uri={goal.iconUrl} />
        </View>
      </CardFrame>
    </View>
  );
}

/** A wide card of the sideways row: title, a shortened description, the picture, finishers, track. */
export function GoalWideCard(goal: GoalCardProps) {
  if (!hasPicture(goal)) return null;
  return (
    <CardFrame
      goal={goal}
      shown={[goal.title, shortDescription(goal.shortDescription)]}
      style={{ width: W - 70, minHeight: H / 4, marginVertical: 14, marginRight: 10 }}
      finishers={<GoalFinishersRow userIds={goal.userIds} />}
      footer={<GoalTrack currentPoints={goal.currentPoints} totalPoints={goal.totalPoints} />}
    >
      <View style={[styles.row, { marginVertical: 35 }]}>
        <TitleOver goal={goal} description={shortDescription(goal.shortDescription)} />
        <Picture uri={goal.iconUrl} />
      </View>
    </CardFrame>
  );
}

/** The strip that lays goal cards side by side. */
export function GoalCardsRow({ children }: { children: React.ReactNode }) {
  return (
    <CorvaneView row wrap>
      {children}
    </CorvaneView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#E4E4E4',
    borderRadius: 4,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  large: { marginVertical: 15 },
  fill: { flex: 1 },
  expire: { margin: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, paddingHorizontal: 10 },
  titleBlock: { flex: 1, marginRight: 10 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  under: { textAlign: 'center', fontWeight: 'bold' },
});
