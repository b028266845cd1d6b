import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { REPORT_FAILED_TEXT, ReportUserModal } from '@/community/profile/ReportUserModal';
import { renderInApp } from '../../../test-support/renderInApp';
import { Analytics } from '@/shell/Analytics';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as gateway from '@/shell/gateway/account';
import { Router } from '@/shell/router/Router';
import * as T from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import type { StandIn } from '../../../test-support/standIn';

let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let pop: jest.SpyInstance;
let track: jest.SpyInstance;
beforeEach(() => {
  pop = jest.spyOn(Router, 'pop').mockImplementation(() => undefined);
  track = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
});
// Gives the spied functions back, so call counts and the one-time rejection of one case cannot
// reach the next.
afterEach(() => jest.restoreAllMocks());

const LEILA = { _id: 'user-leila', name: 'Leila Haddad' };

/** Opens the form; the bar's icon font arrives before the checks. */
async function open() {
  const store = makeStore();
  // The form reads the community's name from the store and sends it as `client`, so it has to be
  // there for the request check.
  store.dispatch({
    type: T.CURRENT_COMMUNITY,
    currentCommunity: { _id: 'community-harbourside', name: 'Harbourside Green' },
  });
  const send = jest.spyOn(gateway, 'sendMemberFeedback');
  renderInApp(<ReportUserModal currentUser={LEILA} />, store);
  await act(async () => undefined);
  return send;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Type your issue here'), text);
const pressSend = () => fireEvent.press(screen.getByLabelText('Send'));

describe('ReportUserModal', () => {
  it('sends nothing while the text is empty, and Cancel closes without sending', async () => {
    const send = await open();
    expect(screen.getByText('Report User')).toBeTruthy();
    // Nothing has been typed yet, so `send` returns before it marks the form busy or shows the
    // overlay.
    pressSend();
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    type('Rude in chat');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(send).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(track).not.toHaveBeenCalled();
  });

  it("sends the report with the device, the member and the community's name, then closes", async () => {
    const send = await open();
    type('Rude in chat');
    pressSend();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Awaiting the recorded promise inside `act` lets the form's follow-up state changes finish
    // before the checks.
    await act(() => send.mock.results[0].value);
    expect(send.mock.calls[0][0]).toEqual({
      feedback: 'Rude in chat',
      reportedUser: LEILA,
      client: 'Harbourside Green',
      deviceName: expect.any(String),
      deviceModel: expect.any(String),
      systemName: expect.any(String),
      systemVersion: expect.any(String),
      appVersion: expect.any(String),
      deviceVersion: expect.any(String),
    });
    expect(track).toHaveBeenCalledWith('Feedback', 'Feedback Sent');
    expect(pop).toHaveBeenCalledTimes(1);
    // The first case types the same words but cancels, so a single record also shows that
    // cancelling stored nothing.
    expect(server.db.find('feedback', (f) => f.feedback === 'Rude in chat')).toHaveLength(1);
  });

  it('keeps the text after a failure, says so, and sends once however often Send is pressed', async () => {
    const send = await open();
    // Only the first call is rejected; the later retry goes through to the real function.
    send.mockRejectedValueOnce(new GatewayError({ code: 'NetworkError' }));
    type('Spam');
    pressSend();
    // This second press comes while the first request is still open and must be dropped.
    pressSend();
    // The rejection is swallowed here, since awaiting it bare would fail the case before its
    // checks.
    await act(() => send.mock.results[0].value.catch(() => undefined));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByText(REPORT_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByDisplayValue('Spam')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('Feedback', 'Feedback Error');
    expect(pop).not.toHaveBeenCalled();
    // A retry works without typing again, which shows that the failure released the busy mark and
    // kept the text.
    pressSend();
    await act(() => send.mock.results[1].value);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
