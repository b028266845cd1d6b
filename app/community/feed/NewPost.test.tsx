import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { advance, settleReplies } from '../../../test-support/sceneTestHarness';
import { NewPost } from '@/community/feed/NewPost';
import { previewSize } from '@/community/feed/newPostMedia';
import { ALERT_AFTER_SPINNER_MS } from '@/community/feed/useNewPost';
import { Layout } from '@/kit/Layout';
import type { FileRecord } from '@/model/backendRecords';
import { renderInApp } from '../../../test-support/renderInApp';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import type { PickedMedia } from '@/platform/imagePickerTypes';
import { Router } from '@/shell/router/Router';
import * as files from '@/shell/gateway/files';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../../test-support/appSession';
import { watchEndpoints } from '../../../test-support/endpointWire';
import { solidPng, type StandIn } from '../../../test-support/standIn';

// Jest lifts this call above the imports, so the composer and this suite get the same mocks. A
// bare mock returns undefined, so a test must give pickMedia a result before it taps a row.
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: {
    takePhoto: jest.fn(),
    choosePhoto: jest.fn(),
    pickMedia: jest.fn(),
    readFile: jest.fn(),
  },
}));

let server: StandIn;

// The server must be up before the sign-in, which every later request relies on.
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

let pop: jest.SpyInstance;
let alert: jest.SpyInstance;
// Restoring comes first: done after the spies, it would take them off again. It also puts back
// Platform.OS, which one test replaces. pickMedia is reset on its own because the picker-row test
// compares its whole list of calls.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(ImagePickerAdapter.pickMedia).mockReset();
  pop = jest.spyOn(Router, 'pop').mockImplementation(() => undefined);
  alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
});
// Without this, the waits built on setTimeout would hang in any test that follows one with fake
// timers.
afterEach(() => jest.useRealTimers());

const PNG = solidPng(4, 3, [200, 60, 40, 255]);
/**
 * The declared width and height are free of the real picture: the same PNG bytes serve each shape,
 * so a test can ask for portrait or landscape just by its numbers. fileSize is the true byte
 * count.
 */
function photo(width: number, height: number): PickedMedia {
  return {
    uri: `data:image/png;base64,${PNG.toString('base64')}`,
    fileName: 'shore.png',
    fileSize: PNG.length,
    mimeType: 'image/png',
    width,
    height,
    type: 'image',
  };
}

/**
 * Waits 60 ms of real time inside act, so state updates caused by the server's replies are applied
 * before the next check. It doesn't suit fake timers, where nothing would end the wait.
 */
const replies = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
const send = () => fireEvent.press(screen.getByLabelText('Send'));
const write = (text: string) => fireEvent.changeText(screen.getByTestId('post-text'), text);

/**
 * The result is set before the tap, since the tap is what calls the picker. It stays set, so
 * further taps get the same media until another choice or the next reset.
 */
async function choose(media: PickedMedia, row = 'Choose from Album') {
  jest.mocked(ImagePickerAdapter.pickMedia).mockResolvedValue({ canceled: false, media });
  fireEvent.press(screen.getByLabelText(row));
  await settleReplies();
}

/**
 * The preview's style is an array of a fixed part and the computed size, so it is flattened before
 * width and height are read.
 */
function boxSize() {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('post-preview').props.style);
  return [width, height];
}

describe('NewPost', () => {
  // Both taps come before any reply, so the second one meets a post still under way. The body must
  // carry mediaId and mediaType as null: leaving them out would fail the comparison.
  it('posts a text without media, reloads the feed and closes; a second tap sends nothing more', async () => {
    const posts = watchEndpoints(['capturePost']);
    const onRefresh = jest.fn();
    renderInApp(<NewPost onRefresh={onRefresh} />);
    write('Hello');
    send();
    send();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await replies();
    expect(posts.map((c) => c.body)).toEqual([{ message: 'Hello', mediaId: null, mediaType: null }]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The first tap has a photo but no text: neither spinner nor upload may start. After the text is
  // written, two waits follow because there are two requests in a row, the post needing the id
  // that the upload returns. Looking that id up in the server's files proves the post names the
  // file really stored.
  it('uploads the photo and posts it as an image; media without a text sends nothing', async () => {
    const posts = watchEndpoints(['capturePost']);
    const upload = jest.spyOn(files, 'uploadFile');
    renderInApp(<NewPost />);
    await choose(photo(4, 3));
    send();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(upload).not.toHaveBeenCalled();

    write('Shore');
    send();
    await replies();
    await replies();
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ fileName: 'shore.png' }), 'image/png');
    const [{ body }] = posts;
    expect(body).toEqual({ message: 'Shore', mediaId: expect.any(String), mediaType: 'image' });
    expect(server.db.files.get(body.mediaId)).toMatchObject({ mimeType: 'image/png', public: true });
    expect(pop).toHaveBeenCalled();
  });

  // A landscape box keeps 16:9, as 304 x 9 / 16 = 171, and any other shape swaps the two sides.
  // The 30 x 30 case pins the tie: a square counts as portrait. All three shapes go through one
  // composer, so each round must remove its photo to bring back the rows that the next round taps.
  it('sizes the preview by the shape of the photo, and its delete button brings back the rows', async () => {
    expect(previewSize(375, true)).toEqual({ width: 304, height: 171 });
    expect(previewSize(375, false)).toEqual({ width: 171, height: 304 });
    const wide = previewSize(Layout.screenWidth, true);
    renderInApp(<NewPost />);
    for (const [w, h, landscape] of [
      [40, 30, true],
      [30, 40, false],
      [30, 30, false],
    ] as const) {
      await choose(photo(w, h));
      expect(screen.queryByLabelText('Camera')).toBeNull();
      expect(boxSize()).toEqual(landscape ? [wide.width, wide.height] : [wide.height, wide.width]);
      fireEvent.press(screen.getByLabelText('Remove the photo'));
      expect(screen.getByLabelText('Camera')).toBeTruthy();
      expect(screen.getByLabelText('Choose from Album')).toBeTruthy();
    }
  });

  // The kind asked for depends on the platform alone, not on the row: both rows ask for "mixed" on
  // iOS and "photo" on Android. The calls are compared as a whole, so an extra or reordered one
  // fails. A canceled pick must leave no preview.
  it.each([
    ['ios', 'mixed'],
    ['android', 'photo'],
  ])('on %s each row opens its picker offering %s', async (os, kind) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.mocked(ImagePickerAdapter.pickMedia).mockResolvedValue({ canceled: true });
    renderInApp(<NewPost />);
    fireEvent.press(screen.getByLabelText('Choose from Album'));
    fireEvent.press(screen.getByLabelText('Camera'));
    await settleReplies();
    expect(jest.mocked(ImagePickerAdapter.pickMedia).mock.calls).toEqual([
      ['library', kind],
      ['camera', kind],
    ]);
    expect(screen.queryByTestId('post-preview')).toBeNull();
  });

  // The clip is declared 30 x 40, a portrait shape, yet the box must be wide: a video ignores its
  // own proportions. The spread also leaves mimeType at image/png, so the play sign shows that the
  // picked type decides, not that field.
  it('a video from the library is read, then shown wide with a play sign', async () => {
    jest.mocked(ImagePickerAdapter.readFile).mockResolvedValue({ size: 99, base64: 'AAAA' });
    renderInApp(<NewPost />);
    await choose({ ...photo(30, 40), uri: 'file:///v/clip.mov', fileName: 'clip.mov', type: 'video' });
    expect(ImagePickerAdapter.readFile).toHaveBeenCalledWith('file:///v/clip.mov');
    expect(screen.getByTestId('post-preview-video')).toBeTruthy();
    const wide = previewSize(Layout.screenWidth, true);
    expect(boxSize()).toEqual([wide.width, wide.height]);
  });

  // The same rejection serves both rows. The camera goes first, while no alert has been raised, so
  // the check for silence can't be blurred by the alert that the library row brings.
  it('the library says why it failed; the camera fails quietly', async () => {
    jest.mocked(ImagePickerAdapter.pickMedia).mockRejectedValue(new Error('Photo access is off.'));
    renderInApp(<NewPost />);
    fireEvent.press(screen.getByLabelText('Camera'));
    await settleReplies();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Choose from Album'));
    await settleReplies();
    expect(alert).toHaveBeenCalledWith('ImagePicker Error', 'Photo access is off.');
  });

  // The capturePost endpoint fails in both cases, so the alert's title tells which step gave up:
  // with the upload rejected, it must name the upload.
  it.each([
    ['the upload', 'Failed to upload file'],
    ['the post', 'Failed to post an activity file'],
  ])('when %s fails the composer stays and, 200 ms after the spinner, says so', async (which, title) => {
    jest.useFakeTimers();
    const upload = jest.spyOn(files, 'uploadFile');
    // For the post case the upload succeeds with a made-up id, which leaves the post as the only
    // step that can fail.
    if (which === 'the upload') upload.mockRejectedValue(new Error('down'));
    else upload.mockResolvedValue({ _id: 'file-x' } as FileRecord);
    watchEndpoints(['capturePost'], { fail: () => true });
    renderInApp(<NewPost />);
    await choose(photo(4, 3));
    write('Shore');
    send();
    await settleReplies();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Brackets the delay from both sides: with 200 ms, nothing may show at 190, and the alert must
    // be there 10 ms later. The spinner is already gone by then.
    await advance(ALERT_AFTER_SPINNER_MS - 10);
    expect(alert).not.toHaveBeenCalled();
    await advance(10);
    expect(alert).toHaveBeenCalledWith(title, 'Please try again later');
    // Photo and text must survive the failure, so the member can send again without redoing
    // either.
    expect(screen.getByTestId('post-preview')).toBeTruthy();
    expect(screen.getByTestId('post-text').props.value).toBe('Shore');
    expect(pop).not.toHaveBeenCalled();
  });
});
