/*
 * Pins the translation tables and how lookups behave on them. The first groups compare the English
 * and French tables key by key, so adding or removing a text means updating the counts and lists
 * here. The later groups change the language of the one shared i18n instance and check the
 * fallback to English, placeholders and the link to the settings store. Whatever a test changes on
 * that instance must be put back, since the next test reads it too.
 */
import { changeLanguage, i18n, LANGUAGE_OPTIONS, TRANSLATIONS } from './i18n';

type Tree = { [key: string]: string | Tree };

/**
 * Flattens a table into dotted paths, the form lookups take: { nav: { home: 'Home' } } gives
 * ['nav.home']. Sections themselves yield no entry.
 */
function leafKeys(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : leafKeys(value, `${prefix}${key}.`),
  );
}

const en = TRANSLATIONS.en as Tree;
const fr = TRANSLATIONS.fr as Tree;
const englishKeys = leafKeys(en);
const frenchKeys = leafKeys(fr);

// The tests share one instance, and several look up English texts without choosing a language
// first.
afterEach(async () => {
  await changeLanguage('en');
});

describe('language options', () => {
  it('offers the five languages in chip order', () => {
    // Compared as a list of pairs because comparing the objects themselves would ignore the order.
    expect(Object.entries(LANGUAGE_OPTIONS)).toEqual([
      ['en', 'English'],
      ['fr', 'Français'],
      ['ha', 'Hausa'],
      ['yo', 'Yorùbá'],
      ['ig', 'Igbo'],
    ]);
  });
});

describe('tables', () => {
  // The totals are the sums of the rows in the next test; the four sections with 0 French keys
  // make the difference between 16 and 12.
  it('hold 182 English keys in 16 sections and 106 French keys in 12', () => {
    expect([englishKeys.length, Object.keys(en).length]).toEqual([182, 16]);
    expect([frenchKeys.length, Object.keys(fr).length]).toEqual([106, 12]);
  });

  it.each([
    ['app', 2, 2],
    ['nav', 7, 7],
    ['auth', 15, 15],
    ['home', 15, 13],
    ['evaluation', 22, 15],
    ['calendar', 18, 9],
    ['analytics', 16, 10],
    ['snippets', 6, 0],
    ['faq', 4, 0],
    ['settings', 19, 8],
    ['tiers', 8, 0],
    ['categories', 7, 7],
    ['feedback', 4, 3],
    ['sync', 6, 0],
    ['common', 24, 11],
    ['errors', 9, 6],
  ])('%s holds %i English and %i French keys', (section, english, french) => {
    // A section that French lacks altogether counts as 0 instead of failing in leafKeys.
    const count = (tree: Tree) => (tree[section] === undefined ? 0 : leafKeys(tree[section] as Tree).length);
    expect([count(en), count(fr)]).toEqual([english, french]);
  });

  it('keeps the sections in order', () => {
    expect(Object.keys(en)).toEqual([
      'app',
      'nav',
      'auth',
      'home',
      'evaluation',
      'calendar',
      'analytics',
      'snippets',
      'faq',
      'settings',
      'tiers',
      'categories',
      'feedback',
      'sync',
      'common',
      'errors',
    ]);
  });

  it('has an English text for every French key, and no empty text', () => {
    // English is what the other languages fall back to, so a key known only to French would have
    // no text anywhere else.
    expect(frenchKeys.filter((key) => !englishKeys.includes(key))).toEqual([]);
    const texts = [
      ...englishKeys.map((key) => i18n.t(key)),
      ...frenchKeys.map((key) => i18n.t(key, { lng: 'fr' })),
    ];
    expect(texts.filter((text) => text.trim() === '')).toEqual([]);
  });

  it('leaves out of French exactly the English-only keys', () => {
    // Four sections are wholly absent from French and are left out here. Of the 182 - 106 = 76
    // missing keys they account for 6 + 4 + 8 + 6 = 24, which leaves the 52 listed below.
    const missing = englishKeys.filter(
      (key) => !frenchKeys.includes(key) && !/^(snippets|faq|tiers|sync)\./.test(key),
    );
    expect(missing).toEqual([
      'home.weekComplete',
      'home.weekPending',
      'evaluation.draft',
      'evaluation.saveDraft',
      'evaluation.skip',
      'evaluation.answerRequired',
      'evaluation.complete',
      'evaluation.confirmSubmit',
      'evaluation.confirmBody',
      'calendar.setup',
      'calendar.termNumber',
      'calendar.addHoliday',
      'calendar.holidays',
      'calendar.noHolidays',
      'calendar.week',
      'calendar.weeks',
      'calendar.saving',
      'calendar.saved',
      'analytics.termSummary',
      'analytics.bestCategory',
      'analytics.weakestCategory',
      'analytics.weeksCompleted',
      'analytics.exporting',
      'analytics.startEvaluating',
      'settings.account',
      'settings.school',
      'settings.darkModeOn',
      'settings.darkModeOff',
      'settings.notifDay',
      'settings.notifTime',
      'settings.benchmarkHelp',
      'settings.exportData',
      'settings.deleteAccount',
      'settings.deleteWarning',
      'settings.version',
      'feedback.incomplete',
      'common.delete',
      'common.edit',
      'common.close',
      'common.ok',
      'common.of',
      'common.noData',
      'common.comingSoon',
      'common.required',
      'common.optional',
      'common.week',
      'common.term',
      'common.score',
      'common.percent',
      'errors.validationError',
      'errors.passwordMismatch',
      'errors.syncFailed',
    ]);
  });
});

describe('lookups', () => {
  it('read French once the language is fr', async () => {
    await changeLanguage('fr');
    expect(i18n.language).toBe('fr');
    expect(i18n.t('nav.home')).toBe('Accueil');
    expect(i18n.t('evaluation.answers.mostly')).toBe('Souvent');
    expect(i18n.t('home.weekStatus', { week: 5 })).toBe('Semaine 5 sur 12');
  });

  // Covers both kinds of gap: sync and tiers are missing as whole sections, while common exists in
  // French without its ok key.
  it.each([
    ['sync.syncing', 'Syncing...'],
    ['tiers.features.mature', 'The full governance review'],
    ['common.ok', 'OK'],
  ])('read English in French for %s, which French lacks', async (key, english) => {
    await changeLanguage('fr');
    expect(i18n.t(key)).toBe(english);
  });

  it.each([['yo'], ['ha'], ['ig']])('read English for every key in %s', async (code) => {
    await changeLanguage(code);
    const texts = englishKeys.map((key) => i18n.t(key));
    expect(texts).toEqual(englishKeys.map((key) => i18n.t(key, { lng: 'en' })));
    // The two lists would also agree if every lookup merely returned its key, so one literal text
    // proves that real English comes back.
    expect(i18n.t('nav.home')).toBe('Home');
  });

  it('insert placeholder values without escaping', () => {
    expect(i18n.t('home.weekStatus', { week: 5 })).toBe('Week 5 of 12');
    expect(i18n.t('home.termStatus', { term: 2, year: '2025/2026' })).toBe('Term 2 — 2025/2026');
    // With i18next's default escaping, the < and & would come out as HTML entities.
    expect(i18n.t('evaluation.week', { number: '<3 & more' })).toBe('Week <3 & more');
  });

  it('fall back to English for an empty or null French text', async () => {
    await changeLanguage('fr');
    // Overwrites texts in the shared tables. The reset after each test restores only the language,
    // so the finally block puts the French texts back even when an expectation fails.
    i18n.addResource('fr', 'translation', 'nav.home', '');
    i18n.addResource('fr', 'translation', 'nav.faq', null as unknown as string);
    try {
      expect(i18n.t('nav.home')).toBe('Home');
      expect(i18n.t('nav.faq')).toBe('FAQ');
    } finally {
      i18n.addResource('fr', 'translation', 'nav.home', 'Accueil');
      i18n.addResource('fr', 'translation', 'nav.faq', 'FAQ');
    }
  });
});

describe('following the settings', () => {
  it('switches with the settings language, and starts in the language already loaded', () => {
    // Loads private copies of both modules, so the settings changed here do not reach the instance
    // used by the other tests.
    jest.isolateModules(() => {
      const { useSettingsStore } = jest.requireActual<typeof import('./settingsStore')>('./settingsStore');
      // Must precede the loading of i18n: the first expectation is about the language found at
      // that moment, not about a later switch.
      useSettingsStore.setState({ language: 'fr' });
      const fresh = jest.requireActual<typeof import('./i18n')>('./i18n').i18n;
      expect(fresh.t('nav.home')).toBe('Accueil');

      useSettingsStore.setState({ language: 'en' });
      // Read straight after setState with no await, so the switch has to take effect
      // synchronously.
      expect(fresh.t('nav.home')).toBe('Home');
      useSettingsStore.setState({ language: 'yo' });
      expect(fresh.t('nav.home')).toBe('Home');
      // The chosen language is kept as yo even though its texts come from English.
      expect(fresh.language).toBe('yo');
    });
  });
});
