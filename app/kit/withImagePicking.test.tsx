/*
 * Drives the photo picker from tap to upload through its real dialog, with the platform picker
 * mocked and the upload service handed in by the test. `draw` renders a small wrapped picture that
 * makes the `uploading` and `imageSource` props visible, and `choose` opens the dialog and presses
 * a row. The picker's answer must be set before `choose` is called, and what follows is awaited,
 * because picking and uploading finish asynchronously.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, View } from 'react-native';

import type { KitServices } from '@/kit/KitServices';
import { Text } from '@/kit/Text';
import { renderKit } from '@/kit/testRender';
import { REMOVED_PHOTO_SOURCE, withImagePicking, type ImagePickingProps } from '@/kit/withImagePicking';
import type { FileRecord } from '@/model/backendRecords';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import type { ImagePickResult } from '@/platform/imagePickerTypes';

// Only the two methods that `usePhotoChoice` calls are replaced; which one runs shows whether the
// camera or the library was asked for.
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: { takePhoto: jest.fn(), choosePhoto: jest.fn() },
}));
const picker = ImagePickerAdapter as jest.Mocked<typeof ImagePickerAdapter>;

function Picture({ imageSource, uploading, caption }: ImagePickingProps & { caption: string }) {
  return (
    <View>
      <Text>{caption}</Text>
      {uploading ? <Text testID="uploading">uploading</Text> : null}
      {imageSource ? <Image testID="picture" source={imageSource} /> : null}
    </View>
  );
}
const PhotoPicker = withImagePicking(Picture);

beforeEach(() => {
  // Puts back `Alerts.alert` after the test that spies on it. The resets below drop the answers
  // and call counts of the two picker mocks, which live for the whole file.
  jest.restoreAllMocks();
  picker.takePhoto.mockReset();
  picker.choosePhoto.mockReset();
});

/**
 * Has no extension, so the MIME type cannot come from the address and depends on `fileName` or
 * `mimeType`.
 */
const png = 'file:///photos/IMG_0001';
function photo(fileName: string | null, mimeType: string | null = null): ImagePickResult {
  return { canceled: false, image: { uri: png, fileName, fileSize: 70, mimeType, width: 2, height: 2 } };
}

const uploaded = { _id: 'f1', _downloadURL: 'https://files.test/f1' } as unknown as FileRecord;

type Upload = KitServices['uploadPhoto'];

/** Draws the picker over an upload service; by default every upload succeeds at once. */
function draw(uploadPhoto = jest.fn<ReturnType<Upload>, Parameters<Upload>>(async () => uploaded)) {
  const onFileSelected = jest.fn();
  renderKit(<PhotoPicker caption="Me" onFileSelected={onFileSelected} />, { uploadPhoto });
  return { onFileSelected, uploadPhoto };
}

/** Opens the picker's dialog and answers it; the camera and library open once the dialog is gone. */
async function choose(button: 'camera' | 'library' | 'remove') {
  fireEvent.press(screen.getByTestId('image-picking'));
  fireEvent.press(screen.getByTestId(`image-picker-${button}`));
}

describe('withImagePicking', () => {
  it('uploads a chosen photo as an avatar, shows it, then offers to remove it', async () => {
    // The upload waits until the test has seen the progress.
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` already holds the real resolver before any
    // upload can wait on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    picker.choosePhoto.mockResolvedValue(photo('beach.png'));
    const { onFileSelected, uploadPhoto } = draw(
      jest.fn<ReturnType<Upload>, Parameters<Upload>>(async () => {
        await gate;
        return uploaded;
      }),
    );
    expect(screen.getByText('Me')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-picking'));
    expect(screen.getByText('Select a Photo')).toBeTruthy();
    // The extra row depends on a finished upload through this picker, and there is none yet.
    expect(screen.queryByText('Remove Photo')).toBeNull();
    fireEvent.press(screen.getByTestId('image-picker-library'));
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();

    // On iOS the pick starts only when the sheet reports its dismissal or after `SHEET_CLOSE_MS`
    // (500 ms), so the progress mark cannot be expected straight after the press.
    await waitFor(() => expect(screen.getByTestId('uploading')).toBeTruthy());
    expect(onFileSelected).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(onFileSelected).toHaveBeenCalledTimes(1));
    expect(onFileSelected).toHaveBeenCalledWith(uploaded);
    // The file is rebuilt from three fields, so width, height and `mimeType` are not passed on
    // with it. The type comes from the name: "beach.png" gives "image/png" although the picked
    // image's own `mimeType` is null.
    expect(uploadPhoto).toHaveBeenCalledWith({ uri: png, fileName: 'beach.png', fileSize: 70 }, 'image/png', {
      _workflow: 'avatar',
    });
    expect(screen.queryByTestId('uploading')).toBeNull();
    // The picture shown is the local photo, not the `_downloadURL` of the uploaded record.
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: png });

    await choose('remove');
    expect(onFileSelected).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('picture').props.source).toBe(REMOVED_PHOTO_SOURCE);
    fireEvent.press(screen.getByTestId('image-picking'));
    // A picture is still drawn here, but the row follows the last uploaded photo, which removing
    // has cleared.
    expect(screen.queryByText('Remove Photo')).toBeNull();
  });

  it('a photo without a known extension is still uploaded, without a type', async () => {
    picker.takePhoto.mockResolvedValue(photo('capture'));
    const { onFileSelected, uploadPhoto } = draw();
    await choose('camera');
    await waitFor(() => expect(onFileSelected).toHaveBeenCalledTimes(1));
    // All three sources fail in turn: "capture" is no known extension, the address has none, and
    // the picked image's `mimeType` is null.
    expect(uploadPhoto.mock.calls[0][1]).toBeNull();
  });

  it('cancelling the picker changes nothing', async () => {
    picker.takePhoto.mockResolvedValue({ canceled: true });
    const { onFileSelected } = draw();
    await choose('camera');
    await waitFor(() => expect(picker.takePhoto).toHaveBeenCalled());
    // The call to `takePhoto` alone does not show that its answer was handled. This empty `act`
    // lets the pending promises settle, so the absence checks below run after the cancelled
    // result.
    await act(async () => undefined);
    expect(screen.queryByTestId('uploading')).toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(onFileSelected).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('image-picking'));
    fireEvent.press(screen.getByTestId('image-picker-cancel'));
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
  });

  it('tells a picker error and a failed upload, keeping the picture as it was', async () => {
    const alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    picker.takePhoto.mockRejectedValue(new Error('Camera access is off.'));
    // The rejection reaches `done(null)`, the same path as an upload that yields no record, so the
    // alert has its fixed text and "fetch failed" is not shown.
    const { onFileSelected } = draw(
      jest.fn<ReturnType<Upload>, Parameters<Upload>>(() => Promise.reject(new TypeError('fetch failed'))),
    );
    await choose('camera');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('ImagePicker Error', 'Camera access is off.'));

    picker.choosePhoto.mockResolvedValue(photo('beach.jpg'));
    await choose('library');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Failed to upload file', 'Please try again later'),
    );
    // The running count drops back to 0 before the alert is raised, so a failed upload does not
    // leave the progress mark behind.
    expect(screen.queryByTestId('uploading')).toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(onFileSelected).not.toHaveBeenCalled();
    // Nothing was uploaded through it, so there is nothing to remove.
    fireEvent.press(screen.getByTestId('image-picking'));
    expect(screen.queryByText('Remove Photo')).toBeNull();
  });
});
