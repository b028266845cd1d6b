import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text as SvgText } from 'react-native-svg';

import { CHART_FAILED_TEXT, ImpactChart } from '@/home/charts/ImpactChart';
import { renderInApp } from '../../../test-support/renderInApp';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as gateway from '@/shell/gateway/profiles';
import { Router } from '@/shell/router/Router';
import { signedInStandIn } from '../../../test-support/appSession';

signedInStandIn('alba');
afterEach(() => jest.restoreAllMocks());

/**
 * The section draws only when this flag is exactly true, in the failed state as well as the loaded
 * one.
 */
const ON = { profileChartsEnabled: true };
/**
 * Collects the text inside the drawing only; the "Strengths" heading is ordinary text and has to
 * be queried separately.
 */
const texts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => String(t.props.children));

describe('ImpactChart', () => {
  it("draws another member's points, asked by their id, and a tap opens that group's weeks", async () => {
    const ask = jest.spyOn(gateway, 'getChartData');
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(<ImpactChart currentUser={{ name: 'Marek' }} config={ON} userId="user-marek" />);
    await screen.findByTestId('impact-pie-chart');
    expect(screen.getByText('Strengths')).toBeTruthy();
    expect(ask).toHaveBeenCalledWith({
      t: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
      userId: 'user-marek',
    });
    // Marek's bike kitchen visits count for transit and shopping.
    expect(texts().filter((t) => t === '24 pts')).toHaveLength(2);
    // Groups are counted from 0 in the order HOME, COMMUNITY, DIET, so wedge 2 opens Diet.
    fireEvent.press(screen.getByTestId('impact-wedge-2'));
    expect(push).toHaveBeenCalledWith('YourPoints', { group: 'Diet' });
  });

  it('asks about the member alone on their own profile, and again when the profile is pulled', async () => {
    const ask = jest.spyOn(gateway, 'getChartData');
    const { rerender } = renderInApp(<ImpactChart currentUser={{}} config={ON} reloadKey={0} />);
    await screen.findByTestId('impact-pie-chart');
    expect(ask.mock.calls[0][0]).toEqual({ t: expect.any(String) });
    // Only reloadKey differs, from 0 to 1; it is a dependency of the loading effect, so the effect
    // runs again.
    rerender(<ImpactChart currentUser={{}} config={ON} reloadKey={1} />);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
    // Waiting for the second reply inside act lets its state update land before the case ends.
    await act(() => ask.mock.results[1].value);
  });

  it('asks even when profile charts are off, and then draws nothing', async () => {
    const ask = jest.spyOn(gateway, 'getChartData');
    renderInApp(<ImpactChart currentUser={{}} config={{ profileChartsEnabled: false }} />);
    await waitFor(() => expect(ask).toHaveBeenCalled());
    await act(async () => {
      await ask.mock.results[0].value;
      // The wait outlasts the component's 100 ms drawing delay; without it the chart would be
      // absent merely because it was too early.
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(screen.queryByText('Strengths')).toBeNull();
    expect(screen.queryByTestId('impact-pie-chart')).toBeNull();
  });

  it('says so when the points could not be loaded', async () => {
    // The rejection skips the drawing delay: the heading and the message appear as soon as the
    // failure is stored.
    jest.spyOn(gateway, 'getChartData').mockRejectedValue(new GatewayError({ code: 'NetworkError' }));
    renderInApp(<ImpactChart currentUser={{}} config={ON} />);
    expect(await screen.findByText(CHART_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByText('Strengths')).toBeTruthy();
  });
});
