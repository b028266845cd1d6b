/*
 * Exercises the storage layer over AsyncStorage: entries by key and id, failed loads, expiry, the
 * entry limit and saves started together. The device storage is emptied before each test, but the
 * shared `LocalStorage` keeps its memory and index between tests, so the tests of the limit and of
 * parallel saves build their own `StorageLayer`. A second instance plays the part of an app
 * restart, because it starts with empty memory and has to read what the first one wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DAY_MS, LocalStorage, StorageLayer } from '@/shell/LocalStorage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Puts the real `Date.now` back after the expiry test, whose frozen clock would otherwise reach
  // later saves.
  jest.restoreAllMocks();
});

describe('LocalStorage', () => {
  it('keeps 1000 entries for 366 days', () => {
    expect(LocalStorage.size).toBe(1000);
    expect(LocalStorage.defaultExpires).toBe(366 * DAY_MS);
  });

  it('saves, loads and removes entries by key and by key and id', async () => {
    const storage = new StorageLayer();
    await storage.save({ key: 'CurrentLocation', data: { coords: { latitude: 1, longitude: 2 } } });
    await storage.save({ key: 'CalendarEvents', id: 'event-1', data: ['cal-1'] });
    await storage.save({ key: 'CalendarEvents', id: 'event-2', data: ['cal-2'] });
    expect(await storage.load({ key: 'CurrentLocation' })).toEqual({ coords: { latitude: 1, longitude: 2 } });
    expect(await storage.load({ key: 'CalendarEvents', id: 'event-2' })).toEqual(['cal-2']);
    await storage.remove({ key: 'CalendarEvents', id: 'event-1' });
    await expect(storage.load({ key: 'CalendarEvents', id: 'event-1' })).rejects.toMatchObject({
      name: 'NotFoundError',
    });
    expect(await storage.load({ key: 'CalendarEvents', id: 'event-2' })).toEqual(['cal-2']);
  });

  it('fails the load of a missing key with a NotFoundError', async () => {
    await expect(LocalStorage.load({ key: 'CurrentLocation' })).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it('fails an entry loaded 367 days after its save as expired, and keeps it on day 365', async () => {
    const start = Date.UTC(2026, 0, 1);
    const now = jest.spyOn(Date, 'now').mockReturnValue(start);
    await LocalStorage.save({ key: 'CalendarEvents', id: 'e1', data: ['x'] });
    now.mockReturnValue(start + 365 * DAY_MS);
    expect(await LocalStorage.load({ key: 'CalendarEvents', id: 'e1' })).toEqual(['x']);
    now.mockReturnValue(start + 367 * DAY_MS);
    // The entry is still in memory from its save, so this also shows that cached entries are
    // checked for expiry: it ran out at start + 366 days.
    await expect(LocalStorage.load({ key: 'CalendarEvents', id: 'e1' })).rejects.toMatchObject({
      name: 'ExpiredError',
    });
  });

  it('reads entries back after a restart, from the device storage', async () => {
    await new StorageLayer().save({ key: 'CurrentLocation', data: { at: 1 } });
    expect(await new StorageLayer().load({ key: 'CurrentLocation' })).toEqual({ at: 1 });
  });

  it('drops the entry saved longest ago once the limit is reached', async () => {
    const storage = new StorageLayer({ size: 3 });
    for (const id of ['a', 'b', 'c']) await storage.save({ key: 'k', id, data: id });
    await storage.save({ key: 'k', id: 'a', data: 'a again' }); // a saved again: now the newest
    // The save order is now b, c, a; adding d makes four keys for a limit of 3, so one is cut from
    // the front, which is b.
    await storage.save({ key: 'k', id: 'd', data: 'd' });
    await expect(storage.load({ key: 'k', id: 'b' })).rejects.toMatchObject({ name: 'NotFoundError' });
    const restarted = new StorageLayer({ size: 3 });
    await expect(restarted.load({ key: 'k', id: 'b' })).rejects.toMatchObject({ name: 'NotFoundError' });
    for (const [id, data] of [
      ['a', 'a again'],
      ['c', 'c'],
      ['d', 'd'],
    ]) {
      expect(await restarted.load({ key: 'k', id })).toBe(data);
    }
  });

  it('keeps every entry of saves started together', async () => {
    // The limit stays well above the 20 saves, so no entry may be dropped for lack of room.
    const storage = new StorageLayer({ size: 50 });
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => storage.save({ key: 'k', id: String(i), data: i })),
    );
    const restarted = new StorageLayer({ size: 50 });
    for (let i = 0; i < 20; i++) expect(await restarted.load({ key: 'k', id: String(i) })).toBe(i);
  });
});
