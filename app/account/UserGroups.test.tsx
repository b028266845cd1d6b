import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settleReplies } from '../../test-support/sceneTestHarness';
import { SAVE_FAILED_TEXT } from '@/account/saveFailed';
import { UserGroups, userGroupsValid } from '@/account/UserGroups';
import { AppTheme } from '@/kit/theme';
import { Alerts } from '@/platform/alert';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { configService } from '@/shell/configService';
import { getConfig } from '@/shell/gateway/records';
import { veskService } from '@/shell/veskService';
import { answer, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import { watchEndpoints } from '../../test-support/endpointWire';
import type { StandIn } from '../../test-support/standIn';
import { renderInApp } from '../../test-support/renderInApp';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));

const OPEN = { _id: 'g-open', name: 'Walker', summary: 'Paths' };
const CODED = { _id: 'g-code', name: 'Grower', summary: 'Plots', requiresAccessCode: true };
/**
 * The group here differs from the one the first test saves, so finding this object in the argument
 * of next shows that the reply was passed on, not a member built on the device.
 */
const SAVED = { _id: 'u1', userGroup: { _id: 'g-code' } };
const CONFIG = { config: { userGroupsEnabled: true }, userGroups: [OPEN, CODED] };

let alert: jest.SpyInstance;
beforeEach(() => {
  // Outer hooks run before those of a describe, so this clears the previous test's spies and
  // leaves the ones the suite sets up next.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
});

async function open(groups: object[], onboarding = true) {
  const next = jest.fn();
  const view = renderInApp(<UserGroups data={{ userGroups: groups }} next={next} onboarding={onboarding} />);
  await settleReplies();
  return { next, ...view };
}

describe('UserGroups', () => {
  beforeEach(() => {
    jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1' } as any);
    jest.spyOn(veskService, 'saveUserGroup').mockResolvedValue(SAVED as any);
    jest.spyOn(veskService, 'getScreensAsync').mockResolvedValue([{ _id: 's1' }]);
    jest.spyOn(configService, 'refreshConfig').mockResolvedValue(CONFIG as any);
  });

  it('saves the only group without a code at once and hands on the fresh configuration with the member', async () => {
    // One group and no code leaves nothing to ask, so the save is expected without a press and the
    // question is not shown.
    const { next, store } = await open([OPEN]);
    expect(screen.queryByText('Are you a...')).toBeNull();
    expect(veskService.saveUserGroup).toHaveBeenCalledWith('g-open', undefined);
    expect(store.getState().common.screens).toEqual([{ _id: 's1' }]);
    expect(next).toHaveBeenCalledWith({ ...CONFIG, user: SAVED });
  });

  it('refuses Next without a group, and tells the member when the save fails', async () => {
    const empty = await open([]);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(alert).toHaveBeenCalledWith('Error', 'You need to select a group');
    expect(empty.next).not.toHaveBeenCalled();
    empty.unmount();

    // Overrides the resolved reply from beforeEach; two groups are passed so that the choice is
    // shown and the save waits for Next.
    (veskService.saveUserGroup as jest.Mock).mockRejectedValue(new Error('offline'));
    const { next } = await open([OPEN, CODED]);
    // In the walk the first group is offered.
    expect(screen.getByRole('button', { name: 'Walker, Paths' }).props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settleReplies();
    expect(alert).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('Are you a...')).toBeTruthy();
  });

  // Valid when groups are switched off, or when the member's group id is in the list: 'g-open'
  // passes against a list holding 'g-open', while 'gone' and a member with no group fail.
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

describe('UserGroups with a coded group, the code checked by the backend', () => {
  const WALKERS = { _type: 'VeskRef', _id: 'group-walkers', _collection: 'groups' };
  let server: StandIn;
  let groups: Record<string, any>[];
  beforeAll(async () => {
    server = await startAppStandIn();
  });
  afterAll(() => stopAppStandIn(server));
  beforeEach(async () => {
    // An earlier test may have moved the member to the growers; the record is put back before the
    // login so that the new session starts from the walkers.
    server.db.update('user', 'user-wren', { userGroup: WALKERS });
    veskService.logoutPost();
    const [error] = await answer((cb) => veskService.login('wren@saltmarsh.example', 'wren-demo-1', cb));
    expect(error).toBeNull();
    groups = (await getConfig({})).userGroups ?? [];
  });

  // A function because groups is filled in beforeEach, after the describe body has run.
  const growers = () => groups.find((g) => g._id === 'group-growers')!;
  // Reads the server's record rather than the app's copy, so it shows what was really saved.
  const storedGroup = () => (server.db.get('user', 'user-wren')!.userGroup as { _id: string })._id;
  const enter = async (code: string) => {
    fireEvent.changeText(screen.getByTestId('textInputModal'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    await settleReplies();
  };

  it("asks for the only group's code at once; a wrong code keeps the dialog, the right one saves", async () => {
    // The list says that a code is needed but not which one, so a guess has to be judged by the
    // backend.
    expect(growers()).not.toHaveProperty('accessCode');
    const next = jest.fn();
    // From settings the member's own group (Walker) is not the one the dialog asks about.
    const { store } = renderInApp(<UserGroups data={{ userGroups: [growers()] }} next={next} />);
    await settleReplies();
    expect(screen.getByText('This group requires an access code')).toBeTruthy();

    await enter('1111');
    expect(store.getState().common.snack).toMatchObject({
      isVisible: true,
      text: 'Wrong access code',
      type: 'error',
    });
    expect(screen.getByTestId('input-modal').props.visible).toBe(true);
    const field = () => screen.getByTestId('textInputModal');
    // The error colour marks the refused guess; typing again has to take it off, before the new
    // code is sent.
    expect(field().props.placeholderTextColor).toBe(AppTheme.errorColor);
    fireEvent.changeText(field(), '44');
    expect(field().props.placeholderTextColor).not.toBe(AppTheme.errorColor);
    expect(storedGroup()).toBe('group-walkers');
    expect(next).not.toHaveBeenCalled();

    await enter('4417');
    await waitFor(() => expect(next).toHaveBeenCalledTimes(1));
    expect(next.mock.calls[0][0].user.userGroup._id).toBe('group-growers');
    expect(storedGroup()).toBe('group-growers');
    // The session's member must follow the save too, not just the server's record and the argument
    // of next.
    expect(veskService.getActiveUser()?.userGroup?._id).toBe('group-growers');
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for a code the list did not know of, and tells a failed check apart from a wrong code', async () => {
    const next = jest.fn();
    // A list read before the group started asking for a code.
    const stale = { ...growers(), requiresAccessCode: false };
    const { store } = renderInApp(
      <UserGroups data={{ userGroups: [stale, groups[1]] }} next={next} onboarding />,
    );
    await settleReplies();
    // The list claims no code is needed, so Next saves without one; the backend's demand for it
    // opens the dialog and must not show as a wrong code or a failed save.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(screen.getByText('This group requires an access code')).toBeTruthy());
    expect(store.getState().common.snack.isVisible).toBe(false);
    expect(alert).not.toHaveBeenCalled();

    // From here the save fails whatever is sent, so the right code ends in the save alert, not in
    // the wrong-code message.
    watchEndpoints(['saveUserGroup'], { fail: () => true });
    await enter('4417');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(SAVE_FAILED_TEXT));
    expect(store.getState().common.snack.isVisible).toBe(false);
    expect(storedGroup()).toBe('group-walkers');
    expect(next).not.toHaveBeenCalled();
    expect(screen.getByText('Are you a...')).toBeTruthy();
  });
  it('tells the member to wait once the backend stops taking guesses, with the dialog open', async () => {
    const next = jest.fn();
    const { store } = renderInApp(<UserGroups data={{ userGroups: [growers()] }} next={next} />);
    await settleReplies();
    const snack = () => store.getState().common.snack.text;
    // Five wrong guesses still get the plain wrong-code answer; the sixth try meets the limit.
    for (const guess of ['1000', '1001', '1002', '1003', '1004']) {
      await enter(guess);
      expect(snack()).toBe('Wrong access code');
    }
    // Even the right code waits now.
    await enter('4417');
    // The limit is told through the same message slot as a wrong code, and the dialog stays open
    // for a later try.
    expect(snack()).toBe(MEMBER_MESSAGES.tooManyAttempts);
    expect(screen.getByTestId('input-modal').props.visible).toBe(true);
    expect(storedGroup()).toBe('group-walkers');
    expect(next).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
