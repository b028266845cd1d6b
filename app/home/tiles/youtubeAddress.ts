import type { TileRecord } from '@/home/screenRecords';

/** The player's settings in the order the embed page is asked for them, with their defaults. */
const PLAYER_SETTINGS: [string, number][] = [
  ['autoplay', 0],
  ['controls', 1],
  ['fs', 1],
  ['loop', 0],
  ['modestbranding', 1],
  ['showinfo', 0],
];

function setting(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The embed page of the tile's video under the video service's host. A setting given as 0 is sent
 * as 0 (a tile may turn the controls off); only a missing one takes the default. Null without a host
 * or a video.
 */
export function youtubeEmbedAddress(host: string | undefined, tile: TileRecord): string | null {
  const source = tile.source;
  if (!host || source === undefined || source === null || source === '') return null;
  const query = PLAYER_SETTINGS.map(([key, fallback]) => `${key}=${setting(tile[key], fallback)}`).join('&');
  return `${host.replace(/\/+$/, '')}/embed/${encodeURIComponent(String(source))}?${query}`;
}
