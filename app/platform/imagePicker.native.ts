import * as ImagePicker from 'expo-image-picker';

import { PICK_OPTIONS, toPickResult, type ImagePickerPlatform } from '@/platform/imagePickerTypes';

// The picker copies each photo into the app's cache folder, which the phone leaves out of its
// backups, so a picked photo never lands in the member's backup twice.

async function ensure(request: () => Promise<{ granted: boolean }>, refusal: string) {
  const permission = await request();
  if (!permission.granted) throw new Error(refusal);
}

/** The phone's camera and photo library. */
export const ImagePickerAdapter: ImagePickerPlatform = {
  async takePhoto() {
    await ensure(
      () => ImagePicker.requestCameraPermissionsAsync(),
      'Camera access is off. Allow it in Settings to take a photo.',
    );
    return toPickResult(await ImagePicker.launchCameraAsync({ ...PICK_OPTIONS, mediaTypes: ['images'] }));
  },
  async choosePhoto() {
    await ensure(
      () => ImagePicker.requestMediaLibraryPermissionsAsync(),
      'Photo access is off. Allow it in Settings to choose a photo.',
    );
    return toPickResult(
      await ImagePicker.launchImageLibraryAsync({ ...PICK_OPTIONS, mediaTypes: ['images'] }),
    );
  },
};
