/*
 * Draws a camera button and runs everything behind it as one chain: the press asks for a source,
 * open starts the picker, picked works out address and type, and upload sends the file. The
 * component keeps no state of its own; the parent learns about progress only through onPrepare and
 * onSend. A pick that is cancelled or is neither image nor video ends before onPrepare is called.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity } from 'react-native';

import { Alerts } from '@/platform/alert';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import { mediaTypeOf, pickedMimeType, type MediaSource, type PickedMedia } from '@/platform/imagePickerTypes';
import type { FileRecord, PickedFile } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import { veskService } from '@/shell/veskService';

export interface ChatMediaActionProps {
  /** called with the uploaded file's id and its media type once the upload succeeded */
  onSend: (media: { mediaId: string; mediaType: 'image' | 'video' | '' }) => void;
  /** true when an upload starts, false when it fails */
  onPrepare: (busy: boolean) => void;
}

/** The pause between a stopped spinner and the alert that follows it. */
export const ALERT_AFTER_SPINNER_MS = 200;
export const CAMERA_COLOR = '#3d9aa2';

/** The camera button of the chat's input bar: picks a photo (or, on iOS, a video) and uploads it. */
export function ChatMediaAction({ onSend, onPrepare }: ChatMediaActionProps) {
  const upload = (file: PickedFile, mimeType: string) => {
    onPrepare(true);
    const mediaType = mediaTypeOf(mimeType);
    veskService.uploadFile(file, mimeType, (error: unknown, record?: FileRecord) => {
      // A reply without an error but also without an id counts as failed, since there would be no
      // media id to send.
      if (error || !record?._id) {
        onPrepare(false);
        setTimeout(
          () => Alerts.alert('Failed to upload file', 'Please try again later'),
          ALERT_AFTER_SPINNER_MS,
        );
        return;
      }
      // Success does not call onPrepare(false), so the parent has to end its busy state when
      // onSend arrives.
      onSend({ mediaId: String(record._id), mediaType });
    });
  };

  const picked = async (media: PickedMedia) => {
    const uri = Platform.OS === 'android' ? `file://${media.uri.replace(/^file:\/\//, '')}` : media.uri;
    // The type is worked out from the rebuilt address, not from the one the picker gave.
    const mimeType = pickedMimeType({ ...media, uri });
    const file: PickedFile = { uri, fileName: media.fileName, fileSize: media.fileSize };
    if (mimeType.includes('image')) {
      upload(file, mimeType);
    } else if (mimeType.includes('video')) {
      let content: { size: number; base64: string };
      try {
        // A video is read whole as base64 before the upload, and the size found here replaces the
        // one the picker reported.
        content = await ImagePickerAdapter.readFile(media.uri);
      } catch (error) {
        logger.debug('ChatMediaAction: the video could not be read', error);
        // onPrepare(true) has not been called yet, so leaving here keeps no spinner running.
        return;
      }
      upload({ ...file, fileSize: content.size, data: content.base64 }, mimeType);
    }
  };

  const open = (source: MediaSource) => {
    ImagePickerAdapter.pickMedia(source, Platform.OS === 'ios' ? 'mixed' : 'photo').then(
      (result) => {
        // A cancelled result carries no media to go on with; it ends here without an alert.
        if (!result.canceled) void picked(result.media);
      },
      (error: unknown) =>
        Alerts.alert('ImagePicker Error', error instanceof Error ? error.message : String(error)),
    );
  };

  const onPress = () =>
    Alerts.alert('Send a photo', undefined, [
      { text: 'Take Photo...', onPress: () => open('camera') },
      { text: 'Choose from Library...', onPress: () => open('library') },
      { text: 'Cancel', style: 'cancel' },
    ]);

  return (
    <TouchableOpacity
      testID="chat-media-action"
      accessibilityRole="button"
      accessibilityLabel="Send a photo"
      style={styles.button}
      onPress={onPress}
    >
      <MaterialIcons name="photo-camera" size={26} color={CAMERA_COLOR} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
