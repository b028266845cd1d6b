import * as ImagePicker from 'expo-image-picker';

import {
  mediaPickOptions,
  readFileAt,
  toMediaPickResult,
  toPickResult,
  type ImagePickerPlatform,
} from '@/platform/imagePickerTypes';

/**
 * The browser's file chooser, through the picker's web support: "take a photo" asks for the camera
 * where the device has one (phones), else it opens the same chooser. The browser needs no access
 * permission for either, and the chosen file's own name carries its extension.
 */
export const ImagePickerAdapter: ImagePickerPlatform = {
  async takePhoto() {
    return toPickResult(await ImagePicker.launchCameraAsync(mediaPickOptions('photo')));
  },
  async choosePhoto() {
    return toPickResult(await ImagePicker.launchImageLibraryAsync(mediaPickOptions('photo')));
  },
  async pickMedia(source, kind) {
    const options = mediaPickOptions(kind);
    return toMediaPickResult(
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options),
    );
  },
  readFile: readFileAt,
};
