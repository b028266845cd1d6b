/*
 * Checks the starting fields of the shared memory cache, then tries key removal and reset on an
 * instance of its own, so the shared one stays untouched.
 */
import { MemoryCache, memoryCache } from '@/shell/memoryCache';

describe('memoryCache', () => {
  it('starts empty', () => {
    expect(memoryCache).toMatchObject({
      community: null,
      categories: null,
      cacheMap: {},
      searchHistory: [],
      isFirstPoint: false,
      tempProfile: {},
    });
    expect(memoryCache.gotPinSuggestion).toBeUndefined();
  });

  it('removes a key only when its value is set', () => {
    const cache = new MemoryCache();
    for (const [key, value] of Object.entries({
      user: { _id: 'u' },
      zero: 0,
      off: false,
      empty: '',
      none: null,
    })) {
      cache.setMapData(key, value);
    }
    // Only "user" holds a truthy value, so it alone goes; "absent" was never set and is passed
    // over without an error.
    for (const key of ['user', 'zero', 'off', 'empty', 'none', 'absent']) cache.removeMapData(key);
    expect(cache.cacheMap).toEqual({ zero: 0, off: false, empty: '', none: null });
    expect(cache.getMapData('user')).toBeUndefined();
    cache.resetMap();
    expect(cache.cacheMap).toEqual({});
  });
});
