/*
 * Drives the chat's camera button from press to upload with the alert, the picker and the upload
 * service replaced by spies. Pressing the button opens the choice dialog, the alert spy keeps that
 * dialog's buttons, and running one of them by hand starts the pick and whatever follows it. The
 * tests then look at what reached the upload and the two callbacks. Fake timers hold the pause
 * before the failure alert still until a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ALERT_AFTER_SPINNER_MS, ChatMediaAction } from '@/community/ChatMediaAction';
import { Alerts } from '@/platform/alert';
import type { AlertButton } from '@/platform/alertTypes';
import { ImagePickerAdapter as picker } from '@/platform/imagePicker';
import { veskService } from '@/shell/veskService';
import { renderInApp } from '../../test-support/renderInApp';

/**
 * Carries its own mimeType and a complete file address, so on iOS both reach the upload as they
 * are; the Android test overrides exactly these two.
 */
const PHOTO = {
  uri: 'file:///tmp/cat.jpg',
  fileName: 'cat.jpg',
  fileSize: 12,
  mimeType: 'image/jpeg',
  type: 'image' as const,
  width: 4,
  height: 3,
};

let alert: jest.SpyInstance;
let buttons: AlertButton[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Only an alert with buttons replaces the kept list, so a plain error alert leaves the last
  // choices in place.
  alert = jest.spyOn(Alerts, 'alert').mockImplementation((_t, _m, b) => {
    if (b) buttons = b;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function pickFromLibrary() {
  fireEvent.press(screen.getByLabelText('Send a photo'));
  // The async act lets the picker's promise and the steps chained to it settle, so callers can
  // check the upload straight after awaiting this.
  await act(async () => {
    buttons.find((b) => b.text.startsWith('Choose'))?.onPress?.();
  });
}

describe('ChatMediaAction', () => {
  it('uploads a picked photo and hands its id on as an image', async () => {
    jest.spyOn(picker, 'pickMedia').mockResolvedValue({ canceled: false, media: PHOTO });
    // The fake upload answers inside the call itself, so onSend has already run when the pick
    // helper returns.
    const upload = jest
      .spyOn(veskService, 'uploadFile')
      .mockImplementation((_f, _m, cb) => cb(null, { _id: 'file-1' }));
    const onSend = jest.fn();
    const onPrepare = jest.fn();
    renderInApp(<ChatMediaAction onSend={onSend} onPrepare={onPrepare} />);
    await pickFromLibrary();
    // iOS offers photos or videos.
    expect(picker.pickMedia).toHaveBeenCalledWith('library', 'mixed');
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ uri: PHOTO.uri }),
      'image/jpeg',
      expect.any(Function),
    );
    expect(onPrepare).toHaveBeenCalledWith(true);
    expect(onSend).toHaveBeenCalledWith({ mediaId: 'file-1', mediaType: 'image' });
  });

  it('on Android only photos are offered and the address is rebuilt from the path', async () => {
    // restoreAllMocks in afterEach also undoes replaced properties, so the other tests keep the
    // default platform.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The file name still says cat.jpg, so the expected image/png has to come from the address
    // ending in .png.
    jest.spyOn(picker, 'pickMedia').mockResolvedValue({
      canceled: false,
      media: { ...PHOTO, uri: '/data/cat.png', mimeType: null },
    });
    const upload = jest.spyOn(veskService, 'uploadFile').mockImplementation(() => undefined);
    renderInApp(<ChatMediaAction onSend={jest.fn()} onPrepare={jest.fn()} />);
    await pickFromLibrary();
    expect(picker.pickMedia).toHaveBeenCalledWith('library', 'photo');
    expect(upload).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///data/cat.png' }),
      'image/png',
      expect.any(Function),
    );
  });

  it('a failed upload stops the spinner, then 200 ms later says so', async () => {
    jest.spyOn(picker, 'pickMedia').mockResolvedValue({ canceled: false, media: PHOTO });
    jest.spyOn(veskService, 'uploadFile').mockImplementation((_f, _m, cb) => cb(new Error('down')));
    const onSend = jest.fn();
    const onPrepare = jest.fn();
    renderInApp(<ChatMediaAction onSend={onSend} onPrepare={onPrepare} />);
    await pickFromLibrary();
    expect(onPrepare.mock.calls).toEqual([[true], [false]]);
    // The choice dialog went through the same spy; without clearing it the check for no alert
    // would fail.
    alert.mockClear();
    // At 199 ms nothing may show; the one further millisecond below reaches 200 and fires the
    // alert.
    act(() => jest.advanceTimersByTime(ALERT_AFTER_SPINNER_MS - 1));
    expect(alert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alert).toHaveBeenCalledWith('Failed to upload file', 'Please try again later');
    expect(onSend).not.toHaveBeenCalled();
  });

  it('a cancelled pick does nothing; a failing picker shows its error', async () => {
    const pick = jest.spyOn(picker, 'pickMedia').mockResolvedValue({ canceled: true });
    const upload = jest.spyOn(veskService, 'uploadFile');
    renderInApp(<ChatMediaAction onSend={jest.fn()} onPrepare={jest.fn()} />);
    await pickFromLibrary();
    expect(upload).not.toHaveBeenCalled();
    // The second pick runs on the same mounted button, which shows that a cancelled pick leaves it
    // usable.
    pick.mockRejectedValue(new Error('No access to the photos'));
    await pickFromLibrary();
    expect(alert).toHaveBeenLastCalledWith('ImagePicker Error', 'No access to the photos');
  });
});
