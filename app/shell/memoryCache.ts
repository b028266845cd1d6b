import type { CommunityRecord } from '@/model/backendRecords';

/** One remembered search, newest first in the list. */
export interface SearchHistoryEntry {
  searchText: string;
  /** Milliseconds since the epoch. */
  time: number;
}

/** Values kept for the life of the process and lost when the app ends; never written to disk. */
export class MemoryCache {
  /** The member's community; null again at log-out. */
  community: CommunityRecord | null = null;
  /** The community's categories; null again at log-out. */
  categories: Record<string, any>[] | null = null;
  /** "user", "community" and whatever else a screen keeps under a key; emptied at log-out. */
  cacheMap: Record<string, unknown> = {};
  /** Filled from storage by the router at start; survives log-out. */
  searchHistory: SearchHistoryEntry[] = [];
  /** "Yes", "No" or null once known; absent until then. */
  gotPinSuggestion?: string | null;
  isFirstPoint = false;
  /** Races ("," between them) and the ethnicity chosen on the race and ethnicity screen; emptied at log-out. */
  tempProfile: { race?: string; ethnicity?: string } = {};

  setCategories(categories: Record<string, any>[] | null): void {
    this.categories = categories;
  }

  setCommunity(community: CommunityRecord | null): void {
    this.community = community;
  }

  setMapData(key: string, value: unknown): void {
    this.cacheMap[key] = value;
  }

  getMapData<T = any>(key: string): T | undefined {
    return this.cacheMap[key] as T | undefined;
  }

  /** Deletes the key when its value is set; a null, false, 0 or empty value stays. */
  removeMapData(key: string): void {
    if (this.cacheMap[key]) delete this.cacheMap[key];
  }

  resetMap(): void {
    this.cacheMap = {};
  }
}

export const memoryCache = new MemoryCache();
