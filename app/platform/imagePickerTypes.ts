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

/** Takes or chooses one photo. A refusal of access or a platform failure rejects with an Error. */
export interface ImagePickerPlatform {
  takePhoto(): Promise<ImagePickResult>;
  choosePhoto(): Promise<ImagePickResult>;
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

export function toPickResult(result: PlatformPickerResult): ImagePickResult {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { canceled: true };
  return {
    canceled: false,
    image: {
      uri: asset.uri,
      fileName: asset.fileName || nameFromUri(asset.uri),
      fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
      mimeType: asset.mimeType ?? null,
      width: asset.width,
      height: asset.height,
    },
  };
}

/** Photos only, at full quality, untouched. */
export const PICK_OPTIONS = {
  mediaTypes: ['images'],
  quality: 1,
  allowsEditing: false,
  exif: false,
} as const;
