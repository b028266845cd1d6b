/*
 * Checks that the attendee row depends on the registrations and not on the user records. The
 * gateway reads and Router.push are replaced by spies, the component is rendered, and the row is
 * pressed once the replies have settled. A failed record read must still leave a pressable row
 * that passes on both ids, while an empty list disables it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { EventAttendees } from '@/activity/EventAttendees';
import { settleReplies } from '../../test-support/sceneTestHarness';
import { renderInApp } from '../../test-support/renderInApp';
import * as events from '@/shell/gateway/events';
import { GatewayError } from '@/shell/gateway/GatewayError';
import * as records from '@/shell/gateway/records';
import { Router } from '@/shell/router/Router';

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('EventAttendees', () => {
  it.each([
    [
      'attendees known but their records failed',
      [
        { user: 'u-ann', amountAttendees: 1 },
        { user: 'u-ben', amountAttendees: 2 },
      ],
      'fail',
      false,
    ],
    ['no attendees', [], [], true],
  ])('%s', async (_name, attendees, users, disabled) => {
    jest.spyOn(events, 'getEventRegistrations').mockResolvedValue({ attendees } as any);
    const read = jest.spyOn(records, 'getArrayFromTable');
    if (users === 'fail') read.mockRejectedValue(new GatewayError({ code: 'NetworkError' }));
    else read.mockResolvedValue(users as any);
    const push = jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    renderInApp(<EventAttendees event="e1" />);
    await settleReplies();
    const row = screen.getByTestId('attendees-row');
    expect(!!row.props.accessibilityState?.disabled).toBe(disabled);
    fireEvent.press(row);
    // u-ben's amountAttendees of 2 covers himself and one more, hence ' + 1 other(s)'; u-ann's 1
    // leaves her extra empty.
    if (disabled) expect(push).not.toHaveBeenCalled();
    else
      expect(push).toHaveBeenCalledWith('UsersList', {
        users: ['u-ann', 'u-ben'],
        title: 'attendees',
        extra: [
          { user: 'u-ann', extra: '' },
          { user: 'u-ben', extra: ' + 1 other(s)' },
        ],
      });
  });
});
