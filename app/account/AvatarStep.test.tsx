/*
 * Checks when the avatar step is due in onboarding and how a choice is saved. avatarStepValid is
 * called directly with variations of one data record; the rendered step is driven by presses, with
 * the picker, the alerts and the service calls replaced. A shared member object stands for the
 * signed-in user, so a test can see whether and when the step writes the new avatar into it. The
 * second group of tests follows a photo from picking through upload and removal to the save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AvatarStep, avatarStepValid } from '@/account/AvatarStep';
import { settleReplies } from '../../test-support/sceneTestHarness';
import { SAVE_FAILED_TEXT } from '@/account/saveFailed';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import { interfaceArt } from '@/model/artTables';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
// Replaces the device's camera and library, so a test decides what a pick returns.
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: { takePhoto: jest.fn(), choosePhoto: jest.fn() },
}));
const picker = ImagePickerAdapter as jest.Mocked<typeof ImagePickerAdapter>;

const HERON = { _id: 'f-heron', _downloadURL: 'http://127.0.0.1/heron.png' };
const GULL = { _id: 'f-gull', _downloadURL: 'http://127.0.0.1/gull.png' };
/**
 * Lists gull before heron, the reverse of the configured pictures below, and leaves out f-other,
 * which is configured but must not be offered.
 */
const GROUP = { _id: 'g1', avatarsEnabled: true, avatars: ['f-gull', 'f-heron'] };
const DATA = {
  config: { userGroupsEnabled: true },
  user: { _id: 'u1', userGroup: { _id: 'g1' } },
  userGroups: [GROUP],
  userGroupsAvatars: [HERON, GULL, { _id: 'f-other' }],
  community: {},
  finishedOnboarding: false,
};

/**
 * Rebuilt before each test, because a successful save sets avatar on this very object.
 */
let member: Record<string, any>;
let alert: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  member = { _id: 'u1', name: 'Ann', userGroup: { _id: 'g1' } };
  alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // Reads the variable at call time and returns the same object each time, so a write made by the
  // step is visible in member.
  jest.spyOn(veskService, 'getActiveUser').mockImplementation(() => member as any);
});

describe('AvatarStep', () => {
  it.each([
    ['a first walk with a group offering configured avatars', {}, false],
    ['finished onboarding', { finishedOnboarding: true }, true],
    ['groups off', { config: {} }, true],
    ['avatars off for the group', { userGroups: [{ ...GROUP, avatarsEnabled: false }] }, true],
    ['none of the listed avatars configured', { userGroups: [{ ...GROUP, avatars: ['f-x'] }] }, true],
    ['no list of avatars', { userGroups: [{ _id: 'g1', avatarsEnabled: true }] }, true],
  ])('test: %s', async (_name, change, passed) => {
    // The spread replaces whole top-level keys: { config: {} } removes userGroupsEnabled instead
    // of merging with it. True means there is nothing to do in this step, false that the member
    // still has to choose.
    expect(await avatarStepValid({ ...DATA, ...change } as any)).toBe(passed);
  });

  it('offers the group avatars and the own-photo tile; Next needs a choice, then saves it', async () => {
    const reply = { _id: 'u1', name: 'Ann', avatar: HERON };
    const save = jest.spyOn(veskService, 'updateUserAsync').mockResolvedValue(reply);
    const next = jest.fn();
    renderInApp(<AvatarStep data={DATA} next={next} onboarding />);
    // Three pictures are configured but the group lists two of them, so two tiles carry the
    // "Avatar" name.
    expect(screen.getAllByRole('button', { name: 'Avatar' })).toHaveLength(2);
    expect(screen.getByTestId('own-photo-tile')).toBeTruthy();

    // Nothing is selected yet, so this press must end in the alert and leave the save untouched.
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(alert).toHaveBeenCalledWith('Error', 'You need to select an avatar!');

    fireEvent.press(screen.getByTestId('avatar-f-heron'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // The save is awaited inside the step, so its effects show only after the pending replies have
    // settled.
    await settleReplies();
    expect(save.mock.calls[0][0]).toMatchObject({ _id: 'u1', avatar: HERON });
    // The in-memory member holds the chosen record itself, not a copy, hence toBe.
    expect(member.avatar).toBe(HERON);
    expect(next).toHaveBeenCalledWith({ user: reply });
  });

  it('keeps the member in memory as it was when the save fails, and says so', async () => {
    // The failure arrives as a resolved value without an _id, not as a rejection; the step has to
    // recognise it by the missing _id.
    jest.spyOn(veskService, 'updateUserAsync').mockResolvedValue({ name: 'Error', message: 'offline' });
    const next = jest.fn();
    renderInApp(<AvatarStep data={DATA} next={next} onboarding />);
    fireEvent.press(screen.getByTestId('avatar-f-gull'));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settleReplies();
    expect(member.avatar).toBeUndefined();
    expect(next).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(SAVE_FAILED_TEXT);
  });
});

describe("AvatarStep with a photo of the member's own", () => {
  const PHOTO = { _id: 'f-mine', _downloadURL: 'http://127.0.0.1/blob/f-mine', _workflow: 'avatar' };
  // Reads the source afresh on each call, since the preview changes with the selection.
  const preview = () => screen.getByTestId('avatar-preview').props.source;
  // Opens the picker from the own-photo tile, presses one of its buttons and waits for the pick
  // and upload to settle.
  const pick = async (button: 'library' | 'remove') => {
    fireEvent.press(screen.getByTestId('image-picking'));
    fireEvent.press(screen.getByTestId(`image-picker-${button}`));
    await settleReplies();
  };

  it('uploads the picked photo as an avatar file, selects and previews it, and saves it once kept', async () => {
    // mimeType is null here, so the image/png expected of the upload cannot have been read from
    // it.
    picker.choosePhoto.mockResolvedValue({
      canceled: false,
      image: {
        uri: 'file:///beach.png',
        fileName: 'beach.png',
        fileSize: 70,
        mimeType: null,
        width: 2,
        height: 2,
      },
    });
    // Answers the upload at once, with no error and PHOTO as the stored record.
    const upload = jest
      .spyOn(veskService, 'uploadFile')
      .mockImplementation((_file, _type, callback) => callback(null, PHOTO as any));
    // Receives the resolver of the pending save, so the test can look at the state between the
    // request and its answer.
    let saved = (_: unknown) => undefined as void;
    const save = jest
      .spyOn(veskService, 'updateUserAsync')
      .mockImplementation(() => new Promise((resolve) => (saved = resolve)));
    const next = jest.fn();
    renderInApp(<AvatarStep data={DATA} next={next} onboarding />);

    // An avatar first; the own photo then takes its place.
    fireEvent.press(screen.getByTestId('avatar-f-heron'));
    await pick('library');
    await waitFor(() => expect(preview()).toEqual({ uri: UtilService.getSmallImage(PHOTO) }));
    expect(upload.mock.calls[0][1]).toBe('image/png');
    expect(upload.mock.calls[0][3]).toEqual({ _workflow: 'avatar' });
    // Selection is a single record, so taking the photo clears the mark on the heron.
    expect(screen.getByTestId('avatar-f-heron').props.accessibilityState.selected).toBe(false);

    // "Remove Photo" leaves nothing chosen.
    await pick('remove');
    // With no record selected the preview falls back to the camera picture, and the Next press
    // below is refused as on a fresh screen.
    expect(preview()).toBe(interfaceArt.cameraFull);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(alert).toHaveBeenCalledWith('Error', 'You need to select an avatar!');
    expect(save).not.toHaveBeenCalled();

    // Picks again because the removal cleared the choice; the mocked pick and upload give the same
    // answers as before.
    await pick('library');
    await waitFor(() => expect(preview()).toEqual({ uri: UtilService.getSmallImage(PHOTO) }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settleReplies();
    expect(save.mock.calls[0][0]).toMatchObject({ _id: 'u1', avatar: PHOTO });
    // The member held in memory takes the photo only once the save is answered.
    expect(member.avatar).toBeUndefined();
    // Answers the held save; the _id in the reply is what makes it count as kept.
    saved({ _id: 'u1', avatar: PHOTO });
    await settleReplies();
    expect(member.avatar).toBe(PHOTO);
    expect(next).toHaveBeenCalledWith({ user: { _id: 'u1', avatar: PHOTO } });
  });
});
