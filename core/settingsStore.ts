/*
 * Keeps the user's preferences in a zustand store and mirrors them as one JSON text in key-value
 * storage. Loading parses that text and passes it through `mergeSettings`, so a damaged field
 * falls back to its default instead of reaching the screens. A setter changes the state at once
 * and then writes the whole record, so memory is ahead of storage and keeps the change even when
 * the write fails. `loadSettings` has to finish before the first setter runs, because a save made
 * earlier would write defaults over the stored fields.
 */
import { create } from 'zustand';

import { CONFIG } from './config';
import { createLogger, errorMessage } from './logger';
import { COLORS } from './theme';
import { keyValueStorage } from '@/platform/keyValue';

const log = createLogger('[SettingsStore]');

export interface SettingsRecord {
  language: string;
  isDarkMode: boolean;
  notificationsEnabled: boolean;
  notificationDay: number;
  notificationHour: number;
  notificationMinute: number;
  benchmarks: Record<string, number>;
  hasCompletedOnboarding: boolean;
  hasSeenWelcome: boolean;
}

export const SETTINGS_STORAGE_KEY = 'kelvarin_settings';

/**
 * Also serves as the schema: its keys decide which fields are saved and loaded, and the type of
 * each value decides what a stored field must look like. A stored hour of "8" is a string, so it
 * is refused and the default hour stays.
 */
export const DEFAULT_SETTINGS: SettingsRecord = {
  language: 'en',
  isDarkMode: false,
  notificationsEnabled: true,
  notificationDay: 1,
  notificationHour: CONFIG.app.notificationHour,
  notificationMinute: CONFIG.app.notificationMinute,
  benchmarks: {
    attendance: 70,
    lesson_notes: 70,
    assessment: 70,
    staff: 70,
    infrastructure: 60,
    community: 60,
    admin_governance: 75,
  },
  hasCompletedOnboarding: false,
  hasSeenWelcome: false,
};

const FIELDS = Object.keys(DEFAULT_SETTINGS) as (keyof SettingsRecord)[];

export interface SettingsState extends SettingsRecord {
  /**
   * True once a load attempt has ended, including one that found nothing or failed; it does not
   * promise that stored values were read.
   */
  isLoaded: boolean;
  loadSettings: () => Promise<void>;
  /** Writes the nine fields; true when storage took them. Never raises. */
  saveSettings: () => Promise<boolean>;
  // Each setter changes the state first and then saves; it answers whether the save succeeded.
  setLanguage: (language: string) => Promise<boolean>;
  setDarkMode: (isDarkMode: boolean) => Promise<boolean>;
  setNotificationsEnabled: (enabled: boolean) => Promise<boolean>;
  setNotificationTime: (day: number, hour: number, minute: number) => Promise<boolean>;
  setBenchmark: (key: string, value: number) => Promise<boolean>;
  setBenchmarks: (benchmarks: Record<string, number>) => Promise<boolean>;
  completeOnboarding: () => Promise<boolean>;
  markWelcomeSeen: () => Promise<boolean>;
  /**
   * Puts the defaults in the state before removing the stored text. Unlike the setters it rejects
   * when storage fails, and `isLoaded` keeps its value.
   */
  resetSettings: () => Promise<void>;
  getThemeColors: () => (typeof COLORS)['light'] | (typeof COLORS)['dark'];
  getBenchmark: (key: string) => number;
}

/**
 * Leaves out `isLoaded`, which JSON would otherwise carry into storage along with the preferences.
 */
function recordOf(state: SettingsRecord): SettingsRecord {
  return Object.fromEntries(FIELDS.map((field) => [field, state[field]])) as unknown as SettingsRecord;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A stored field in the shape of its default, else undefined; benchmark entries that are no number are
 * dropped, the others held to whole percentages 0–100 as the editor sets them.
 */
function readField(field: keyof SettingsRecord, value: unknown): unknown {
  // {attendance: 72.6, staff: 140, community: "60"} becomes {attendance: 73, staff: 100}. The
  // result replaces the default table whole, so the dropped community entry then reads as 70
  // through `benchmarkIn`, not as its default of 60.
  if (field === 'benchmarks') {
    if (!isPlainObject(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value)
        .filter((entry): entry is [string, number] => Number.isFinite(entry[1]))
        .map(([key, target]) => [key, Math.min(100, Math.max(0, Math.round(target)))]),
    );
  }
  const expected = typeof DEFAULT_SETTINGS[field];
  if (typeof value !== expected) return undefined;
  // `JSON.parse` turns an oversized number such as 1e999 into Infinity, which passes the type
  // check and is stopped here.
  return expected === 'number' && !Number.isFinite(value) ? undefined : value;
}

/**
 * Lays the stored fields over the defaults, one level deep; unknown fields are dropped, and a field
 * of the wrong shape keeps its default (a null benchmark table would break every reader).
 */
export function mergeSettings(stored: unknown): SettingsRecord {
  if (!isPlainObject(stored)) throw new Error('stored settings are not an object');
  const merged = { ...DEFAULT_SETTINGS };
  const skipped: string[] = [];
  for (const field of FIELDS) {
    // An absent field takes its default without a warning, so a record saved before a field was
    // added loads quietly. A stored null counts as present and is reported.
    if (!(field in stored)) continue;
    const value = readField(field, stored[field]);
    if (value === undefined) skipped.push(field);
    else (merged as Record<string, unknown>)[field] = value;
  }
  if (skipped.length > 0) log.warn('unreadable stored fields kept their defaults:', skipped.join(', '));
  return merged;
}

export const useSettingsStore = create<SettingsState>()((set, get) => {
  // `set` is synchronous, so the save that follows already reads the new value. Of two quick
  // changes, the second save therefore carries both.
  const update = (change: Partial<SettingsRecord>) => {
    set(change);
    return get().saveSettings();
  };
  return {
    ...DEFAULT_SETTINGS,
    isLoaded: false,

    loadSettings: async () => {
      try {
        const text = await keyValueStorage.getItem(SETTINGS_STORAGE_KEY);
        if (text == null) {
          set({ isLoaded: true });
          return;
        }
        const merged = mergeSettings(JSON.parse(text));
        // Values and flag change in one step, so a screen waiting for `isLoaded` never draws the
        // defaults first.
        set({ ...merged, isLoaded: true });
      } catch (error) {
        log.warn('loadSettings failed:', errorMessage(error));
        // The defaults stay in the state, and the unreadable text remains in storage until the
        // next save replaces it.
        set({ isLoaded: true });
      }
    },

    saveSettings: async () => {
      try {
        await keyValueStorage.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(recordOf(get())));
        return true;
      } catch (error) {
        log.warn('saveSettings failed:', errorMessage(error));
        return false;
      }
    },

    setLanguage: async (language) => {
      set({ language });
      return get().saveSettings();
    },
    setDarkMode: (isDarkMode) => update({ isDarkMode }),
    setNotificationsEnabled: (notificationsEnabled) => update({ notificationsEnabled }),
    setNotificationTime: (notificationDay, notificationHour, notificationMinute) =>
      update({ notificationDay, notificationHour, notificationMinute }),
    setBenchmark: (key, value) => update({ benchmarks: { ...get().benchmarks, [key]: value } }),
    // Copied so that later changes to the caller's table do not reach the store.
    setBenchmarks: (benchmarks) => update({ benchmarks: { ...benchmarks } }),
    completeOnboarding: () => update({ hasCompletedOnboarding: true }),
    markWelcomeSeen: () => update({ hasSeenWelcome: true }),
    resetSettings: async () => {
      set({ ...DEFAULT_SETTINGS });
      await keyValueStorage.removeItem(SETTINGS_STORAGE_KEY);
    },
    getThemeColors: () => (get().isDarkMode ? COLORS.dark : COLORS.light),
    getBenchmark: (key) => benchmarkIn(get().benchmarks, key),
  };
});

/** `getBenchmark`'s rule on a table already read: the value under the key, 70 when it holds none. */
export const benchmarkIn = (benchmarks: Readonly<Record<string, number>>, key: string): number =>
  benchmarks[key] ?? 70;

export const selectIsDarkMode = (s: SettingsState) => s.isDarkMode;
export const selectLanguage = (s: SettingsState) => s.language;
export const selectBenchmarks = (s: SettingsState) => s.benchmarks;
export const selectThemeColors = (s: SettingsState) => s.getThemeColors();
/**
 * Builds a new object on each call, so a component subscribing with it needs a shallow comparison;
 * by identity the result always looks changed.
 */
export const selectNotifSettings = (s: SettingsState) => ({
  enabled: s.notificationsEnabled,
  day: s.notificationDay,
  hour: s.notificationHour,
  minute: s.notificationMinute,
});
