import * as ImagePicker from 'expo-image-picker';

import {
  mediaPickOptions,
  readFileAt,
  toMediaPickResult,
  toPickResult,
  type ImagePickerPlatform,
  type MediaSource,
} from '@/platform/imagePickerTypes';

// The picker copies each photo into the app's cache folder, which the phone leaves out of its
// backups, so a picked photo never lands in the member's backup twice.

async function ensure(request: () => Promise<{ granted: boolean }>, refusal: string) {
  const permission = await request();
  if (!permission.granted) throw new Error(refusal);
}

const allowCamera = () =>
  ensure(
    () => ImagePicker.requestCameraPermissionsAsync(),
    'Camera access is off. Allow it in Settings to take a photo.',
  );
const allowLibrary = () =>
  ensure(
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
    'Photo access is off. Allow it in Settings to choose a photo.',
  );

function launch(source: MediaSource, options: ImagePicker.ImagePickerOptions) {
  return source === 'camera'
    ? allowCamera().then(() => ImagePicker.launchCameraAsync(options))
    : allowLibrary().then(() => ImagePicker.launchImageLibraryAsync(options));
}

/** The phone's camera and photo library. */
export const ImagePickerAdapter: ImagePickerPlatform = {
  async takePhoto() {
    return toPickResult(await launch('camera', mediaPickOptions('photo')));
  },
  async choosePhoto() {
    return toPickResult(await launch('library', mediaPickOptions('photo')));
  },
  async pickMedia(source, kind) {
    return toMediaPickResult(await launch(source, mediaPickOptions(kind)));
  },
  readFile: readFileAt,
};
