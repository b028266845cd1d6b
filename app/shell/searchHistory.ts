import AsyncStorage from '@react-native-async-storage/async-storage';

import { memoryCache, type SearchHistoryEntry } from '@/shell/memoryCache';

export const SEARCH_HISTORY_KEY = '@corvane:searchHistory';

function isEntry(value: unknown): value is SearchHistoryEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as SearchHistoryEntry).searchText === 'string' &&
    typeof (value as SearchHistoryEntry).time === 'number'
  );
}

/** Reads the kept history into the cache; a value that is not a JSON list of entries is ignored. */
export async function loadSearchHistory(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(SEARCH_HISTORY_KEY);
    if (!text) return;
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) memoryCache.searchHistory = parsed.filter(isEntry);
  } catch {
    // An unreadable history leaves the cache's empty list.
  }
}

function write(list: SearchHistoryEntry[]): void {
  AsyncStorage.setItem(SEARCH_HISTORY_KEY, JSON.stringify(list)).catch(() => undefined);
}

/** Puts the text first (once), newest first, and keeps the list; an empty text changes nothing. */
export function rememberSearch(text: string | null | undefined): boolean {
  if (!text) return false;
  const list = [...memoryCache.searchHistory];
  const at = list.findIndex((entry) => entry.searchText === text);
  if (at >= 0) list.splice(at, 1);
  list.unshift({ searchText: text, time: Date.now() });
  memoryCache.searchHistory = list;
  write(list);
  return true;
}

/** Empties the history in memory and in storage. */
export function clearSearchHistory(): void {
  memoryCache.searchHistory = [];
  write([]);
}
