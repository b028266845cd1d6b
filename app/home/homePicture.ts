import { isTileVisible } from '@/home/FeedTile';
import type { TileRecord } from '@/home/screenRecords';
import { firstName } from '@/home/tiles/UserSummaryTile';
import { defaultAvatar } from '@/model/artLookup';
import type { PictureTile } from '@/shell/firstScreenCache';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

/** How many tiles the picture keeps at most: about what a phone's first screen shows. */
export const PICTURE_TILES = 4;

export interface HomeFigures {
  /** The member as the store holds them (`common.currentUser`), with `segments`. */
  member: AnyRecord | null | undefined;
  rank: number;
  totalUsers: number;
}

/**
 * The home's first tiles as they are drawn now, for the next start to draw at once: the tiles from
 * the top while they are of a type the first screen draws (a text, a picture, the member's summary),
 * those the member does not see left out. `complete` is false while a tile among them still waits
 * for its figures (the summary before the rank is known): the home is not yet as it will look.
 */
export function homePicture(
  tiles: TileRecord[],
  { member, rank, totalUsers }: HomeFigures,
): { tiles: PictureTile[]; complete: boolean } {
  const picture: PictureTile[] = [];
  const text = (tile: TileRecord) => ({
    blockTitle: tile.blockTitle,
    blockDescription: tile.blockDescription,
  });
  for (const tile of tiles) {
    if (picture.length >= PICTURE_TILES) break;
    if (!tile || !isTileVisible(tile, member?.segments)) continue;
    if (tile.type === 'text') picture.push({ type: 'text', ...text(tile) });
    else if (tile.type === 'image' && typeof tile.source === 'string' && tile.source !== '') {
      const maxHeight = typeof tile.maxHeight === 'number' ? tile.maxHeight : undefined;
      picture.push({
        type: 'image',
        source: tile.source,
        ...(maxHeight ? { maxHeight } : {}),
        ...text(tile),
      });
    } else if (tile.type === 'user-summary') {
      if (!member || rank < 0) return { tiles: picture, complete: false };
      const small = UtilService.getSmallImage(member.avatar);
      const key = typeof member.defaultAvatar === 'string' ? member.defaultAvatar : null;
      picture.push({
        type: 'user-summary',
        name: firstName(member),
        avatar: small ? { uri: small } : key && defaultAvatar(key) ? { defaultAvatar: key } : null,
        rank,
        rankSuffix: UtilService.getPositionStringPostfix(rank),
        totalUsers,
        ...text(tile),
      });
    } else break;
  }
  return { tiles: picture, complete: true };
}
