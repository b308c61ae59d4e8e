/*
 * Checks the text form in which preferences are stored and what the typed getters make of it.
 * Values go in through the setters, and the tests compare the rows held by the Android support
 * module with what the getters return, then break the database to see the error come through.
 */
import { androidAsyncStorage } from '../../../tests/support/android/modules/async_storage';
import { preferences } from './index';

// The library's own JavaScript over its Android module, not its Jest stand-in.
jest.unmock('@react-native-async-storage/async-storage');

describe('preferences on Android', () => {
  it('keeps text, truth values and integers as text rows, and lists and removes keys', async () => {
    await preferences.setString('name', '星桥');
    await preferences.setBool('agreed', true);
    // setInt drops the fraction before storing, so 42.9 becomes the row "42"; a stored "42.9"
    // would read back as null.
    await preferences.setInt('count', 42.9);
    expect(Object.fromEntries(androidAsyncStorage.rows)).toEqual({ name: '星桥', agreed: 'true', count: '42' });
    await expect(preferences.getString('name')).resolves.toBe('星桥');
    await expect(preferences.getBool('agreed')).resolves.toBe(true);
    await expect(preferences.getInt('count')).resolves.toBe(42);
    await expect(preferences.keys()).resolves.toEqual(['name', 'agreed', 'count']);
    await preferences.remove('name');
    await expect(preferences.getString('name')).resolves.toBeNull();
  });

  it.each<[string, string | null, boolean | null, number | null]>([
    ['absent', null, null, null],
    ['"false"', 'false', false, null],
    ['"-7"', '-7', null, -7],
    ['"7.5"', '7.5', null, null],
  ])('a stored %s reads as bool %p and int %p', async (_case, stored, bool, int) => {
    // The text is planted with setString to bypass the typed setters. The absent case writes
    // nothing, so it needs a store that does not already hold this key.
    if (stored !== null) await preferences.setString('key', stored);
    await expect(preferences.getBool('key')).resolves.toBe(bool);
    await expect(preferences.getInt('key')).resolves.toBe(int);
  });

  it('a database that cannot be opened fails the call', async () => {
    // Neither getString nor setString catches anything, so the store's rejection reaches the
    // caller instead of passing for an absent value.
    androidAsyncStorage.breakDatabase();
    await expect(preferences.getString('name')).rejects.toThrow('Database Error');
    await expect(preferences.setString('name', 'x')).rejects.toThrow('Database Error');
  });
});
