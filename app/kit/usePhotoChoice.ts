import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { ImagePickerChoice } from '@/kit/ImagePickerSheet';
import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import type { ImagePickResult, PickedImage } from '@/platform/imagePickerTypes';

/** The sheet's extra row once there is a photo to take back. */
export const REMOVE_PHOTO_BUTTON = { name: 'remove', title: 'Remove Photo' };

/**
 * iOS cannot show the camera or the library while another modal is still sliding away, so a choice
 * waits for the sheet to be gone (its dismiss notice, or this long at the most).
 */
export const SHEET_CLOSE_MS = 500;

/**
 * What the photo sheet does with a choice: the camera or the library hands its photo to `onPicked`
 * (not after the owner is gone), "Remove Photo" calls `onRemove`. Give `choose` to the sheet's
 * `onChoose` and `pickWaiting` to its `onDismiss`.
 */
export function usePhotoChoice({
  onPicked,
  onRemove,
}: {
  onPicked: (image: PickedImage) => void;
  onRemove: () => void;
}) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const waiting = useRef<ImagePickerChoice | null>(null);

  const pick = async (choice: ImagePickerChoice) => {
    let result: ImagePickResult;
    try {
      result =
        choice === 'camera' ? await ImagePickerAdapter.takePhoto() : await ImagePickerAdapter.choosePhoto();
    } catch (error) {
      Alerts.alert('ImagePicker Error', String((error as Error)?.message ?? error));
      return;
    }
    if (!result.canceled && alive.current) onPicked(result.image);
  };

  const pickWaiting = () => {
    const choice = waiting.current;
    waiting.current = null;
    if (choice && alive.current) void pick(choice);
  };

  const choose = (choice: ImagePickerChoice) => {
    setSheetOpen(false);
    if (choice === REMOVE_PHOTO_BUTTON.name) {
      onRemove();
    } else if (Platform.OS === 'ios') {
      waiting.current = choice;
      setTimeout(pickWaiting, SHEET_CLOSE_MS);
    } else {
      // A browser opens its file chooser only within the tap itself.
      void pick(choice);
    }
  };

  return {
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    choose,
    pickWaiting,
  };
}
