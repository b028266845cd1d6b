/*
 * Loads the current poll once on mount and draws either its choices or its results, depending on
 * whether `myAnswer` is set. A tap sends the answer; when it is accepted, the activity from the
 * reply is passed to `captureActivity` and the figures are recounted on the device, without
 * loading the poll again. Failed and refused calls are logged and not shown. Refs carry what the
 * asynchronous code must read at the present moment: whether the tile is mounted, whether an
 * answer is on its way, and the latest action creators.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { PointsBadge } from '@/kit/PointsBadge';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import { LearnMoreCard } from '@/home/poll/LearnMoreCard';
import { percentFor, recountPoll } from '@/home/poll/pollRecount';
import { PollResultRow } from '@/home/poll/PollResultRow';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { answerPoll, getPollQuestion } from '@/shell/gateway/engagement';
import type { StoreState } from '@/shell/store/types';

export interface PollQuestionTileProps {
  tile?: TileRecord | null;
  /** the common action creators bound to the store; `captureActivity` is called after an answer */
  commonActions?: { captureActivity?: (activityId: string) => unknown } | null;
}

/**
 * The three parts live in one state value, so the recounted answers and the member's own answer
 * change in the same render.
 */
interface Poll {
  question: AnyRecord | null;
  answers: AnyRecord[];
  myAnswer: AnyRecord | null;
}

/**
 * A null question makes the tile draw nothing, so this serves both before the load and after a
 * refused one.
 */
const EMPTY: Poll = { question: null, answers: [], myAnswer: null };

/**
 * Gives empty text for anything but a string, which also lets the heading fall back with `||` from
 * the question to its topic.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One answer as a radio button. It holds no state: the tile passes `selected`, and the last choice
 * goes without the line under it.
 */
function Choice({
  answer,
  selected,
  last,
  onChoose,
}: {
  answer: AnyRecord;
  selected: boolean;
  last: boolean;
  onChoose: () => void;
}) {
  const theme = useAppTheme();
  const ring = selected ? theme.navColor : Colors.grayMoreText;
  return (
    <TouchableOpacity
      testID={`poll-choice-${answer._id}`}
      accessibilityRole="radio"
      accessibilityLabel={text(answer.title)}
      accessibilityState={{ checked: selected }}
      // The web build reads the state from the aria prop alone.
      aria-checked={selected}
      onPress={onChoose}
      style={[styles.choice, last ? null : styles.line]}
    >
      <View style={[styles.ring, { borderColor: ring }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: theme.navColor }]} /> : null}
      </View>
      <Text style={styles.choiceLabel}>{text(answer.title)}</Text>
    </TouchableOpacity>
  );
}

/** The community's current poll: one tap sends the answer, then every answer's share of the community. */
export function PollQuestionTile({ tile, commonActions }: PollQuestionTileProps) {
  const user = useSelector((state: StoreState) => state.common.currentUser);
  const [poll, setPoll] = useState<Poll>(EMPTY);
  // An index into `answers`. No row has index -1, so a poll answered earlier shows its results
  // with none highlighted: the highlight comes from the tap made here, not from `myAnswer`.
  const [selected, setSelected] = useState(-1);
  const [sending, setSending] = useState(false);
  const [learnMore, setLearnMore] = useState(false);
  // `sending` is kept here as well as in state because a ref changes at once. Two taps before the
  // next render would both read false from the state, and two answers would go out.
  const state = useRef({ alive: true, sending: false });
  // `choose` waits for the reply, and the parent may pass new actions meanwhile. Reading them
  // through the ref uses the latest ones, not those of the render in which the tap happened.
  const actions = useRef(commonActions);
  useEffect(() => {
    actions.current = commonActions;
  }, [commonActions]);
  // The id under which this community's counts are kept in the poll, used both to recount and to
  // read the percents.
  const community = typeof user?.community?._id === 'string' ? (user.community._id as string) : '';

  useEffect(() => {
    const own = state.current;
    // Set again on each run of the effect, because the ref outlives the cleanup: when React runs
    // effects twice in development, the tile would otherwise stay marked as gone and drop its
    // reply.
    own.alive = true;
    getPollQuestion().then(
      (reply) => {
        if (!own.alive) return;
        // The gateway reports a refusal as a normal reply with `error`, so it arrives here and not
        // in the rejection handler below.
        if (reply.error) {
          logger.debug('poll error', reply.error);
          setPoll(EMPTY);
          return;
        }
        setPoll({
          question: reply.question ?? null,
          answers: Array.isArray(reply.answers) ? reply.answers : [],
          myAnswer: reply.myAnswer ?? null,
        });
      },
      (error: unknown) => logger.debug('poll error', error),
    );
    return () => {
      own.alive = false;
    };
  }, []);

  const choose = async (k: number) => {
    // One answer at a time: a tap while one is being sent changes nothing.
    if (state.current.sending || !poll.question) return;
    state.current.sending = true;
    // Marks the choice before the answer is sent, so the tap shows at once. After a refusal the
    // mark stays, but `myAnswer` is still null, so the choices remain and another tap can replace
    // it.
    setSelected(k);
    setSending(true);
    try {
      const reply = await answerPoll(poll.question, poll.answers[k]);
      if (!state.current.alive) return;
      if (reply.error) {
        logger.debug('poll answer refused', reply.error);
        // The `finally` block still runs after this return and lets the next tap through.
        return;
      }
      const activityId = reply.result?.activity?._id;
      if (typeof activityId === 'string') actions.current?.captureActivity?.(activityId);
      // With one vote each for two answers, picking the first gives 2 of 3 and 1 of 3, shown as
      // 67% and 33%.
      const recounted = recountPoll(poll.question, poll.answers, k, community);
      // Setting `myAnswer` is what switches the tile from choices to results.
      setPoll({ ...recounted, myAnswer: poll.answers[k] });
    } catch (error) {
      logger.debug('poll answer error', error);
    } finally {
      // Released on success, refusal and failure alike; left true, it would block further taps for
      // as long as the tile is mounted.
      state.current.sending = false;
      if (state.current.alive) setSending(false);
    }
  };

  const { question, answers, myAnswer } = poll;
  // This return must stay below the hooks, since React needs the same hooks to run in every
  // render.
  if (!question || answers.length === 0) return null;
  const details = text(question.details);
  return (
    <View testID="poll-question-tile">
      <TileHeader blockTitle={tile?.blockTitle} blockDescription={tile?.blockDescription} />
      <View style={styles.body}>
        <View style={styles.head}>
          <View style={styles.questionText}>
            <Text preset="header3">{text(question.question) || text(question.topic)}</Text>
            {details !== '' ? (
              <TouchableOpacity
                accessibilityRole="link"
                accessibilityLabel="Learn More"
                onPress={() => setLearnMore(true)}
              >
                <Text preset="semibold" style={styles.learnMore}>
                  Learn More
                </Text>
              </TouchableOpacity>
            ) : null}
          </View>
          <PointsBadge point={Number(question.points) || 0} />
        </View>
        {myAnswer ? (
          user ? (
            <View testID="poll-results">
              {answers.map((answer, index) => (
                <PollResultRow
                  key={answer._id ?? index}
                  percent={percentFor(answer, community)}
                  description={text(answer.title)}
                  selected={index === selected}
                  bottomLine={index < answers.length - 1}
                />
              ))}
            </View>
          ) : null
        ) : (
          <View testID="poll-choices" accessibilityRole="radiogroup" accessibilityState={{ busy: sending }}>
            {answers.map((answer, index) => (
              <Choice
                key={answer._id ?? index}
                answer={answer}
                selected={index === selected}
                last={index === answers.length - 1}
                onChoose={() => void choose(index)}
              />
            ))}
          </View>
        )}
      </View>
      <Modal transparent visible={learnMore} animationType="fade" onRequestClose={() => undefined}>
        <LearnMoreCard question={question} onClose={() => setLearnMore(false)} />
      </Modal>
    </View>
  );
}

/**
 * The ring and the dot are circles because their radius is half their side: 8 of 16 and 4 of 8.
 */
const styles = StyleSheet.create({
  body: { marginHorizontal: 8, marginTop: 8, backgroundColor: 'white', padding: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  questionText: { flex: 1, marginRight: 8 },
  learnMore: { marginTop: 4, textDecorationLine: 'underline' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.grayMoreText },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  choiceLabel: { marginLeft: 10, flex: 1 },
});
