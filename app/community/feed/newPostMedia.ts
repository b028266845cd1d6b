import { Platform } from 'react-native';

import { ImagePickerAdapter } from '@/platform/imagePicker';
import { pickedMimeType, type MediaSource, type PickedMedia } from '@/platform/imagePickerTypes';
import { logger } from '@/platform/logger';

/** The post's photo or video: the picker's file, its MIME type, and for a video its content. */
export interface PostMedia extends PickedMedia {
  mimeType: string;
  /** a video's whole content as base64 */
  data?: string;
}

export interface ChosenMedia {
  media: PostMedia;
  /** the preview box is wide */
  landscape: boolean;
}

/** The preview box for a window `width` points wide, each side a whole number of points. */
export function previewSize(width: number, landscape: boolean): { width: number; height: number } {
  const long = Math.round(0.81 * width);
  const short = Math.round(0.456 * width);
  return landscape ? { width: long, height: short } : { width: short, height: long };
}

/** iOS offers photos and videos; elsewhere photos only. */
export function mediaKind() {
  return Platform.OS === 'ios' ? 'mixed' : 'photo';
}

/**
 * What a picked file becomes: a photo as it is (wide when wider than high), a video once read
 * (always wide). Videos come from the library, or from the camera on iOS; anything else is
 * nothing. A video that cannot be read is logged and is nothing too.
 */
export async function chosenMedia(source: MediaSource, picked: PickedMedia): Promise<ChosenMedia | null> {
  // Android's library hands back a path; the upload reads files by their address.
  const uri =
    source === 'library' && Platform.OS === 'android'
      ? `file://${picked.uri.replace(/^file:\/\//, '')}`
      : picked.uri;
  const mimeType = pickedMimeType({ ...picked, uri });
  const media: PostMedia = { ...picked, uri, mimeType };
  if (mimeType.includes('image')) return { media, landscape: media.width > media.height };
  if (!mimeType.includes('video') || (source === 'camera' && Platform.OS !== 'ios')) return null;
  try {
    const content = await ImagePickerAdapter.readFile(picked.uri);
    return { media: { ...media, fileSize: content.size, data: content.base64 }, landscape: true };
  } catch (error) {
    logger.warn('NewPost: the video could not be read', error);
    return null;
  }
}
