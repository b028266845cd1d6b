import * as ImagePicker from 'expo-image-picker';

/** A photo or video the member took or chose. */
export interface PickedMedia {
  /** the file's address as the picker reports it */
  uri: string;
  fileName: string | null;
  fileSize: number | null;
  /** the type the picker reports, when it reports one */
  mimeType: string | null;
  type: 'image' | 'video' | null;
}

export type MediaPickResult = { canceled: true } | { canceled: false; media: PickedMedia };

export type MediaSource = 'camera' | 'library';
/** "photo": pictures only; "mixed": pictures or videos. */
export type MediaKind = 'photo' | 'mixed';

function toResult(result: ImagePicker.ImagePickerResult): MediaPickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { canceled: true };
  const type = asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : null;
  return {
    canceled: false,
    media: {
      uri: asset.uri,
      fileName: asset.fileName ?? null,
      fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      mimeType: asset.mimeType ?? null,
      type,
    },
  };
}

/** Picks one photo (or video) from the camera or the library. A refusal or failure rejects. */
export async function pickMedia(source: MediaSource, kind: MediaKind): Promise<MediaPickResult> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: kind === 'mixed' ? ['images', 'videos'] : ['images'],
    quality: 1,
    allowsEditing: false,
    exif: false,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera access was not granted');
    return toResult(await ImagePicker.launchCameraAsync(options));
  }
  return toResult(await ImagePicker.launchImageLibraryAsync(options));
}

/** A picked file's size and whole content as base64, read from its address. */
export async function readPickedFile(uri: string): Promise<{ size: number; base64: string }> {
  const response = await fetch(uri);
  const blob = await response.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
  return { size: blob.size, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
}
