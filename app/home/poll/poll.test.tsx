/*
 * Checks the recount as a plain function, then the poll tile and the learn-more scene as drawn.
 * The tile tests replace the gateway's load with a ready reply and, where an answer is sent, hold
 * that call open, so they can look at the tile before and after the reply. The community id "c"
 * ties it together: the member belongs to it, and the counts are kept under it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { LearnMoreModal } from '@/home/poll/LearnMoreModal';
import { percentFor, recountPoll } from '@/home/poll/pollRecount';
import { PollQuestionTile } from '@/home/poll/PollQuestionTile';
import * as engagement from '@/shell/gateway/engagement';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';
import { holdCalls } from '../../../test-support/gatewayFakes';

/**
 * Without `counts` the key is left out altogether, as in a poll that nobody has answered yet.
 */
const answer = (id: string, counts?: Record<string, number>) => ({
  _id: id,
  title: id,
  position: id,
  ...(counts ? { counts } : {}),
});

describe('recountPoll', () => {
  // The picked answer and the total both grow by one before the shares are taken: 1:1 becomes 2
  // and 1 of 3, so 67 and 33. In the last case 1 of 8 is 12.5 and 7 of 8 is 87.5; both round up,
  // so the percents add up to 101.
  it.each([
    ['picking A of 1:1 in 2', { c: 2 }, [answer('A', { c: 1 }), answer('B', { c: 1 })], 0, [67, 33]],
    ['picking B of 2:1 in 3', { c: 3 }, [answer('A', { c: 2 }), answer('B', { c: 1 })], 1, [50, 50]],
    ['the first answer of a fresh poll', undefined, [answer('A'), answer('B'), answer('C')], 1, [0, 100, 0]],
    ['12.5 rounding up', { c: 7 }, [answer('A', { c: 1 }), answer('B', { c: 6 })], 1, [13, 88]],
  ])('%s', (_what, responseCounts, answers, k, percents) => {
    const { question, answers: recounted } = recountPoll({ responseCounts }, answers, k, 'c');
    expect(recounted.map((a) => percentFor(a, 'c'))).toEqual(percents);
    // A community with no count yet starts from 0, so its first answer makes the total 1.
    expect(question.responseCounts.c).toBe((responseCounts?.c ?? 0) + 1);
  });

  it("leaves other communities' figures and the loaded records as they were", () => {
    const question = { responseCounts: { c: 1, d: 5 } };
    const answers: Record<string, any>[] = [
      { ...answer('A', { c: 1, d: 2 }), percentages: { c: 100, d: 40 } },
      answer('B'),
    ];
    const { question: q, answers: next } = recountPoll(question, answers, 1, 'c');
    expect(q.responseCounts).toEqual({ c: 2, d: 5 });
    // A was not picked and keeps its count of 1, but its share falls from 100 to 50 because the
    // total is now 2. The figures under d stay.
    expect(next[0]).toMatchObject({ counts: { c: 1, d: 2 }, percentages: { c: 50, d: 40 } });
    // The recount must work on copies: the records passed in still hold their old total and
    // percents.
    expect(question.responseCounts.c).toBe(1);
    expect(answers[0].percentages.c).toBe(100);
  });
});

/**
 * The results need a current user to be drawn at all, and the community id must match the key of
 * the counts in `POLL`.
 */
function memberStore() {
  const store = makeStore();
  store.dispatch({ type: 'CURRENT_USER_PROFILE', currentUser: { _id: 'u1', community: { _id: 'c' } } });
  return store;
}

/**
 * Shared by several tests, which take a `structuredClone` of it so that a change to the loaded
 * poll can't reach the next test.
 */
const POLL = {
  question: {
    _id: 'q1',
    question: 'How did you get here?',
    topic: 'Getting around',
    details: 'Plans.',
    points: 2,
    responseCounts: { c: 2 },
  },
  answers: [answer('A', { c: 1 }), answer('B', { c: 1 })],
  myAnswer: null,
};

describe('PollQuestionTile', () => {
  beforeEach(() => jest.restoreAllMocks());

  it('sends one tap, ignores taps while it is sent, and shows the stored answer highlighted', async () => {
    jest.spyOn(engagement, 'getPollQuestion').mockResolvedValue(structuredClone(POLL));
    const sends = holdCalls(engagement, 'answerPoll');
    const captureActivity = jest.fn();
    renderInApp(
      <PollQuestionTile tile={{ type: 'poll-question' }} commonActions={{ captureActivity }} />,
      memberStore(),
    );
    fireEvent.press(await screen.findByLabelText('A'));
    // The first answer is still pending here, so this tap must neither send a second one nor move
    // the mark from A.
    fireEvent.press(screen.getByLabelText('B'));
    expect(sends).toHaveLength(1);
    expect(sends[0].args[1]).toMatchObject({ _id: 'A' });
    expect(screen.getByLabelText('A')).toBeChecked();
    await act(async () => sends[0].resolve({ result: { activity: { _id: 'act-1' } } }));
    expect(captureActivity).toHaveBeenCalledWith('act-1');
    const rows = screen.getAllByTestId('poll-result-row');
    // No second load takes place: 67 and 33 are the tile's own recount of 1:1 in 2 after the
    // answer A.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['A: 67%', 'B: 33%']);
    expect(rows.map((r) => r.props.accessibilityState.selected)).toEqual([true, false]);
  });

  it('a refused answer keeps the choices for another tap', async () => {
    jest.spyOn(engagement, 'getPollQuestion').mockResolvedValue(structuredClone(POLL));
    const sends = holdCalls(engagement, 'answerPoll');
    renderInApp(<PollQuestionTile commonActions={{ captureActivity: jest.fn() }} />, memberStore());
    fireEvent.press(await screen.findByLabelText('B'));
    await act(async () => sends[0].resolve({ error: 'closed' }));
    expect(screen.queryByTestId('poll-results')).toBeNull();
    fireEvent.press(screen.getByLabelText('A'));
    // A second send shows that the refusal also released the guard against double taps.
    expect(sends).toHaveLength(2);
  });

  it('a poll already answered shows the results at once, with no row highlighted', async () => {
    jest
      .spyOn(engagement, 'getPollQuestion')
      .mockResolvedValue({ ...structuredClone(POLL), myAnswer: { _id: 'A' } });
    renderInApp(<PollQuestionTile />, memberStore());
    const rows = await screen.findAllByTestId('poll-result-row');
    // The stored answer is A, yet no row is marked, because the highlight follows a tap made in
    // this tile.
    expect(rows.map((r) => r.props.accessibilityState.selected)).toEqual([false, false]);
  });

  it('a question without text shows its topic, and without details no Learn More', async () => {
    // The whole question is replaced, so its text and details are missing, not merely empty.
    const poll = { ...structuredClone(POLL), question: { _id: 'q2', topic: 'Getting around' } };
    jest.spyOn(engagement, 'getPollQuestion').mockResolvedValue(poll);
    renderInApp(<PollQuestionTile />, memberStore());
    expect(await screen.findByText('Getting around')).toBeTruthy();
    expect(screen.queryByLabelText('Learn More')).toBeNull();
  });

  it('draws nothing for an empty answer list or a refused load', async () => {
    const load = jest.spyOn(engagement, 'getPollQuestion');
    load.mockResolvedValueOnce({ ...POLL, answers: [] });
    renderInApp(<PollQuestionTile tile={{ type: 'poll-question', blockTitle: 'Poll' }} />, memberStore());
    // Lets the load's promise settle first. Before that the tile draws nothing anyway, and the
    // check would pass without testing the reply.
    await act(async () => undefined);
    expect(screen.queryByText('Poll')).toBeNull();
    load.mockResolvedValueOnce({ error: 'There is no poll right now' });
    renderInApp(<PollQuestionTile tile={{ type: 'poll-question', blockTitle: 'Poll' }} />, memberStore());
    await act(async () => undefined);
    expect(screen.queryByTestId('poll-question-tile')).toBeNull();
  });

  it('Learn More opens the card with the topic and details; its close button closes it', async () => {
    jest.spyOn(engagement, 'getPollQuestion').mockResolvedValue(structuredClone(POLL));
    renderInApp(<PollQuestionTile />, memberStore());
    fireEvent.press(await screen.findByLabelText('Learn More'));
    expect(screen.getByText('Plans.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Plans.')).toBeNull();
  });
});

describe('LearnMoreModal', () => {
  it('opened by a link without a question shows an empty card whose close button leaves the scene', () => {
    const pop = jest.spyOn(Router, 'pop').mockImplementation(() => undefined);
    // With no `onClose` passed, the scene supplies its own close action, which is `Router.pop`.
    renderInApp(<LearnMoreModal />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
