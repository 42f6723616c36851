/*
 * Checks seeding by what it leaves behind: rows read back with SQL, entries held by the secure
 * storage double, and captured console lines. The database is initialised and the console spied on
 * before each test, and the assertions read those spies. The `runSeeds` cases follow the applied
 * flag through a first start, a later start, and a failed start with its retry. The content cases
 * pin ids, order and text lengths of the exported lists. The demo session cases pass their
 * settings as arguments, so they do not depend on how the installation is configured.
 */
import { AUTH_STORAGE_KEYS, SIGNED_OUT_MARKER_KEY } from '@/core/authStore';
import { keyValueStorage } from '@/platform/keyValue';
import { secureStorageDouble } from '@/platform/secureStorage/double';

import { getDb, initDatabase } from './database';
import { DEFAULT_FAQ, DEFAULT_SNIPPETS, runSeeds, seedDemoAuth } from './seeds';
import { getDocumentsByType } from './useDatabase';
import { firstOf } from '@/testing/elementsKit';

/**
 * COUNT(*) returns a row even for an empty table, so an expected zero is a real 0; undefined would
 * mean that no row came back.
 */
const count = (sql: string) => getDb().get<{ n: number }>(sql)?.n;

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  initDatabase();
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('runSeeds', () => {
  it('writes 27 undated quotes, 7 synced snippets and the applied flag on first start', () => {
    runSeeds();
    const quotes = getDb().all<{ _id: string; text: string; theme: string; quote_date: string | null }>(
      'SELECT _id, text, theme, quote_date FROM cached_quotes ORDER BY _id',
    );
    expect(quotes).toHaveLength(27);
    // The insert names no `quote_date`, so null here confirms that seeded quotes are tied to no
    // day. The length limit is inclusive: a new quote of 139 characters fails.
    expect(quotes.every((q) => q.quote_date === null && q.text.length <= 138)).toBe(true);
    expect(firstOf(quotes)._id).toBe('quote_seed_001');
    // Ids run from 001 to 028 with 024 left out, which gives 27 rows although the last id ends in
    // 028.
    expect(quotes.at(-1)?._id).toBe('quote_seed_028');
    expect(quotes.map((q) => q._id)).not.toContain('quote_seed_024');
    const themes: Record<string, number> = {};
    // Tallies quotes by theme, starting a theme at 0 when it is first met. The expected counts add
    // up to 27, so adding or retagging a quote means changing them as well.
    for (const q of quotes) themes[q.theme] = (themes[q.theme] ?? 0) + 1;
    expect(themes).toEqual({
      leadership: 6,
      education: 6,
      governance: 4,
      excellence: 2,
      motivation: 2,
      community: 2,
      communication: 1,
      standards: 1,
      accountability: 1,
      planning: 1,
      adaptability: 1,
    });

    const snippets = getDocumentsByType('snippet');
    expect(snippets).toHaveLength(7);
    // Seeds count as synced although they have no server revision: `synced` 1 keeps them out of a
    // push, and a null `_rev` shows that no server has stored them.
    expect(
      snippets.every((s) => s.synced === 1 && s._rev === null && typeof s.data.createdAt === 'string'),
    ).toBe(true);
    expect(getDb().get("SELECT value FROM app_meta WHERE key = 'seeds_applied'")).toEqual({ value: '1' });
    expect(info).toHaveBeenCalledWith('[Seeds] Default data applied successfully');
  });

  it('keeps a quote already cached under a seeded id', () => {
    // Inserted before seeding to force an id conflict. The existing text must win, and the total
    // stays 27: this row plus 26 newly seeded ones.
    getDb().run(
      "INSERT INTO cached_quotes (_id, text, author, theme) VALUES ('quote_seed_005', 'from server', 'S', 'x')",
    );
    runSeeds();
    expect(getDb().get("SELECT text FROM cached_quotes WHERE _id = 'quote_seed_005'")).toEqual({
      text: 'from server',
    });
    expect(count('SELECT COUNT(*) AS n FROM cached_quotes')).toBe(27);
  });

  it('writes nothing and logs nothing on a later start, even after the content was deleted', () => {
    runSeeds();
    // Removes the content but leaves the flag in `app_meta`, which shows that the flag decides and
    // not the emptiness of the table.
    getDb().run('DELETE FROM cached_quotes');
    // Forgets the log call of the first run while keeping the console silenced; otherwise the last
    // assertion would see that earlier message.
    info.mockClear();
    runSeeds();
    expect(count('SELECT COUNT(*) AS n FROM cached_quotes')).toBe(0);
    expect(info).not.toHaveBeenCalled();
  });

  it('writes nothing when a step fails, and tries again at the next start', () => {
    // The trigger aborts at the sixth snippet, when 27 quotes and five snippets have already been
    // inserted. The zero counts below therefore prove a rollback, not merely an early stop.
    getDb().exec(
      "CREATE TRIGGER fail_snippet BEFORE INSERT ON documents WHEN NEW._id = 'snippet_community_001' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    expect(() => runSeeds()).toThrow('disk full');
    expect(count('SELECT COUNT(*) AS n FROM cached_quotes')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM documents')).toBe(0);
    expect(getDb().get("SELECT value FROM app_meta WHERE key = 'seeds_applied'")).toBeNull();

    // With the obstacle gone and no flag stored, the same call runs the whole seeding again.
    getDb().exec('DROP TRIGGER fail_snippet');
    runSeeds();
    expect(count('SELECT COUNT(*) AS n FROM documents')).toBe(7);
  });
});

describe('seed content', () => {
  it('has seven snippets in category order with the expected shapes', () => {
    expect(DEFAULT_SNIPPETS.map((s) => s.categoryId)).toEqual([
      'attendance',
      'lesson_notes',
      'assessment',
      'staff',
      'infrastructure',
      'community',
      'admin_governance',
    ]);
    for (const s of DEFAULT_SNIPPETS) {
      // The id is derived from the category: `lesson_notes` must have `snippet_lesson_notes_001`.
      expect(s._id).toBe(`snippet_${s.categoryId}_001`);
      // Length bounds are inclusive, so a title of 33 characters passes and one of 34 fails.
      // Rewording a snippet may mean adjusting them.
      expect(s.title.length).toBeGreaterThanOrEqual(22);
      expect(s.title.length).toBeLessThanOrEqual(33);
      expect(s.body.length).toBeGreaterThanOrEqual(158);
      expect(s.body.length).toBeLessThanOrEqual(237);
      expect(s.tip.startsWith('Try this week: ')).toBe(true);
      expect(s.tip.length).toBeGreaterThanOrEqual(76);
      expect(s.tip.length).toBeLessThanOrEqual(108);
    }
  });

  it('has ten FAQ entries in order', () => {
    expect(DEFAULT_FAQ.map((f) => f.category)).toEqual([
      'general',
      'tiers',
      'technical',
      'notifications',
      'features',
      'features',
      'settings',
      'features',
      'scoring',
      'privacy',
    ]);
    // 007 and 008 were retired; the ids of the others stay as they are.
    expect(DEFAULT_FAQ.map((f) => f.id)).toEqual([
      'faq_001',
      'faq_002',
      'faq_003',
      'faq_004',
      'faq_005',
      'faq_006',
      'faq_009',
      'faq_010',
      'faq_011',
      'faq_012',
    ]);
    for (const f of DEFAULT_FAQ) {
      expect(f.answer.length).toBeGreaterThanOrEqual(190);
      expect(f.answer.length).toBeLessThanOrEqual(330);
    }
  });

  it('says where the records go and who can read them: one shared server, one server account', () => {
    // A missing entry becomes an empty text, so the first `toContain` fails with a readable
    // message.
    const privacy = DEFAULT_FAQ.find((f) => f.category === 'privacy')?.answer ?? '';
    expect(privacy).toContain('stored on the phone');
    expect(privacy).toContain('one document server shared by every school');
    expect(privacy).toContain('one server account');
    expect(privacy).toContain("the phone keeps only your school's records");
    expect(privacy).toContain("can read every school's records");
    // Guards against wording that would contradict the statements required above.
    expect(privacy).not.toMatch(/only with your school's server|does not share your data/);
  });
});

describe('seedDemoAuth', () => {
  it('does nothing without demo settings and says so', async () => {
    await seedDemoAuth({ demoToken: '', demoEmail: '' });
    expect(secureStorageDouble.items.size).toBe(0);
    expect(info).toHaveBeenCalledWith('[Seeds] seedDemoAuth skipped: this installation sets no demo session');
  });

  it('stores the configured demo session for 30 days', async () => {
    // Set beforehand so that the null read at the end proves a removal and not just a marker that
    // was never there.
    await keyValueStorage.setItem(SIGNED_OUT_MARKER_KEY, '1');
    // A fixed clock makes the expiry exact: 1 March plus 30 days is 31 March at the same UTC time.
    const now = new Date('2026-03-01T10:00:00Z');
    await seedDemoAuth({ demoToken: 'demo-tok', demoEmail: 'demo@school.test' }, now);
    const items = secureStorageDouble.items;
    expect(items.get(AUTH_STORAGE_KEYS.token)).toBe('demo-tok');
    expect(items.get(AUTH_STORAGE_KEYS.refreshToken)).toBe('demo-tok');
    expect(JSON.parse(items.get(AUTH_STORAGE_KEYS.user) ?? '{}')).toMatchObject({
      role: 'principal',
      tier: 'entry',
      email: 'demo@school.test',
    });
    expect(JSON.parse(items.get(AUTH_STORAGE_KEYS.school) ?? 'null')).toMatchObject({ id: 'demo_school' });
    expect(items.get(AUTH_STORAGE_KEYS.tokenExpiry)).toBe('2026-03-31T10:00:00.000Z');
    expect(await keyValueStorage.getItem(SIGNED_OUT_MARKER_KEY)).toBeNull();
    expect(JSON.stringify(info.mock.calls)).not.toContain('demo-tok');
  });

  it('logs a storage failure instead of raising', async () => {
    // Makes the third of five secure writes fail, after both token entries. The promise must still
    // resolve, with the failure visible in the error log.
    secureStorageDouble.failNext('setItem', { key: AUTH_STORAGE_KEYS.user });
    await expect(seedDemoAuth({ demoToken: 't', demoEmail: 'e@x.test' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('[Seeds] seedDemoAuth failed:', expect.stringContaining('setItem'));
  });
});
