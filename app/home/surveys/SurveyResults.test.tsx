import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addWeeks } from 'date-fns/addWeeks';
import { endOfISOWeek } from 'date-fns/endOfISOWeek';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';
import React from 'react';

import { renderInApp } from '../../../test-support/renderInApp';
import * as surveys from '@/shell/gateway/surveys';
import { Router } from '@/shell/router/Router';
import { ImageQuestion } from '@/home/surveys/ImageQuestion';
import { NO_ANSWERS } from '@/home/surveys/ResultBlock';
import { RESULTS_FAILED, SurveyResults } from '@/home/surveys/SurveyResults';
import { TextQuestion } from '@/home/surveys/TextQuestion';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { holdCalls } from '../../../test-support/gatewayFakes';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(async () => {
  // The bar chart fades its labels in on a timer of its own, which must not outlive the file.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await stopAppStandIn(server);
});
let push: jest.SpyInstance;
beforeEach(() => {
  // Restoring comes first: it removes a gateway spy left by the previous test, and would undo the
  // two spies below if it ran after them.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
});

const HARBOUR = { _id: 'survey-harbour-life', name: 'Life around the harbour' };
/**
 * Numbered from 1, so `entries(3, 'note')` gives note-1 to note-3. Noon UTC keeps the local day at
 * 10 May for offsets from -12 up to just under +12 hours.
 */
const entries = (n: number, what: string) =>
  Array.from({ length: n }, (_, i) => ({ data: `${what}-${i + 1}`, date: '2024-05-10T12:00:00.000Z' }));
/**
 * Parsed back to dates so that ranges are compared as instants, not as strings.
 */
const range = (call: { body: any }) => [new Date(call.body.startDate), new Date(call.body.endDate)];

/**
 * Resolves once the spinner is gone, whether the first request succeeded or failed.
 */
async function open(survey = HARBOUR) {
  renderInApp(<SurveyResults survey={survey} />);
  await waitFor(() => expect(screen.queryByTestId('survey-results-loading')).toBeNull());
}

describe('SurveyResults', () => {
  it('opens on this Monday-to-Sunday week and asks again for each range the picker gives', async () => {
    const calls = watchEndpoints(['surveyResults']);
    await open();
    expect(screen.getByText('Life around the harbour Survey Results')).toBeTruthy();
    const now = new Date();
    expect(calls[0].body.idSurvey).toBe('survey-harbour-life');
    // The first request leaves on opening, before anything is pressed.
    expect(range(calls[0])).toEqual([startOfISOWeek(now), endOfISOWeek(now)]);
    expect(calls[0].body.startDate).toMatch(/Z$/);

    fireEvent.press(screen.getByLabelText('Earlier'));
    fireEvent.press(screen.getByLabelText('Earlier'));
    // One request for opening and one for each press, so index 2 holds the week two steps back.
    await waitFor(() => expect(calls).toHaveLength(3));
    const twoBack = addWeeks(now, -2);
    expect(range(calls[2])).toEqual([startOfISOWeek(twoBack), endOfISOWeek(twoBack)]);

    fireEvent.press(screen.getByText('90 Days'));
    await waitFor(() => expect(calls).toHaveLength(4));
    const [start, end] = range(calls[3]);
    expect(Math.abs(end.getTime() - now.getTime())).toBeLessThan(60_000);
    // The Date constructor rolls a negative day into earlier months: with an end of 10 May 2024,
    // day -80 is 10 February. Comparing the day of the month leaves the time of day out.
    expect(start.getDate()).toBe(new Date(end.getFullYear(), end.getMonth(), end.getDate() - 90).getDate());

    fireEvent.press(screen.getByText('One Week'));
    await waitFor(() => expect(calls).toHaveLength(5));
    // Coming back to the week mode finds it still two weeks back, not reset to the current week.
    expect(range(calls[4])).toEqual(range(calls[2]));

    fireEvent.press(screen.getByText('One Day'));
    await waitFor(() => expect(calls).toHaveLength(6));
    // A single day is sent as one instant, used for both start and end.
    expect(calls[5].body.startDate).toBe(calls[5].body.endDate);
    fireEvent.press(within(screen.getByTestId('calendar-strip')).getAllByRole('button')[2]);
    await waitFor(() => expect(calls).toHaveLength(7));
    expect(calls[6].body.startDate).toBe(calls[6].body.endDate);
    // Waits for the last reply, so that no state update arrives after the test has ended.
    await waitFor(() => expect(screen.queryByTestId('survey-results-loading')).toBeNull());
  });

  it("draws the stand-in's blocks for every question of the 90 days", async () => {
    await open();
    fireEvent.press(screen.getByText('90 Days'));
    await screen.findByText('One word for the harbour today');
    for (const id of ['survey-pie', 'survey-bars'])
      expect(screen.getAllByTestId(id).length).toBeGreaterThan(0);
    expect(screen.getByText('Every week (2)')).toBeTruthy();
    expect(screen.getAllByTestId('survey-image-entry').length).toBeGreaterThan(0);
  });

  it('shows every text, five pictures with all of them behind "View All", and drops an earlier reply', async () => {
    // The replies are held back here so that they can be given in the reverse order of the
    // requests.
    const calls = holdCalls(surveys, 'surveyResults');
    renderInApp(<SurveyResults survey={HARBOUR} />);
    fireEvent.press(screen.getByLabelText('Later'));
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () =>
      calls[1].resolve({
        questions: [
          { type: 'text', title: 'Words', data: entries(8, 'word') },
          { type: 'image', title: 'Pictures', data: entries(8, 'http://pictures.example/p') },
          { type: 'barchart', title: 'Nobody yet', data: [{ label: 'A', value: 0 }] },
          { type: 'timeline', title: 'Unknown kind', data: [] },
        ],
      }),
    );
    // The first request is answered last. Its range is no longer the one shown, so its block must
    // not replace the newer ones.
    await act(async () =>
      calls[0].resolve({ questions: [{ type: 'text', title: 'Stale', data: entries(1, 'stale') }] }),
    );
    expect(screen.queryByText('Stale')).toBeNull();
    expect(screen.getAllByTestId('survey-text-entry')).toHaveLength(8);
    expect(screen.getAllByTestId('survey-image-entry')).toHaveLength(5);
    // The third block is the bar chart whose one value is 0, which counts as having no answers.
    expect(within(screen.getAllByTestId('survey-result-block')[2]).getByText(NO_ANSWERS)).toBeTruthy();
    expect(screen.queryByText('Unknown kind')).toBeNull();

    fireEvent.press(screen.getByLabelText('View all answers to Words'));
    fireEvent.press(screen.getByLabelText('View all pictures for Pictures'));
    expect(push.mock.calls[0]).toEqual(['TextQuestion', { data: entries(8, 'word') }]);
    // The block shows five pictures, but the pushed screen gets the full eight.
    expect(push.mock.calls[1]).toEqual(['ImageQuestion', { data: entries(8, 'http://pictures.example/p') }]);
  });

  // A failed request shows the message; a reply with no `questions` counts as an empty result and
  // shows neither blocks nor message.
  it.each([
    ['a failed request', () => watchEndpoints(['surveyResults'], { fail: () => true }), RESULTS_FAILED],
    ['a reply without questions', () => jest.spyOn(surveys, 'surveyResults').mockResolvedValue({}), null],
  ])('%s shows no blocks', async (_what, arrange, message) => {
    arrange();
    await open();
    expect(screen.queryAllByTestId('survey-result-block')).toHaveLength(0);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(RESULTS_FAILED)).toBeNull();
  });
});

describe('TextQuestion and ImageQuestion', () => {
  it('list every entry with its day; a picture opens in the photo viewer', () => {
    const view = renderInApp(<TextQuestion data={entries(3, 'note')} />);
    expect(screen.getByText('Text')).toBeTruthy();
    expect(screen.getAllByText('Recorded on: 05/10/24')).toHaveLength(3);
    expect(screen.getByText('note-3')).toBeTruthy();
    // The second screen replaces the first in the same rendered tree, so the app around it is set
    // up once.
    view.rerender(<ImageQuestion data={entries(7, 'http://pictures.example/p')} />);
    expect(screen.getByText('Images')).toBeTruthy();
    expect(screen.getAllByTestId('survey-image-entry')).toHaveLength(7);
    fireEvent.press(screen.getAllByRole('button', { name: /^Picture recorded on / })[6]);
    // Index 6 is the seventh picture, hence p-7.
    expect(push).toHaveBeenCalledWith('PhotoViewer', { photo: 'http://pictures.example/p-7' });
  });
});
