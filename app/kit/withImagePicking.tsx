import mime from 'mime/lite';
import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { type ImageSourcePropType, TouchableWithoutFeedback } from 'react-native';

import { ImagePickerSheet } from '@/kit/ImagePickerSheet';
import { useKitServices } from '@/kit/KitServices';
import { CorvaneView } from '@/kit/StyledKit';
import { REMOVE_PHOTO_BUTTON, usePhotoChoice } from '@/kit/usePhotoChoice';
import { Alerts } from '@/platform/alert';
import type { PickedImage } from '@/platform/imagePickerTypes';
import { interfaceArt } from '@/model/artTables';
import type { FileRecord } from '@/model/backendRecords';

/** What the wrapped picture learns: the photo to show and whether an upload runs. */
export interface ImagePickingProps {
  /** none at first; the local photo after an upload; the camera picture after "Remove Photo" */
  imageSource?: ImageSourcePropType;
  uploading: boolean;
}

export interface ImagePickingOwnProps {
  /** the uploaded photo's file record, or null when the member removed the photo */
  onFileSelected?: (file: FileRecord | null) => void;
}

/** The picture drawn after "Remove Photo". */
export const REMOVED_PHOTO_SOURCE: ImageSourcePropType = interfaceArt.cameraFull;

/** The MIME type of a photo, by the extension of its file name or address; the platform's own otherwise. */
export function photoMimeType(image: Pick<PickedImage, 'uri' | 'fileName' | 'mimeType'>): string | null {
  return (
    (image.fileName ? mime.getType(image.fileName) : null) ??
    mime.getType(image.uri) ??
    image.mimeType ??
    null
  );
}

/**
 * Turns a picture into a photo picker: a tap offers the camera or the library, the chosen photo is
 * uploaded as a public file, and the caller gets the uploaded file record.
 */
export function withImagePicking<P extends ImagePickingProps>(Wrapped: ComponentType<P>) {
  function ImagePicking({
    onFileSelected,
    ...rest
  }: Omit<P, keyof ImagePickingProps> & ImagePickingOwnProps) {
    const { uploadPhoto } = useKitServices();
    const [imageSource, setImageSource] = useState<ImageSourcePropType | undefined>(undefined);
    // Uploads under way; each answer ends its own.
    const [running, setRunning] = useState(0);
    // The photo last uploaded through this picker, which the next pick offers to remove.
    const [uploaded, setUploaded] = useState<PickedImage | null>(null);
    const mounted = useRef(true);
    useEffect(
      () => () => {
        mounted.current = false;
      },
      [],
    );

    const upload = (image: PickedImage) => {
      setRunning((n) => n + 1);
      const file = { uri: image.uri, fileName: image.fileName, fileSize: image.fileSize };
      const done = (record: FileRecord | null) => {
        if (!mounted.current) return;
        setRunning((n) => Math.max(0, n - 1));
        if (!record) {
          Alerts.alert('Failed to upload file', 'Please try again later');
          return;
        }
        onFileSelected?.(record);
        setImageSource({ uri: image.uri });
        setUploaded(image);
      };
      uploadPhoto(file, photoMimeType(image), { _workflow: 'avatar' }).then(
        (record) => done(record ?? null),
        () => done(null),
      );
    };

    const remove = () => {
      setImageSource(REMOVED_PHOTO_SOURCE);
      setUploaded(null);
      onFileSelected?.(null);
    };

    const { sheetOpen, openSheet, closeSheet, choose, pickWaiting } = usePhotoChoice({
      onPicked: upload,
      onRemove: remove,
    });

    return (
      <>
        <TouchableWithoutFeedback
          testID="image-picking"
          accessibilityRole="button"
          accessibilityLabel="Change photo"
          onPress={openSheet}
        >
          <CorvaneView fl center>
            <Wrapped {...(rest as unknown as P)} imageSource={imageSource} uploading={running > 0} />
          </CorvaneView>
        </TouchableWithoutFeedback>
        <ImagePickerSheet
          visible={sheetOpen}
          customButtons={uploaded ? [REMOVE_PHOTO_BUTTON] : []}
          onChoose={choose}
          onCancel={closeSheet}
          onDismiss={pickWaiting}
        />
      </>
    );
  }
  ImagePicking.displayName = `withImagePicking(${Wrapped.displayName || Wrapped.name || 'Component'})`;
  return ImagePicking;
}
