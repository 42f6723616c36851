/*
 * Drives the auth store through restoring, signing in, signing out and tier changes, with a
 * storage double behind the secure storage whose writes and deletions can be told to fail for a
 * chosen key. The checks compare two places, the state in memory and the double's `items`, since a
 * sign-in or sign-out can succeed in one and fail in the other. An app restart is imitated by
 * calling `rehydrate` again over what the earlier steps left stored.
 */
import {
  AUTH_STORAGE_KEYS,
  SIGNED_OUT_MARKER_KEY,
  selectTier,
  useAuthStore,
  type UserRecord,
} from './authStore';
import { keyValueStorage } from '@/platform/keyValue';
import { secureStorage } from '@/platform/secureStorage';
import { secureStorageDouble } from '@/platform/secureStorage/double';

const user: UserRecord = {
  id: 7,
  fullName: 'Ada Obi',
  email: 'ada@example.com',
  role: 'principal',
  tier: 'intermediate',
  extra: 'kept',
};
const school = { id: 'S1', name: 'Hill View' };
/**
 * Taken before a test touches the store. It holds the actions as well as the fields, so it can
 * replace the whole state later.
 */
const initial = useAuthStore.getState();

/**
 * Writes straight to storage, past `setAuth`, so a test can set up sessions that `setAuth` would
 * not produce. A null expiry leaves the key out, which is a different case from storing an empty
 * text. No refresh token is stored.
 */
async function storeSession(expiry: string | null) {
  await secureStorage.setItem(AUTH_STORAGE_KEYS.token, 'tok');
  await secureStorage.setItem(AUTH_STORAGE_KEYS.user, JSON.stringify(user));
  await secureStorage.setItem(AUTH_STORAGE_KEYS.school, JSON.stringify(school));
  if (expiry !== null) await secureStorage.setItem(AUTH_STORAGE_KEYS.tokenExpiry, expiry);
}

beforeEach(() => {
  // The `true` replaces the state instead of merging, so fields set by an earlier test cannot
  // survive.
  useAuthStore.setState(initial, true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('rehydrate', () => {
  const ahead = new Date(Date.now() + 3600_000).toISOString();
  // The first four rows reach the same refusal by different ways: a moment already passed, a
  // missing value, an empty text, and 'soon', which parses to NaN. Only the last row, an hour
  // ahead, signs in.
  it.each([
    ['an expiry one second in the past', new Date(Date.now() - 1000).toISOString(), false],
    ['no expiry key', null, false],
    ['an empty expiry', '', false],
    ['an unreadable expiry', 'soon', false],
    ['an expiry ahead', ahead, true],
  ])('with %s the store is signed in: %s', async (_, expiry, signedIn) => {
    await storeSession(expiry);
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState().isLoggedIn).toBe(signedIn);
    // An expired session stays stored; nothing deletes it.
    expect(secureStorageDouble.items.get(AUTH_STORAGE_KEYS.token)).toBe('tok');
  });

  it('restores every field of a valid session', async () => {
    await storeSession(ahead);
    await useAuthStore.getState().rehydrate();
    const s = useAuthStore.getState();
    // `refreshToken` is null because `storeSession` wrote none.
    expect(s).toMatchObject({
      token: 'tok',
      refreshToken: null,
      user,
      school,
      tokenExpiry: ahead,
      isLoggedIn: true,
    });
  });

  it('stays signed out with an unreadable user record and logs the failure', async () => {
    await storeSession(ahead);
    await secureStorage.setItem(AUTH_STORAGE_KEYS.user, '{not json');
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState().isLoggedIn).toBe(false);
    expect(console.warn).toHaveBeenCalledWith('[AuthStore] rehydrate failed:', expect.any(String));
  });

  it('stays signed out without a school', async () => {
    await storeSession(ahead);
    await secureStorage.deleteItem(AUTH_STORAGE_KEYS.school);
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState().isLoggedIn).toBe(false);
  });
});

describe('setAuth', () => {
  it('stores the five values and signs in', async () => {
    await useAuthStore.getState().setAuth(user, school, 'tok', 'ref', '2099-01-01T00:00:00Z');
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
    expect(secureStorageDouble.items.size).toBe(5);
  });

  it('on a failed write keeps the state and removes what it had written', async () => {
    // The other four writes succeed, so the empty storage expected below proves that they were
    // taken back.
    secureStorageDouble.failNext('setItem', { key: AUTH_STORAGE_KEYS.school });
    await useAuthStore.getState().setAuth(user, school, 'tok', 'ref', '2099-01-01T00:00:00Z');
    expect(useAuthStore.getState().isLoggedIn).toBe(false);
    expect(useAuthStore.getState().user).toBeNull();
    expect(secureStorageDouble.items.size).toBe(0);
    expect(console.warn).toHaveBeenCalledWith('[AuthStore] setAuth failed:', expect.any(String));
  });
});

describe('logout', () => {
  it('resets the state even when the deletions fail, and the next start does not restore', async () => {
    await useAuthStore.getState().setAuth(user, school, 'tok', 'ref', '2099-01-01T00:00:00Z');
    // Two failures are needed: `logout` tries the deletions twice, and a single failure would be
    // made good by the second pass without a marker.
    secureStorageDouble.failNext('deleteItem', { key: AUTH_STORAGE_KEYS.token, times: 2 });
    await useAuthStore.getState().logout();
    const s = useAuthStore.getState();
    expect([s.user, s.school, s.token, s.refreshToken, s.tokenExpiry, s.isLoggedIn]).toEqual([
      null,
      null,
      null,
      null,
      null,
      false,
    ]);
    // The token outlived both passes, so only the marker tells the next `rehydrate` that this
    // unexpired session was signed out.
    expect(secureStorageDouble.items.get(AUTH_STORAGE_KEYS.token)).toBe('tok');
    expect(await keyValueStorage.getItem(SIGNED_OUT_MARKER_KEY)).toBe('1');

    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState().isLoggedIn).toBe(false);
    // The restart finished the sign-out.
    expect(secureStorageDouble.items.size).toBe(0);
    expect(await keyValueStorage.getItem(SIGNED_OUT_MARKER_KEY)).toBeNull();
  });

  it('retries a deletion that failed once', async () => {
    await useAuthStore.getState().setAuth(user, school, 'tok', 'ref', '2099-01-01T00:00:00Z');
    // Only the first pass fails here, so the second one empties the storage and no marker is
    // written.
    secureStorageDouble.failNext('deleteItem', { key: AUTH_STORAGE_KEYS.user });
    await useAuthStore.getState().logout();
    expect(secureStorageDouble.items.size).toBe(0);
    expect(await keyValueStorage.getItem(SIGNED_OUT_MARKER_KEY)).toBeNull();
  });

  it('a later sign-in is restored despite an old marker', async () => {
    await keyValueStorage.setItem(SIGNED_OUT_MARKER_KEY, '1');
    await useAuthStore.getState().setAuth(user, school, 'tok', 'ref', '2099-01-01T00:00:00Z');
    // Clears the memory but not the storage, as a restart would. The sign-in before it must have
    // removed the marker, or `rehydrate` would delete the new session.
    useAuthStore.setState(initial, true);
    await useAuthStore.getState().rehydrate();
    expect(useAuthStore.getState().isLoggedIn).toBe(true);
  });
});

describe('updateTier', () => {
  it('without a user writes nothing', async () => {
    await useAuthStore.getState().updateTier('mature');
    expect(secureStorageDouble.items.size).toBe(0);
    expect(useAuthStore.getState().user).toBeNull();
  });

  it('keeps every other field of the user record', async () => {
    await useAuthStore.getState().setAuth(user, school, 'tok', null, '2099-01-01T00:00:00Z');
    await useAuthStore.getState().updateTier('mature');
    expect(useAuthStore.getState().user).toEqual({ ...user, tier: 'mature' });
    // The stored copy is checked too, since the next start reads the user from there. `extra`
    // stands for fields the type does not list.
    expect(JSON.parse(secureStorageDouble.items.get(AUTH_STORAGE_KEYS.user)!)).toEqual({
      ...user,
      tier: 'mature',
    });
  });

  it('selectTier of a user without tier gives entry', () => {
    useAuthStore.setState({ user: { id: 1 } });
    expect(selectTier(useAuthStore.getState())).toBe('entry');
  });
});
