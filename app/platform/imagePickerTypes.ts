import mime from 'mime';

/** A photo the member took or chose, as the upload needs it. */
export interface PickedImage {
  /** the photo's address on the device (on the web, a blob or data address) */
  uri: string;
  /** the file's name, with its extension when the platform knows one */
  fileName: string | null;
  fileSize: number | null;
  /** the type the platform reports, when it reports one */
  mimeType: string | null;
  width: number;
  height: number;
}

export type ImagePickResult = { canceled: true } | { canceled: false; image: PickedImage };

/** A photo or video the member took or chose. */
export interface PickedMedia extends PickedImage {
  /** what the platform says the file is */
  type: 'image' | 'video' | null;
}

export type MediaPickResult = { canceled: true } | { canceled: false; media: PickedMedia };

export type MediaSource = 'camera' | 'library';
/** "photo": pictures only; "mixed": pictures or videos. */
export type MediaKind = 'photo' | 'mixed';

/** A picked file's size and its whole content as base64. */
export interface PickedFileContent {
  size: number;
  base64: string;
}

/**
 * Takes or chooses one photo, or one photo or video. A refusal of access or a platform failure
 * rejects with an Error.
 */
export interface ImagePickerPlatform {
  takePhoto(): Promise<ImagePickResult>;
  choosePhoto(): Promise<ImagePickResult>;
  pickMedia(source: MediaSource, kind: MediaKind): Promise<MediaPickResult>;
  /** Reads a picked file from its address; rejects when it cannot. */
  readFile(uri: string): Promise<PickedFileContent>;
}

/** What the platform picker hands back, in the part we read. */
export interface PlatformPickerResult {
  canceled: boolean;
  assets?:
    | {
        uri: string;
        fileName?: string | null;
        fileSize?: number | null;
        mimeType?: string | null;
        width: number;
        height: number;
      }[]
    | null;
}

/** The last part of an address, without its query, as a file name. */
function nameFromUri(uri: string): string | null {
  if (/^(data|blob):/.test(uri)) return null;
  const name = uri.split(/[?#]/)[0].split('/').pop();
  return name ? decodeURIComponent(name) : null;
}

type PlatformAsset = NonNullable<PlatformPickerResult['assets']>[number] & { type?: string | null };

function pickedImage(asset: PlatformAsset): PickedImage {
  return {
    uri: asset.uri,
    fileName: asset.fileName || nameFromUri(asset.uri),
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
  };
}

export function toPickResult(result: PlatformPickerResult): ImagePickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { canceled: true };
  return { canceled: false, image: pickedImage(asset) };
}

export function toMediaPickResult(result: PlatformPickerResult): MediaPickResult {
  const asset = (result.canceled ? undefined : result.assets?.[0]) as PlatformAsset | undefined;
  if (!asset) return { canceled: true };
  const type = asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : null;
  return { canceled: false, media: { ...pickedImage(asset), type } };
}

/** Photos only, at full quality, untouched. */
export const PICK_OPTIONS = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
} as const;

/** The picker's options for photos only, or for photos and videos. */
export function mediaPickOptions(kind: MediaKind) {
  const mediaTypes: ('images' | 'videos')[] = kind === 'mixed' ? ['images', 'videos'] : ['images'];
  return { ...PICK_OPTIONS, mediaTypes };
}

/**
 * The MIME type of a picked file by the extension of its address; a browser's pick has none there
 * (a blob or data address), so then by its file name, then what the platform reported.
 */
export function pickedMimeType(file: Pick<PickedImage, 'uri' | 'fileName' | 'mimeType'>): string {
  return (
    mime.getType(file.uri.split(/[?#]/)[0]) ??
    (file.fileName ? mime.getType(file.fileName) : null) ??
    file.mimeType ??
    ''
  );
}

/** What the backend calls the kind of an uploaded file: "video", "image", or "" for anything else. */
export function mediaTypeOf(mimeType: string): 'image' | 'video' | '' {
  if (mimeType.includes('video')) return 'video';
  if (mimeType.includes('image')) return 'image';
  return '';
}

/** A picked file's size and content, read from its address. */
export async function readFileAt(uri: string): Promise<PickedFileContent> {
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
