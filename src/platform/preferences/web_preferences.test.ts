// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web_preferences';

// A reload is played by calling `load` again on the same localStorage: the new instance starts
// with an empty map, so whatever it returns must have come from the storage. Checks on the first
// instance alone show only what its memory holds.
describe('WebPreferences', () => {
  // The tests share one localStorage, so entries left by one would show up in the next one's
  // `load`.
  beforeEach(() => window.localStorage.clear());

  it('keeps every kind of value across a reload', async () => {
    const first = await WebPreferences.load();
    await first.setString('default_brand', 'VT00040');
    await first.setBool('isLoggedIn', true);
    await first.setInt('theme', 3);
    await first.setDouble('ratio', 2.5);
    await first.setStringList('recent', ['a', 'b']);

    const reloaded = await WebPreferences.load();
    expect(reloaded.getString('default_brand')).toBe('VT00040');
    expect(reloaded.getBool('isLoggedIn')).toBe(true);
    expect(reloaded.getInt('theme')).toBe(3);
    expect(reloaded.getDouble('ratio')).toBe(2.5);
    expect(reloaded.getStringList('recent')).toEqual(['a', 'b']);
    // Sorted on both sides, since the order in which the storage lists its keys is not part of the
    // contract.
    expect(reloaded.keys().sort()).toEqual(['default_brand', 'isLoggedIn', 'ratio', 'recent', 'theme']);
  });

  it('answers a getter of another kind with null, so "true" as text is not a flag', async () => {
    const prefs = await WebPreferences.load();
    await prefs.setString('flag', 'true');
    await prefs.setDouble('half', 0.5);
    expect(prefs.getBool('flag')).toBeNull();
    // 0.5 is stored as a number, so getDouble would return it, but getInt takes whole numbers
    // only.
    expect(prefs.getInt('half')).toBeNull();
    expect(prefs.getString('half')).toBeNull();
    expect(prefs.getStringList('flag')).toBeNull();
    expect(prefs.getString('absent')).toBeNull();
  });

  it('shows a write to reads at once, before the write resolves', async () => {
    const prefs = await WebPreferences.load();
    // Deliberately not awaited yet: the next line has to see the value while the promise is still
    // open.
    const pending = prefs.setBool('usePassCode', true);
    expect(prefs.getBool('usePassCode')).toBe(true);
    await pending;
  });

  it('removes and clears only its own group', async () => {
    // Lies outside the "CapacitorStorage." prefix, so neither `remove` nor `clear` may touch it.
    window.localStorage.setItem('other.keep', '"x"');
    const prefs = await WebPreferences.load();
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await prefs.remove('a');
    // A fresh load proves that the entry left the storage and not only the map.
    expect((await WebPreferences.load()).containsKey('a')).toBe(false);

    await prefs.clear();
    expect(prefs.keys()).toEqual([]);
    expect((await WebPreferences.load()).keys()).toEqual([]);
    expect(window.localStorage.getItem('other.keep')).toBe('"x"');
  });

  it('keeps groups apart', async () => {
    const app = await WebPreferences.load();
    // The same key "k" becomes "CapacitorStorage.k" for one instance and "device.k" for the other.
    const device = await WebPreferences.load({ group: 'device' });
    await app.setString('k', 'app');
    await device.setString('k', 'device');
    await app.clear();
    expect((await WebPreferences.load({ group: 'device' })).getString('k')).toBe('device');
  });

  it('skips entries in its group that it did not write', async () => {
    // The first entry fails to parse; the second is valid JSON, but an object is none of the kinds
    // a preference can have. Both carry the group's prefix, so only decoding keeps them out.
    window.localStorage.setItem('CapacitorStorage.raw', 'not json');
    window.localStorage.setItem('CapacitorStorage.obj', '{"a":1}');
    const prefs = await WebPreferences.load();
    expect(prefs.keys()).toEqual([]);
  });

  it('keeps the old value when the storage refuses a write (over its quota)', async () => {
    const prefs = await WebPreferences.load();
    await prefs.setString('k', 'old');
    // Six million characters are more than the test storage accepts, so setItem throws and `put`
    // restores "old" in memory.
    await expect(prefs.setString('k', 'x'.repeat(6_000_000))).rejects.toThrow();
    expect(prefs.getString('k')).toBe('old');
    expect((await WebPreferences.load()).getString('k')).toBe('old');
  });

  // Each row gives a title, the raw storage key, the raw text written (null for a removal) and
  // what getString('held') must then return. Text that cannot be decoded counts as a removal,
  // whereas a key of another group leaves "mine" in place.
  it.each([
    ['a value another tab wrote', 'CapacitorStorage.held', '"1700000000000"', '1700000000000'],
    ['a value another tab removed', 'CapacitorStorage.held', null, null],
    ['a value of another group', 'device.held', '"other"', 'mine'],
    ['a value that is not ours', 'CapacitorStorage.held', 'not json', null],
  ])('reads %s at once, as the browser tells of it', async (_, rawKey, written, read) => {
    const prefs = await WebPreferences.load();
    await prefs.setString('held', 'mine');
    // Another tab's write reaches the storage, and the browser tells this tab of it.
    if (written === null) window.localStorage.removeItem(rawKey);
    else window.localStorage.setItem(rawKey, written);
    // A window gets no storage event for its own writes, so the test sends the one another tab's
    // write would cause.
    window.dispatchEvent(
      new StorageEvent('storage', { key: rawKey, newValue: written, storageArea: window.localStorage }),
    );
    expect(prefs.getString('held')).toBe(read);
  });

  it('reads the storage anew when another tab cleared all of it', async () => {
    const prefs = await WebPreferences.load();
    await prefs.setString('a', '1');
    window.localStorage.clear();
    window.localStorage.setItem('CapacitorStorage.b', '"2"');
    // A null key stands for a clear of the whole storage and makes the instance read everything
    // again: "a" disappears and "b", written after the clear, is found.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: window.localStorage }));
    expect(prefs.keys()).toEqual(['b']);
  });

  it.each([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
  ] as const)('%s refuses %s', async (method, value) => {
    const prefs = await WebPreferences.load();
    await expect(prefs[method]('n', value)).rejects.toThrow(RangeError);
    // The number is checked before the map is changed, so a refused value is never visible, not
    // even briefly.
    expect(prefs.containsKey('n')).toBe(false);
  });
});
