/*
 * Tests the onboarding check mySegmentsValid and the MySegments screen against a stubbed gateway
 * and service. The segment list lives in the shared variable reply, which the createNewSegment
 * stub swaps, so a later load sees the new answer. beforeEach rebuilds reply and the spies, so no
 * test inherits another's list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MySegments, mySegmentsValid } from '@/account/MySegments';
import { settleReplies } from '../../test-support/sceneTestHarness';
import { Alerts } from '@/platform/alert';
import * as groups from '@/shell/gateway/groups';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));

/**
 * Builds one visible and one hidden question. `extra` is added to the visible one only, after its
 * two fixed answers.
 */
function types(extra: groups.SegmentType['segments'] = []): groups.SegmentType[] {
  return [
    {
      _id: 'st-grow',
      name: 'What do you grow?',
      usersCanSee: true,
      usersCanCreate: true,
      segments: [{ _id: 's-herbs', name: 'Herbs' }, { _id: 's-veg', name: 'Vegetables' }, ...extra],
    },
    {
      _id: 'st-staff',
      name: 'Staff notes',
      usersCanSee: false,
      usersCanCreate: true,
      segments: [{ _id: 's-helper', name: 'Helper' }],
    },
  ];
}

let reply: groups.SegmentType[];
let segmentTypes: jest.SpyInstance;
let created: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  reply = types();
  jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // The member already holds an answer to the hidden question, so the screen test can show that it
  // survives a save.
  jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1', segments: ['s-helper'] } as any);
  // Reads reply at call time, not when the spy is set up; that is what lets a reload return a
  // different list.
  segmentTypes = jest.spyOn(groups, 'getSegments').mockImplementation(async () => reply);
  created = jest.spyOn(groups, 'createNewSegment').mockImplementation(async () => {
    reply = types([{ _id: 's-new', name: 'abc' }]);
    return { _id: 's-new', name: 'abc' };
  });
  jest.spyOn(veskService, 'getUserWithoutCache').mockImplementation((cb) => cb(null, {} as any));
  jest.spyOn(veskService, 'getScreens').mockImplementation((cb) => cb(null, []));
});

describe('MySegments', () => {
  // Each row gives a name, the data that differs from the defaults and the expected result, where
  // false means the step is still pending.
  it.each([
    ['first walk', { finishedOnboarding: false, user: {} }, false],
    ['finished, no segments', { finishedOnboarding: true, user: {} }, true],
    [
      'finished, a hidden but existing segment',
      { finishedOnboarding: true, user: { segments: ['s-helper'] } },
      true,
    ],
    ['finished, a segment that is gone', { finishedOnboarding: true, user: { segments: ['s-gone'] } }, false],
    ['segments off', { config: {}, finishedOnboarding: false, user: {} }, true],
  ])('test: %s', async (_name, change, passed) => {
    // The spread replaces whole keys: `config: {}` in the last row removes segmentsEnabled instead
    // of merging with it.
    const data = { config: { segmentsEnabled: true }, community: {}, ...change };
    expect(await mySegmentsValid(data as any)).toBe(passed);
    // Holds for the row with segments off too, because the list is fetched before the config is
    // looked at.
    expect(segmentTypes).toHaveBeenCalledWith({ showAll: true });
  });

  it('refuses a short answer, creates one of three letters and keeps the choices tapped before', async () => {
    // Calls back with null at once, which takes the screen down its success path to next.
    const save = jest.spyOn(veskService, 'saveUserSegments').mockImplementation((_i, _n, cb) => cb(null));
    const next = jest.fn();
    renderInApp(<MySegments next={next} onboarding />);
    await settleReplies();
    expect(screen.queryByText('Staff notes')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Herbs' }));
    // getByRole throws on more than one match. The hidden question also allows new answers, so
    // this lookup relies on its button not being drawn.
    fireEvent.press(screen.getByRole('button', { name: '+ Create a new answer' }));
    fireEvent.changeText(screen.getByTestId('textInputModal'), 'ab');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(Alerts.alert).toHaveBeenCalledWith('Error', 'Segment name needs to be at least 3 characters');
    fireEvent.changeText(screen.getByTestId('textInputModal'), 'abc');
    // Three letters is the shortest name accepted. The dialog stayed open after "ab", so the same
    // field can be typed into again.
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    await settleReplies();
    expect(created).toHaveBeenCalledWith({ segmentName: 'abc', segmentTypeId: 'st-grow' });
    expect(screen.getByRole('button', { name: 'abc' }).props.accessibilityState.selected).toBe(true);
    // Herbs was tapped but never saved, so it can only be selected here if the reload kept the
    // unsaved choices.
    expect(screen.getByRole('button', { name: 'Herbs' }).props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settleReplies();
    // The hidden answer the member holds is saved again, with its name.
    expect(save.mock.calls[0].slice(0, 2)).toEqual([
      ['s-helper', 's-herbs', 's-new'],
      ['Helper', 'Herbs', 'abc'],
    ]);
    expect(next).toHaveBeenCalledWith();
  });
});
