import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image, Text, View } from 'react-native';

import { REMOVED_PHOTO_SOURCE, withImagePicking, type ImagePickingProps } from '@/kit/withImagePicking';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import type { ImagePickResult } from '@/platform/imagePickerTypes';
import { overrideSettingsForTests } from '@/shell/settings';
import { veskService } from '@/shell/veskService';
import { solidPng, standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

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

let server: StandIn;
beforeAll(async () => {
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await new Promise((resolve) => veskService.init(resolve));
  await new Promise((resolve) => veskService.login('alba@harbourside.example', 'alba-demo-1', resolve));
});
afterAll(async () => {
  veskService.logoutPost();
  overrideSettingsForTests(null);
  await server.close();
});
beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.takePhoto.mockReset();
  picker.choosePhoto.mockReset();
});

const png = `data:image/png;base64,${solidPng(2, 2, [10, 120, 200, 255]).toString('base64')}`;
function photo(fileName: string | null, mimeType: string | null = null): ImagePickResult {
  return { canceled: false, image: { uri: png, fileName, fileSize: 70, mimeType, width: 2, height: 2 } };
}

function draw() {
  const onFileSelected = jest.fn();
  render(<PhotoPicker caption="Me" onFileSelected={onFileSelected} />);
  return onFileSelected;
}

/** Opens the picker's dialog and answers it; the camera and library open once the dialog is gone. */
async function choose(button: 'camera' | 'library' | 'remove') {
  fireEvent.press(screen.getByTestId('image-picking'));
  fireEvent.press(screen.getByTestId(`image-picker-${button}`));
}

describe('withImagePicking', () => {
  it('uploads a chosen photo as an avatar, shows it, then offers to remove it', async () => {
    const upload = jest.spyOn(veskService, 'uploadFile');
    // The upload waits at the door until the test has seen the progress.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('/blob')) await gate;
      return realFetch(input, init);
    });
    picker.choosePhoto.mockResolvedValue(photo('beach.png'));
    const onFileSelected = draw();
    expect(screen.getByText('Me')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-picking'));
    expect(screen.getByText('Select a Photo')).toBeTruthy();
    expect(screen.queryByText('Remove Photo')).toBeNull();
    fireEvent.press(screen.getByTestId('image-picker-library'));
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();

    await waitFor(() => expect(screen.getByTestId('uploading')).toBeTruthy());
    expect(onFileSelected).not.toHaveBeenCalled();
    release();
    await waitFor(() => expect(onFileSelected).toHaveBeenCalledTimes(1));
    const record = onFileSelected.mock.calls[0][0];
    expect(record).toMatchObject({
      _workflow: 'avatar',
      mimeType: 'image/png',
      _downloadURL: expect.any(String),
    });
    expect(upload.mock.calls[0][0]).toMatchObject({ uri: png, fileName: 'beach.png', fileSize: 70 });
    expect(screen.queryByTestId('uploading')).toBeNull();
    expect(screen.getByTestId('picture').props.source).toEqual({ uri: png });

    await choose('remove');
    expect(onFileSelected).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('picture').props.source).toBe(REMOVED_PHOTO_SOURCE);
    fireEvent.press(screen.getByTestId('image-picking'));
    expect(screen.queryByText('Remove Photo')).toBeNull();
  });

  it('a photo without a known extension is still uploaded, without a type', async () => {
    const upload = jest.spyOn(veskService, 'uploadFile');
    picker.takePhoto.mockResolvedValue(photo('capture'));
    const onFileSelected = draw();
    await choose('camera');
    await waitFor(() => expect(onFileSelected).toHaveBeenCalledTimes(1));
    expect(upload.mock.calls[0][1]).toBeNull();
  });

  it('cancelling the picker changes nothing', async () => {
    picker.takePhoto.mockResolvedValue({ canceled: true });
    const onFileSelected = draw();
    await choose('camera');
    await waitFor(() => expect(picker.takePhoto).toHaveBeenCalled());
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
    const onFileSelected = draw();
    await choose('camera');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('ImagePicker Error', 'Camera access is off.'));

    const realFetch = globalThis.fetch;
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/blob')
          ? Promise.reject(new TypeError('fetch failed'))
          : realFetch(input, init),
      );
    picker.choosePhoto.mockResolvedValue(photo('beach.jpg'));
    await choose('library');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Failed to upload file', 'Please try again later'),
    );
    expect(screen.queryByTestId('uploading')).toBeNull();
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(onFileSelected).not.toHaveBeenCalled();
    // Nothing was uploaded through it, so there is nothing to remove.
    fireEvent.press(screen.getByTestId('image-picking'));
    expect(screen.queryByText('Remove Photo')).toBeNull();
  });
});
