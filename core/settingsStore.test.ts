/*
 * Runs the settings store against AsyncStorage: tests plant a stored text or make one storage call
 * fail, then look at the state, the i18n language and the warnings. A restart is imitated by
 * putting the initial state back and calling loadSettings again, so only what reached storage can
 * return. State, language and the console spy are renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { i18n } from './i18n';
import { DEFAULT_SETTINGS, SETTINGS_STORAGE_KEY, useSettingsStore } from './settingsStore';

/**
 * Captured before any test acts; it holds the store's methods as well as the default values.
 */
const initial = useSettingsStore.getState();

beforeEach(async () => {
  // The true replaces the whole state instead of merging, which works because the snapshot
  // includes the methods.
  useSettingsStore.setState(initial, true);
  await i18n.changeLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Fetches the state anew at each call, since every change makes a new state object and a kept one
 * would go stale.
 */
const store = () => useSettingsStore.getState();

describe('loadSettings', () => {
  it('a stored benchmark table replaces the default one whole', async () => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ benchmarks: { attendance: 80 } }));
    await store().loadSettings();
    expect(store().benchmarks).toEqual({ attendance: 80 });
    // The default for infrastructure is 60, but the stored table has no such key, so the general
    // 70 applies.
    expect(store().getBenchmark('infrastructure')).toBe(70);
    expect(store().notificationHour).toBe(8);
    expect(store().language).toBe('en');
    expect(store().isLoaded).toBe(true);
  });

  // The first text fails in JSON.parse; the second parses and is then refused by mergeSettings.
  // Both end in the same catch.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a JSON value that is not an object', '[1,2]'],
  ])('%s gives the defaults, loaded, and the failure line', async (_, text) => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, text);
    await store().loadSettings();
    expect(store().isLoaded).toBe(true);
    expect(store().benchmarks).toEqual(DEFAULT_SETTINGS.benchmarks);
    expect(console.warn).toHaveBeenCalledWith('[SettingsStore] loadSettings failed:', expect.any(String));
  });

  it('a failed read still marks the settings loaded', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await store().loadSettings();
    expect(store().isLoaded).toBe(true);
  });

  it('switches the translation layer to a stored French', async () => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ language: 'fr' }));
    await store().loadSettings();
    expect(i18n.language).toBe('fr');
    expect(i18n.t('nav.home')).toBe('Accueil');
  });

  it('stored fields of the wrong shape keep their defaults; the others still load', async () => {
    const stored = {
      benchmarks: null,
      isDarkMode: 'yes',
      notificationHour: '9',
      language: 'fr',
      notificationDay: 3,
    };
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(stored));
    await store().loadSettings();
    expect(store().benchmarks).toEqual(DEFAULT_SETTINGS.benchmarks);
    expect(store().getBenchmark('attendance')).toBe(70);
    expect(store().isDarkMode).toBe(false);
    expect(store().notificationHour).toBe(8);
    expect(store().language).toBe('fr');
    expect(store().notificationDay).toBe(3);
    // Three fields are refused, yet they share a single warning line.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('drops benchmark entries that are no number', async () => {
    // The text '60' is dropped too: Number.isFinite does not convert strings.
    const stored = { benchmarks: { attendance: 80, staff: null, community: '60' } };
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(stored));
    await store().loadSettings();
    expect(store().benchmarks).toEqual({ attendance: 80 });
    expect(store().getBenchmark('community')).toBe(70);
  });

  it('holds stored benchmarks to whole percentages 0–100', async () => {
    const stored = { benchmarks: { attendance: 1e308, staff: -40, community: 62.5, admin: 1e999 } };
    // JSON.stringify writes Infinity as null, so the replacement puts 1e999 back into the text,
    // and JSON.parse reads that as Infinity. The entry is then dropped, whereas the finite 1e308
    // is held to 100.
    await AsyncStorage.setItem(
      SETTINGS_STORAGE_KEY,
      JSON.stringify(stored).replace('"admin":null', '"admin":1e999'),
    );
    await store().loadSettings();
    expect(store().benchmarks).toEqual({ attendance: 100, staff: 0, community: 63 });
  });

  it('a stored 0 stays 0', async () => {
    await AsyncStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify({ benchmarks: { attendance: 0 } }));
    await store().loadSettings();
    // A 0 must not be taken for a missing entry, which would read as 70.
    expect(store().getBenchmark('attendance')).toBe(0);
  });
});

describe('setters', () => {
  it('a reminder time survives a restart', async () => {
    await store().setNotificationTime(3, 18, 30);
    // Wipes the new time from memory, so the values checked below can only come from storage.
    useSettingsStore.setState(initial, true);
    await store().loadSettings();
    expect([store().notificationDay, store().notificationHour, store().notificationMinute]).toEqual([
      3, 18, 30,
    ]);
  });

  it('stores exactly the nine fields', async () => {
    await expect(store().setDarkMode(true)).resolves.toBe(true);
    const stored = JSON.parse((await AsyncStorage.getItem(SETTINGS_STORAGE_KEY))!);
    // Compares the order as well as the names, and shows that isLoaded and the methods stay out of
    // storage.
    expect(Object.keys(stored)).toEqual(Object.keys(DEFAULT_SETTINGS));
  });

  it('a failed save keeps the value in memory only', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(store().setDarkMode(true)).resolves.toBe(false);
    expect(store().isDarkMode).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[SettingsStore] saveSettings failed:', 'full');
    // After the imitated restart dark mode is off again, because the refused write left nothing to
    // load.
    useSettingsStore.setState(initial, true);
    await store().loadSettings();
    expect(store().isDarkMode).toBe(false);
  });
});
