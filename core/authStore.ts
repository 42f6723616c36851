/*
 * Keeps the signed-in session in memory and a copy of it in secure storage. The actions that save
 * a session, user, school, token or tier write storage first and touch memory only once that
 * succeeded; a failed write is logged, not thrown, so callers learn of it from the state. At
 * start, rehydrate rebuilds memory from storage, unless a marker in the separate key-value storage
 * tells of an unfinished sign-out. Signing out runs the other way: storage is cleared as far as
 * possible, and memory is reset whatever came of it.
 */
import { create } from 'zustand';

import { createLogger, errorMessage } from './logger';
import { useSyncStatusStore } from './syncStatusStore';
import type { EvaluationLevel } from './config';
import type { ApiCalendar } from './calendarStore';
import { keyValueStorage } from '@/platform/keyValue';
import { secureStorage } from '@/platform/secureStorage';

const log = createLogger('[AuthStore]');

export interface UserRecord {
  id: string | number;
  fullName?: string | null;
  email?: string;
  role?: 'principal' | 'teacher' | string;
  tier?: EvaluationLevel;
  /**
   * Unlisted fields are kept through storage and tier changes, but are typed unknown, so a reader
   * must narrow them first.
   */
  [field: string]: unknown;
}

export interface SchoolRecord {
  id: string | number;
  name?: string;
  country?: string;
  state?: string;
  lga?: string;
  agency?: string;
  calendar?: ApiCalendar | null;
  [field: string]: unknown;
}

/**
 * These names address sessions already on devices: after a renaming, rehydrate finds nothing under
 * the new name and the old entry is no longer deleted at sign-out.
 */
export const AUTH_STORAGE_KEYS = {
  token: 'kelvarin_token',
  refreshToken: 'kelvarin_refresh_token',
  user: 'kelvarin_user',
  school: 'kelvarin_school',
  tokenExpiry: 'kelvarin_token_expiry',
} as const;

// Set when a sign-out could not delete the stored session, so the next start does not restore it.
export const SIGNED_OUT_MARKER_KEY = 'kelvarin_signed_out';

interface AuthFields {
  user: UserRecord | null;
  school: SchoolRecord | null;
  token: string | null;
  refreshToken: string | null;
  isLoggedIn: boolean;
  tokenExpiry: string | null;
}

export interface AuthState extends AuthFields {
  setAuth: (
    user: UserRecord,
    school: SchoolRecord,
    token: string,
    refreshToken: string | null,
    tokenExpiry: string | null,
  ) => Promise<void>;
  setUser: (user: UserRecord) => Promise<void>;
  setSchool: (school: SchoolRecord) => Promise<void>;
  setToken: (token: string, tokenExpiry: string | null) => Promise<void>;
  updateTier: (tier: EvaluationLevel) => Promise<void>;
  logout: () => Promise<void>;
  rehydrate: () => Promise<void>;
  isTokenExpired: () => boolean;
  setTier: (tier: EvaluationLevel) => Promise<void>;
}

/**
 * Serves both as the starting state and as what logout returns to. The type makes a field added to
 * AuthFields fail compilation until it has a signed-out value here.
 */
const SIGNED_OUT: AuthFields = {
  user: null,
  school: null,
  token: null,
  refreshToken: null,
  isLoggedIn: false,
  tokenExpiry: null,
};

/**
 * Follows the declaration order of AUTH_STORAGE_KEYS, and rehydrate unpacks its reads by position,
 * so reordering the keys there would swap values, such as the user and the school.
 */
const ALL_KEYS = Object.values(AUTH_STORAGE_KEYS);

/** An expiry that is absent, empty or unreadable counts as passed. */
export function hasExpired(tokenExpiry: string | null | undefined, now: number = Date.now()): boolean {
  if (!tokenExpiry) return true;
  const moment = Date.parse(tokenExpiry);
  // NaN compares false with everything, so an unreadable text needs its own test. An expiry equal
  // to now has already passed.
  return Number.isNaN(moment) || moment <= now;
}

/**
 * Tries every key even when one fails, and answers true only when all deletions succeeded. Just
 * the first failure is logged.
 */
async function deleteKeys(keys: readonly string[]): Promise<boolean> {
  const results = await Promise.allSettled(keys.map((key) => secureStorage.deleteItem(key)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) log.warn('logout cleanup error:', errorMessage(failed.reason));
  return !failed;
}

async function writeUserTier(
  user: UserRecord,
  tier: EvaluationLevel,
  tag: string,
  set: (u: UserRecord) => void,
) {
  // Copies the user instead of changing it, so subscribers that compare by identity notice the new
  // tier.
  const updated = { ...user, tier };
  try {
    await secureStorage.setItem(AUTH_STORAGE_KEYS.user, JSON.stringify(updated));
    set(updated);
  } catch (error) {
    log.warn(`${tag} failed:`, errorMessage(error));
  }
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  ...SIGNED_OUT,

  setAuth: async (user, school, token, refreshToken, tokenExpiry) => {
    const values: [string, string][] = [
      [AUTH_STORAGE_KEYS.token, token],
      [AUTH_STORAGE_KEYS.refreshToken, refreshToken ?? ''],
      [AUTH_STORAGE_KEYS.user, JSON.stringify(user)],
      [AUTH_STORAGE_KEYS.school, JSON.stringify(school)],
      [AUTH_STORAGE_KEYS.tokenExpiry, tokenExpiry ?? ''],
    ];
    // Waits for every write to settle, so no late write can land after the cleanup below. The
    // results keep the order of values, which lets the cleanup match them by index.
    const results = await Promise.allSettled(values.map(([key, value]) => secureStorage.setItem(key, value)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) {
      log.warn('setAuth failed:', errorMessage(failed.reason));
      // Never leave half of a session behind: the next start could restore a mix of two users.
      const written = values.filter((_, i) => results[i]?.status === 'fulfilled').map(([key]) => key);
      // Removes just the keys written in this call. The promise still resolves and the store keeps
      // what it held before.
      await Promise.allSettled(written.map((key) => secureStorage.deleteItem(key)));
      return;
    }
    // The session is stored; at worst a stale marker makes the next start ask for a sign-in again.
    await keyValueStorage.removeItem(SIGNED_OUT_MARKER_KEY).catch((error) => {
      log.warn('setAuth could not clear the sign-out marker:', errorMessage(error));
    });
    // Comes last, so isLoggedIn turns true only after all five values are stored.
    set({ user, school, token, refreshToken, tokenExpiry, isLoggedIn: true });
  },

  setUser: async (user) => {
    try {
      await secureStorage.setItem(AUTH_STORAGE_KEYS.user, JSON.stringify(user));
      set({ user });
    } catch (error) {
      log.warn('setUser failed:', errorMessage(error));
    }
  },

  setSchool: async (school) => {
    try {
      await secureStorage.setItem(AUTH_STORAGE_KEYS.school, JSON.stringify(school));
      set({ school });
    } catch (error) {
      log.warn('setSchool failed:', errorMessage(error));
    }
  },

  setToken: async (token, tokenExpiry) => {
    try {
      await secureStorage.setItem(AUTH_STORAGE_KEYS.token, token);
      await secureStorage.setItem(AUTH_STORAGE_KEYS.tokenExpiry, tokenExpiry ?? '');
      // Reached only when both writes succeeded, so memory never pairs the new token with the old
      // expiry.
      set({ token, tokenExpiry });
    } catch (error) {
      log.warn('setToken failed:', errorMessage(error));
    }
  },

  updateTier: async (tier) => {
    const { user } = get();
    if (!user) return;
    await writeUserTier(user, tier, 'updateTier', (updated) => set({ user: updated }));
  },

  logout: async () => {
    log.info('logout activated!!');
    let removed = await deleteKeys(ALL_KEYS);
    // One more pass over all keys, in case the first failure was passing. Only a second failure
    // leads to the marker.
    if (!removed) removed = await deleteKeys(ALL_KEYS);
    if (!removed) {
      await keyValueStorage.setItem(SIGNED_OUT_MARKER_KEY, '1').catch((error) => {
        log.error('logout cleanup error:', errorMessage(error));
      });
    }
    // Runs even when the deletions and the marker failed, so the running app is signed out
    // regardless. The store merges this object into its state, which keeps the actions.
    set(SIGNED_OUT);
    useSyncStatusStore.getState().reset();
  },

  rehydrate: async () => {
    try {
      const [token, refreshToken, userText, schoolText, tokenExpiry] = await Promise.all(
        ALL_KEYS.map((key) => secureStorage.getItem(key)),
      );
      // Checked before the token, because the leftover session may be complete and unexpired. If
      // the deletion fails again, the marker stays and the next start tries once more.
      if ((await keyValueStorage.getItem(SIGNED_OUT_MARKER_KEY)) === '1') {
        // A sign-out that could not delete the keys: finish it now.
        if (await deleteKeys(ALL_KEYS)) await keyValueStorage.removeItem(SIGNED_OUT_MARKER_KEY);
        set({ isLoggedIn: false });
        return;
      }
      // A missing refresh token does not prevent restoring; a missing expiry is caught by the next
      // check.
      if (!token || !userText || !schoolText) {
        set({ isLoggedIn: false });
        return;
      }
      // The stored keys are left in place here, and no renewal is attempted.
      if (hasExpired(tokenExpiry)) {
        set({ isLoggedIn: false });
        return;
      }
      const user = JSON.parse(userText) as unknown;
      const school = JSON.parse(schoolText) as unknown;
      // Text can be valid JSON and still be no record, such as null or a list. The throw joins
      // parse errors in the catch below, before anything was put in the store.
      if (!isRecordWithId(user) || !isRecordWithId(school))
        throw new Error('stored user or school is malformed');
      set({
        token,
        refreshToken: refreshToken || null,
        user: user as UserRecord,
        school: school as SchoolRecord,
        tokenExpiry,
        isLoggedIn: true,
      });
    } catch (error) {
      log.warn('rehydrate failed:', errorMessage(error));
      set({ isLoggedIn: false });
    }
  },

  isTokenExpired: () => hasExpired(get().tokenExpiry),

  setTier: async (tier) => {
    const { user } = get();
    if (!user) return;
    await writeUserTier(user, tier, 'setTier', (updated) => set({ user: updated }));
  },
}));

/**
 * Lists are ruled out by name because their typeof is also "object". Only the presence and type of
 * the id are checked; the other fields remain unverified.
 */
function isRecordWithId(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number';
}

export const selectUser = (s: AuthState) => s.user;
export const selectSchool = (s: AuthState) => s.school;
export const selectToken = (s: AuthState) => s.token;
export const selectIsLoggedIn = (s: AuthState) => s.isLoggedIn;
/**
 * Falls back to 'entry' both when nobody is signed in and when the user carries no tier.
 */
export const selectTier = (s: AuthState): EvaluationLevel => s.user?.tier ?? 'entry';
/**
 * An id may arrive as a number or as text; 7 and "7" both give "7".
 */
export const selectSchoolId = (s: Pick<AuthState, 'school'>) => (s.school ? String(s.school.id) : '');
/** The user's `id` as text; the empty text when nobody is signed in. */
export const selectUserId = (s: Pick<AuthState, 'user'>) => (s.user ? String(s.user.id) : '');

/** The signed-in school's and user's ids as text, or null unless both are there. */
export function signedInIds(
  s: Pick<AuthState, 'school' | 'user'>,
): { schoolId: string; userId: string } | null {
  // Tests the records, not their ids, so an id of 0 still gives "0". Each call builds a new
  // object: compare the fields, not the identity.
  return s.school && s.user ? { schoolId: String(s.school.id), userId: String(s.user.id) } : null;
}
