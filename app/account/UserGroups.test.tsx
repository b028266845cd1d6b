import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { settleReplies } from '@/account/sceneTestHarness';
import { SAVE_FAILED_TEXT } from '@/account/saveFailed';
import { UserGroups, userGroupsValid } from '@/account/UserGroups';
import { renderInApp } from '@/kit/testRender';
import { Alerts } from '@/platform/alert';
import { configService } from '@/shell/configService';
import { veskService } from '@/shell/veskService';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));

const OPEN = { _id: 'g-open', name: 'Walker', summary: 'Paths' };
const CODED = { _id: 'g-code', name: 'Grower', summary: 'Plots', requiresAccessCode: true, accessCode: 4417 };
const SAVED = { _id: 'u1', userGroup: { _id: 'g-code' } };
const CONFIG = { config: { userGroupsEnabled: true }, userGroups: [OPEN, CODED] };

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1' } as any);
  jest.spyOn(veskService, 'saveUserGroup').mockResolvedValue(SAVED as any);
  jest.spyOn(veskService, 'getScreensAsync').mockResolvedValue([{ _id: 's1' }]);
  jest.spyOn(configService, 'refreshConfig').mockResolvedValue(CONFIG as any);
});

async function open(groups: object[], onboarding = true) {
  const next = jest.fn();
  const view = renderInApp(<UserGroups data={{ userGroups: groups }} next={next} onboarding={onboarding} />);
  await settleReplies();
  return { next, ...view };
}

describe('UserGroups', () => {
  it('saves the only group without a code at once and hands on the fresh configuration with the member', async () => {
    const { next, store } = await open([OPEN]);
    expect(screen.queryByText('Are you a...')).toBeNull();
    expect(veskService.saveUserGroup).toHaveBeenCalledWith('g-open');
    expect(store.getState().common.screens).toEqual([{ _id: 's1' }]);
    expect(next).toHaveBeenCalledWith({ ...CONFIG, user: SAVED });
  });

  it('asks for the code of the only group at once; a wrong code keeps the dialog, the right one saves', async () => {
    const { next, store } = await open([CODED]);
    expect(screen.getByText('This group requires an access code')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('textInputModal'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(store.getState().common.snack).toMatchObject({
      isVisible: true,
      text: 'Wrong access code',
      type: 'error',
    });
    expect(veskService.saveUserGroup).not.toHaveBeenCalled();
    expect(screen.getByText('This group requires an access code')).toBeTruthy();
    // A numeric code matches the same digits typed.
    fireEvent.changeText(screen.getByTestId('textInputModal'), '4417');
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    await settleReplies();
    expect(veskService.saveUserGroup).toHaveBeenCalledWith('g-code');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('refuses Next without a group, and tells the member when the save fails', async () => {
    const empty = await open([]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(alert).toHaveBeenCalledWith('Error', 'You need to select a group');
    expect(empty.next).not.toHaveBeenCalled();
    empty.unmount();

    (veskService.saveUserGroup as jest.Mock).mockRejectedValue(new Error('offline'));
    const { next } = await open([OPEN, CODED]);
    // In the walk the first group is offered.
    expect(screen.getByRole('button', { name: 'Walker' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settleReplies();
    expect(alert).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('Are you a...')).toBeTruthy();
  });

  it.each([
    ['groups off', { config: {}, user: {}, userGroups: [] }, true],
    [
      'member in a listed group',
      { config: { userGroupsEnabled: true }, user: { userGroup: { _id: 'g-open' } }, userGroups: [OPEN] },
      true,
    ],
    ['member without a group', { config: { userGroupsEnabled: true }, user: {}, userGroups: [OPEN] }, false],
    [
      'group no longer listed',
      { config: { userGroupsEnabled: true }, user: { userGroup: { _id: 'gone' } }, userGroups: [OPEN] },
      false,
    ],
  ])('test: %s', (_name, data, passed) => {
    expect(userGroupsValid({ community: {}, finishedOnboarding: true, ...data } as any)).toBe(passed);
  });
});
