/*
 * Renders the survey list and checks what a member sees after a good load, a failed one, an empty
 * one and two loads that overlap. Rows are found by test ID, and a pull is made by calling the
 * refresh control's handler rather than by a gesture. The wire is either watched, so that a chosen
 * call fails, or held, so that the test decides the order of the replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { renderInApp } from '../../../test-support/renderInApp';
import * as surveys from '@/shell/gateway/surveys';
import { Router } from '@/shell/router/Router';
import { SURVEYS_FAILED, SurveysList } from '@/home/surveys/SurveysList';
import { signedInStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { holdCalls } from '../../../test-support/gatewayFakes';

signedInStandIn('alba');
beforeEach(() => {
  // Undoes the spies of the test before, such as the one on Router.push. The console spy has to
  // come after this, or it would be undone as well.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The query form gives an empty array when nothing matches, so the same helper serves the tests
 * that expect no rows.
 */
const cards = () => screen.queryAllByTestId('survey-card');
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('SurveysList', () => {
  it("shows the member's surveys, each with Take Survey and View Results", async () => {
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(<SurveysList />);
    expect(screen.getByText('Surveys')).toBeTruthy();
    await screen.findByText('Life around the harbour');
    expect(cards().length).toBeGreaterThanOrEqual(3);
    for (const card of cards()) {
      expect(within(card).getByLabelText('Take Survey')).toBeTruthy();
      expect(within(card).getByLabelText('View Results')).toBeTruthy();
    }
    const harbour = cards().find((card) => within(card).queryByText('Life around the harbour'))!;
    fireEvent.press(within(harbour).getByLabelText('Take Survey'));
    fireEvent.press(within(harbour).getByLabelText('View Results'));
    // The calls come in the order of the presses: Take Survey first, then View Results.
    const [[takeScene, take], [resultsScene, results]] = push.mock.calls as [string, any][];
    expect(takeScene).toBe('Survey');
    expect(take.survey._id).toBe('survey-harbour-life');
    expect(typeof take.commonActions.setSnack).toBe('function');
    expect(resultsScene).toBe('SurveyResults');
    expect(results.survey).toEqual(take.survey);
    // The results scene gets a copy of the record, equal in content but a separate object.
    expect(results.survey).not.toBe(take.survey);
  });

  it('a failed load says so instead of rows; a pull tries again', async () => {
    // Only call 0, the load on opening, fails; the pull makes call 1, which goes through.
    watchEndpoints(['teamGetSurveys'], { fail: (_body, call) => call === 0 });
    renderInApp(<SurveysList />);
    await screen.findByText(SURVEYS_FAILED);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByTestId('surveys-loading')).toBeNull();
    pull();
    await screen.findByText('Life around the harbour');
    expect(screen.queryByText(SURVEYS_FAILED)).toBeNull();
  });

  it('an empty list shows no rows and no message; a reply to an earlier load is dropped', async () => {
    const calls = holdCalls(surveys, 'teamGetSurveys');
    renderInApp(<SurveysList />);
    pull();
    await waitFor(() => expect(calls).toHaveLength(2));
    // The replies are settled in reverse: the pull's load (ticket 2) first, then the opening load
    // (ticket 1), whose rows must not appear.
    await act(async () => calls[1].resolve([]));
    await act(async () => calls[0].resolve([{ _id: 's-old', name: 'Old list' }]));
    expect(screen.queryByText('Old list')).toBeNull();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(SURVEYS_FAILED)).toBeNull();
  });
});
