/*
 * Checks the goal rules as plain functions, then the home tiles, the Goals scene and GoalDetail as
 * drawn inside the app. The rule tests pass a fixed time, so they don't depend on the clock. The
 * component tests go through a store filled by `storeWith`, or through gateway calls that stay
 * pending until the test resolves or rejects them. Navigation is checked by spying on
 * `Router.push`, so a press is judged by the route and parameters it asks for and no scene
 * changes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import { GoalDetail } from '@/home/goals/GoalDetail';
import { Goals } from '@/home/goals/Goals';
import { activeGoals, progressShare, shortDescription } from '@/home/goals/goalRules';
import { GoalsTile, LongGoalsTile, ShortGoalsTile } from '@/home/goals/GoalsTiles';
import type { GoalRecord } from '@/model/goalRecords';
import * as engagement from '@/shell/gateway/engagement';
import * as records from '@/shell/gateway/records';
import { Router } from '@/shell/router/Router';
import { makeStore } from '@/shell/store/store';
import { holdCalls } from '../../../test-support/gatewayFakes';

/**
 * Months count from 0, so 4 is May. The time is local, like the plain dates in the rules: today
 * begins on 10 May at 00:00 and tomorrow on 11 May at 00:00, with 14:30 well between them.
 */
const MAY_10 = new Date(2031, 4, 10, 14, 30).getTime();

/**
 * With no dates and `completed: 0` the default goal is active whatever the clock says, which the
 * component tests need because they pass no time. `extra` is spread last, so even `completed:
 * undefined` replaces the 0.
 */
const goal = (id: string, extra: Partial<GoalRecord> = {}): GoalRecord => ({
  id,
  title: `Goal ${id}`,
  shortDescription: `About ${id}`,
  iconUrl: `https://files.test/${id}.png`,
  expireString: 'Ends in 3 days',
  currentPoints: 30,
  totalPoints: 120,
  userIds: [],
  completed: 0,
  ...extra,
});

/**
 * Makes a new store per call, so goals set by one test can't show up in another.
 */
function storeWith(goals: GoalRecord[]) {
  const store = makeStore();
  store.dispatch({ type: 'SET_GOALS', payload: goals });
  return store;
}

// Puts the spied functions back before a test starts; otherwise a stubbed `Router.push` would
// carry its recorded calls into the next test.
beforeEach(() => jest.restoreAllMocks());

describe('the goal rules', () => {
  it('on 10 May takes goals that started by today and end after today, and are not accomplished', () => {
    const goals = [
      goal('10-11', { startDate: '2031-05-10', endDate: '2031-05-11' }),
      goal('1-11', { startDate: '2031-05-01', endDate: '2031-05-11' }),
      goal('1-10', { startDate: '2031-05-01', endDate: '2031-05-10' }),
      goal('11-20', { startDate: '2031-05-11', endDate: '2031-05-20' }),
      goal('no-completed', { startDate: '2031-05-01', endDate: '2031-05-20', completed: undefined }),
      goal('completed', { startDate: '2031-05-01', endDate: '2031-05-20', completed: 1 }),
      goal('false-is-open', { startDate: '2031-05-01', endDate: '2031-05-20', completed: false }),
      goal('dates-absent'),
      goal('date-null', { startDate: null }),
      goal('date-unreadable', { endDate: 'soon' }),
    ];
    // The goal ending on 10 May fails because its end, 00:00 that day, is not after the start of
    // today. The one starting on 11 May fails because 00:00 tomorrow is not before the start of
    // tomorrow. Absent dates both become 14:30 today and pass, while null and "soon" become NaN,
    // for which both comparisons are false.
    expect(activeGoals(goals, MAY_10).map((g) => g.id)).toEqual([
      '10-11',
      '1-11',
      'false-is-open',
      'dates-absent',
    ]);
  });

  it.each([
    [30, 120, 0.25],
    [0, 0, 1],
    [50, 0, 1],
    [150, 120, 1],
    [-5, 120, 0],
  ])('fills %p of %p to %p of the track, never past its box', (current, total, share) => {
    // 30 / 120 is 0.25. A total of 0 gives 1 before any division, so 0 of 0 can't become NaN. 150
    // / 120 is 1.25 and is cut to 1, and a negative share is raised to 0.
    expect(progressShare(current, total)).toBe(share);
  });

  it('shortens a description past 45 characters and keeps one of exactly 45', () => {
    // The limit counts the kept text without the dots, so a shortened description is 48 characters
    // long.
    expect(shortDescription('x'.repeat(50))).toBe(`${'x'.repeat(45)}...`);
    expect(shortDescription('y'.repeat(45))).toBe('y'.repeat(45));
    expect(shortDescription(undefined)).toBe('');
  });
});

describe('the goal tiles', () => {
  const four = [goal('a'), goal('b'), goal('c'), goal('d')];

  it('"goals" shows the default header, the first goal large with its track, the next two small', () => {
    renderInApp(<GoalsTile tile={{ type: 'goals' }} />, storeWith(four));
    expect(screen.getByText('Reach Your Goals')).toBeTruthy();
    expect(screen.getByText('Based on your profile, here are the goals selected for you!')).toBeTruthy();
    // The list is compared whole and in order, so it also proves that the fourth goal, d, is left
    // out.
    expect(screen.getAllByTestId(/^goal-card-/).map((c) => c.props.testID)).toEqual([
      'goal-card-a',
      'goal-card-b',
      'goal-card-c',
    ]);
    // The track is in the large card's frame, under the goal's button.
    const large = screen.getByTestId('goal-frame-a');
    // Looking inside the frame of goal a ties the figures to the large card. 30 of 120 points is a
    // share of 0.25, hence the 25% width.
    expect(within(large).getByText('30/120')).toBeTruthy();
    expect(within(large).getByTestId('goal-track-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByLabelText('View All Goals')).toBeTruthy();
  });

  it('keeps an empty title as set, and draws nothing without active goals', () => {
    // An empty title is a set value and must not fall back to the default header, which is for a
    // tile that has no title at all.
    renderInApp(<GoalsTile tile={{ type: 'goals', blockTitle: '' }} />, storeWith(four));
    expect(screen.queryByText('Reach Your Goals')).toBeNull();
    renderInApp(<ShortGoalsTile tile={{ type: 'short-goals' }} />, storeWith([goal('x', { completed: 1 })]));
    expect(screen.queryByTestId('short-goals-tile')).toBeNull();
  });

  it('a first goal without picture leaves out the large card only', () => {
    renderInApp(<GoalsTile />, storeWith([goal('a', { iconUrl: '' }), goal('b'), goal('c')]));
    // The large place belongs to the first goal even when it can't be drawn: b and c stay small
    // cards, and the button to all goals remains.
    expect(screen.getAllByTestId(/^goal-card-/).map((c) => c.props.testID)).toEqual([
      'goal-card-b',
      'goal-card-c',
    ]);
    expect(screen.getByLabelText('View All Goals')).toBeTruthy();
  });

  it('the sideways tiles show every active goal; a card opens its goal and the button all goals', () => {
    // The stub records the call without navigating, so both tiles stay on screen for the second
    // press.
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(
      <>
        <ShortGoalsTile tile={{ type: 'short-goals' }} />
        <LongGoalsTile tile={{ type: 'long-goals' }} />
      </>,
      storeWith(four),
    );
    expect(screen.getByText('Where to Focus')).toBeTruthy();
    // Goal d is the fourth, which the "goals" tile leaves out. Two cards mean that both sideways
    // tiles drew it.
    expect(screen.getAllByTestId('goal-card-d')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('goal-card-d')[0]);
    fireEvent.press(screen.getAllByLabelText('View All Goals')[0]);
    // Comparing the whole call list checks the order and also that neither press navigated twice.
    expect(push.mock.calls).toEqual([['GoalDetail', { goalId: 'd' }], ['Goals']]);
  });
});

describe('the Goals scene', () => {
  it('lists active goals and accomplishments; a goal without `completed` is in neither', () => {
    renderInApp(
      <Goals />,
      storeWith([
        goal('open'),
        goal('done', { completed: 1, endDate: '2020-01-01' }),
        goal('odd', { completed: undefined }),
      ]),
    );
    // The goal "done" ended in 2020 and is still listed below, since accomplishments are chosen by
    // `completed` alone and their dates are not looked at.
    expect(within(screen.getByTestId('goals-active')).getByText('All Goals')).toBeTruthy();
    expect(within(screen.getByTestId('goals-active')).getByTestId('goal-card-open')).toBeTruthy();
    expect(within(screen.getByTestId('goals-accomplished')).getByTestId('goal-card-done')).toBeTruthy();
    expect(screen.getAllByText('Nice work super star!')).toHaveLength(2);
    // Without `completed` the goal's value is undefined, which is neither the 0 of an active goal
    // nor the 1 of an accomplished one.
    expect(screen.queryByTestId('goal-card-odd')).toBeNull();
  });

  it('a card is one button holding the title drawn under it, named by all it shows', () => {
    renderInApp(<Goals />, storeWith([goal('open')]));
    const card = screen.getByTestId('goal-card-open');
    expect(within(card).getByText('Goal open')).toBeTruthy();
    // The label joins title, expiry text and points, so a screen reader gets in one stop what the
    // card shows in separate texts.
    expect(card).toHaveProp('accessibilityLabel', 'Goal open, Ends in 3 days, 30/120 points');
  });
});

describe('GoalDetail', () => {
  it("shows the goal with the reply's finishers, who open the users list with every id", async () => {
    // The held calls are listed in the order they were made; a test reads their arguments and
    // settles them when it chooses, which lets it see the loading state first.
    const detail = holdCalls(engagement, 'getGoalDetail');
    const people = holdCalls(records, 'getArrayFromTable');
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    // Seven ids are more than the five people the row loads, so the test can tell the full list
    // from the loaded part.
    const ids = ['u1', 'u2', 'u3', 'u4', 'u5', 'u6', 'u7'];
    const Category = jest.fn(() => null);
    renderInApp(<GoalDetail goalId="g1" CategoryContent={Category} />);
    expect(screen.getByTestId('goal-detail-loading')).toBeTruthy();
    const category = { _id: 'category-transit', name: 'Transit' };
    // The goal's own `userIds` is empty while the reply names seven users, so the finishers shown
    // can only come from the reply.
    await act(async () => detail[0].resolve({ goal: goal('g1', { userIds: [], category }), users: ids }));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Goal g1');
    expect(people[0].args[0]).toEqual({ table: 'user', ids: ids.slice(0, 5) });
    await act(async () =>
      people[0].resolve(ids.slice(0, 5).map((id) => ({ _id: id, name: id === 'u1' ? 'Name' : id }))),
    );
    // The 6 is the seven ids less the one named. Counting the five loaded people instead would
    // give 4.
    expect(screen.getByText('Name and 6 other(s) have finished')).toBeTruthy();
    fireEvent.press(screen.getByTestId('people-row'));
    // The users list receives all seven ids, not the five that were loaded for the row.
    expect(push).toHaveBeenCalledWith('UsersList', { users: ids, title: 'Users' });
    expect(Category).toHaveBeenLastCalledWith({ category }, undefined);
  });

  it('a failed load shows the header with its back arrow and a way to try again', async () => {
    const detail = holdCalls(engagement, 'getGoalDetail');
    renderInApp(<GoalDetail goalId="g1" />);
    await act(async () => detail[0].reject(new Error('down')));
    expect(screen.getByText('This goal could not be loaded.')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    // A reply that arrives without a goal counts as a failed load too, so the message stays and
    // trying again must still work.
    await act(async () => detail[1].resolve({ users: [] }));
    expect(screen.getByText('This goal could not be loaded.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Try again'));
    await act(async () => detail[2].resolve({ goal: goal('g1'), users: [] }));
    expect(screen.getByTestId('goal-card-g1')).toBeTruthy();
  });
});
