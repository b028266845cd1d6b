import type { ImageSourcePropType } from 'react-native';

import type { LinkTarget } from '@/shell/LinkService';

/** Which members see a tile: every id of `and`, and at least one of `or`, among their segments. */
export interface TileVisibility {
  segments?: { and?: string[] | null; or?: string[] | null } | null;
}

/**
 * One button of a "square-buttons" tile. On press the first present of `phoneNumbers`, `link`,
 * `phoneNumber` decides what opens.
 */
export interface ButtonItem {
  title?: string;
  /** A glyph of the solid icon font; a leading "fa-" is dropped. */
  icon?: string;
  iconType?: string;
  iconSize?: number;
  fontSize?: number;
  textColor?: string;
  backgroundColor?: string;
  /** A picture address, or one of the app's own pictures in the built-in screens. */
  backgroundImage?: string | ImageSourcePropType | null;
  rounded?: boolean;
  doubleWidth?: boolean;
  flex?: number;
  link?: LinkTarget | null;
  phoneNumber?: string;
  phoneNumbers?: TileRecord[];
}

/**
 * One tile of a home screen. `type` picks the component that draws it; each type reads its own
 * fields, so the record stays open.
 */
export interface TileRecord {
  type: string;
  blockTitle?: string | null;
  blockDescription?: string | null;
  visibility?: TileVisibility | null;
  items?: ButtonItem[];
  [field: string]: any;
}

/** A home screen: a titled list of tiles for some teams or segments of one community. */
export interface ScreenRecord {
  _id?: string;
  slug?: string;
  title?: string;
  type?: string;
  tiles?: TileRecord[] | null;
  teams?: string[] | null;
  segments?: string[] | null;
  community?: { _id: string; [field: string]: any } | null;
  deleted?: boolean;
  [field: string]: any;
}
