/*
 * Fills a new database with starter quotes and advice snippets, supplies the FAQ list, and can
 * store a ready-made demo session. `runSeeds` is synchronous: it checks a flag in the database's
 * metadata, then copies two constant lists into `cached_quotes` and `documents` and sets the flag
 * in the same transaction. The FAQ entries take no part in that and are used straight from the
 * exported constant. `seedDemoAuth` leaves the database alone and writes to secure storage and
 * key-value storage under the keys of the auth store. They differ on failure: `runSeeds` lets a
 * database error reach its caller, while `seedDemoAuth` logs the error and resolves.
 */
import {
  AUTH_STORAGE_KEYS,
  SIGNED_OUT_MARKER_KEY,
  type SchoolRecord,
  type UserRecord,
} from '@/core/authStore';
import { INSTALLATION, type InstallationSettings } from '@/core/installation';
import { createLogger, errorMessage } from '@/core/logger';
import { keyValueStorage } from '@/platform/keyValue';
import { secureStorage } from '@/platform/secureStorage';

import { getDb, getMetaValue, setMetaValue, type SqliteDatabase } from './database';

/**
 * One row of the starter quotes. It has no date or cache time: the insert leaves `quote_date`
 * unset and lets SQLite supply `cached_at`.
 */
interface SeedQuote {
  _id: string;
  text: string;
  author: string;
  theme: string;
}

/** A governance snippet as seeded; the stored record adds `createdAt`. */
export interface SnippetSeed {
  /**
   * Becomes the key of the `documents` row and is taken out of the stored JSON. It follows the
   * pattern `snippet_<categoryId>_001`, which the tests check.
   */
  _id: string;
  categoryId: string;
  title: string;
  body: string;
  tip: string;
}

/** The record of a snippet document. */
export interface Snippet {
  /**
   * The record carries no `_id`, since the id lives in its own column of the `documents` row.
   * These fields are what a reader finds under `data` after the JSON is parsed.
   */
  categoryId: string;
  title: string;
  body: string;
  tip: string;
  /**
   * ISO 8601 text in UTC, taken when the seeding ran, so it tells when this database was first
   * filled and not when the advice was written.
   */
  createdAt: string;
}

/**
 * Entries are told apart by `id`, not by `category`: `features` is used by three of them. A lookup
 * by category with `find` therefore gives just the first match in list order.
 */
export interface FaqEntry {
  id: string;
  question: string;
  answer: string;
  category: string;
}

/**
 * The tag is put in front of the messages logged here, as in `[Seeds] Default data applied
 * successfully`. The tests compare whole messages, so changing the tag or a text breaks them.
 */
const log = createLogger('[Seeds]');

// 024 was retired; the ids of the others stay as they are.
const DEFAULT_QUOTES: readonly SeedQuote[] = [
  {
    _id: 'quote_seed_001',
    text: 'Leadership is the capacity to translate vision into reality.',
    author: 'Warren Bennis',
    theme: 'leadership',
  },
  {
    _id: 'quote_seed_002',
    text: 'A leader is one who knows the way, goes the way, and shows the way.',
    author: 'John C. Maxwell',
    theme: 'leadership',
  },
  {
    _id: 'quote_seed_003',
    text: 'The function of leadership is to produce more leaders, not more followers.',
    author: 'Ralph Nader',
    theme: 'leadership',
  },
  {
    _id: 'quote_seed_004',
    text: 'Before you are a leader, success is all about growing yourself. When you become a leader, success is all about growing others.',
    author: 'Jack Welch',
    theme: 'leadership',
  },
  {
    _id: 'quote_seed_005',
    text: 'Leadership and learning are indispensable to each other.',
    author: 'John F. Kennedy',
    theme: 'leadership',
  },
  {
    _id: 'quote_seed_006',
    text: 'Leadership is not about being in charge. It is about taking care of those in your charge.',
    author: 'Simon Sinek',
    theme: 'leadership',
  },
  {
    _id: 'quote_seed_007',
    text: 'Education is the most powerful weapon which you can use to change the world.',
    author: 'Nelson Mandela',
    theme: 'education',
  },
  {
    _id: 'quote_seed_008',
    text: 'The beautiful thing about learning is that nobody can take it away from you.',
    author: 'B.B. King',
    theme: 'education',
  },
  {
    _id: 'quote_seed_009',
    text: 'Education is not the filling of a pail, but the lighting of a fire.',
    author: 'W.B. Yeats',
    theme: 'education',
  },
  {
    _id: 'quote_seed_010',
    text: 'Children must be taught how to think, not what to think.',
    author: 'Margaret Mead',
    theme: 'education',
  },
  {
    _id: 'quote_seed_011',
    text: 'An investment in knowledge pays the best interest.',
    author: 'Benjamin Franklin',
    theme: 'education',
  },
  {
    _id: 'quote_seed_012',
    text: 'The mediocre teacher tells. The good teacher explains. The superior teacher demonstrates. The great teacher inspires.',
    author: 'William Arthur Ward',
    theme: 'education',
  },
  {
    _id: 'quote_seed_013',
    text: 'Good governance is perhaps the single most important factor in eradicating poverty and promoting development.',
    author: 'Kofi Annan',
    theme: 'governance',
  },
  {
    _id: 'quote_seed_014',
    text: 'Management is doing things right; leadership is doing the right things.',
    author: 'Peter Drucker',
    theme: 'governance',
  },
  {
    _id: 'quote_seed_015',
    text: 'What gets measured gets managed.',
    author: 'Peter Drucker',
    theme: 'governance',
  },
  {
    _id: 'quote_seed_016',
    text: 'The price of greatness is responsibility.',
    author: 'Winston Churchill',
    theme: 'governance',
  },
  {
    _id: 'quote_seed_017',
    text: 'Quality is never an accident; it is always the result of intelligent effort.',
    author: 'John Ruskin',
    theme: 'excellence',
  },
  {
    _id: 'quote_seed_018',
    text: 'We are what we repeatedly do. Excellence, then, is not an act, but a habit.',
    author: 'Will Durant',
    theme: 'excellence',
  },
  {
    _id: 'quote_seed_019',
    text: 'It always seems impossible until it is done.',
    author: 'Nelson Mandela',
    theme: 'motivation',
  },
  {
    _id: 'quote_seed_020',
    text: 'The secret of getting ahead is getting started.',
    author: 'Mark Twain',
    theme: 'motivation',
  },
  {
    _id: 'quote_seed_021',
    text: 'Alone we can do so little; together we can do so much.',
    author: 'Helen Keller',
    theme: 'community',
  },
  {
    _id: 'quote_seed_022',
    text: 'Coming together is a beginning, staying together is progress, and working together is success.',
    author: 'Henry Ford',
    theme: 'community',
  },
  {
    _id: 'quote_seed_023',
    text: 'The single biggest problem in communication is the illusion that it has taken place.',
    author: 'George Bernard Shaw',
    theme: 'communication',
  },
  {
    _id: 'quote_seed_025',
    text: 'The standard you walk past is the standard you accept.',
    author: 'David Morrison',
    theme: 'standards',
  },
  {
    _id: 'quote_seed_026',
    text: 'It is not only what we do, but also what we do not do, for which we are accountable.',
    author: 'Molière',
    theme: 'accountability',
  },
  {
    _id: 'quote_seed_027',
    text: 'By failing to prepare, you are preparing to fail.',
    author: 'Benjamin Franklin',
    theme: 'planning',
  },
  {
    _id: 'quote_seed_028',
    text: 'It is not the strongest of the species that survives, nor the most intelligent, but the one most responsive to change.',
    author: 'Leon C. Megginson',
    theme: 'adaptability',
  },
];

/**
 * One snippet for each of seven categories, in the order the tests expect. Editing a text here
 * reaches only databases that have not been seeded yet: where the flag is set, `runSeeds` returns
 * before it looks at this list, and a row already stored under the same id is kept. An added
 * snippet likewise does not appear in a database that already has the flag.
 */
export const DEFAULT_SNIPPETS: readonly SnippetSeed[] = [
  {
    _id: 'snippet_attendance_001',
    categoryId: 'attendance',
    title: 'Make attendance visible daily',
    body: 'Post each class attendance figure where staff can see it every morning. When patterns of absence are noticed early, form teachers can call families the same day instead of waiting for the end of the month.',
    tip: 'Try this week: call the families of the three pupils absent most often this term.',
  },
  {
    _id: 'snippet_lesson_notes_001',
    categoryId: 'lesson_notes',
    title: 'Review lesson notes weekly',
    body: 'Set a fixed day for lesson notes to be submitted and return them with one written comment each. Teachers plan better when they know their notes are read, and the comments show what good planning looks like.',
    tip: 'Try this week: return every lesson note with one specific strength and one question.',
  },
  {
    _id: 'snippet_assessment_001',
    categoryId: 'assessment',
    title: 'Use test results to reteach',
    body: 'A test is only useful when its results change what happens next. Ask teachers to name the topic most pupils missed and to plan a short reteaching session before the class moves on to new work.',
    tip: 'Try this week: ask each teacher for the one topic their class found hardest.',
  },
  {
    _id: 'snippet_staff_001',
    categoryId: 'staff',
    title: 'Recognise good practice openly',
    body: 'Staff who feel seen stay motivated. Mention one specific example of good teaching at each staff briefing, naming the teacher and the practice, so that others can learn from it and try it themselves.',
    tip: 'Try this week: name one teacher at the briefing for a lesson that worked well.',
  },
  {
    _id: 'snippet_infrastructure_001',
    categoryId: 'infrastructure',
    title: 'Walk the school with a checklist',
    body: 'Small repairs become big costs when nobody notices them. Walk the classrooms, toilets and grounds with a short checklist, record what needs attention, and agree who will act on each item and by when.',
    tip: 'Try this week: walk the compound with a caretaker and list five repairs by priority.',
  },
  {
    _id: 'snippet_community_001',
    categoryId: 'community',
    title: 'Keep parents in the loop',
    body: 'Parents support what they understand. Share one short update each month on what pupils are learning and how the school is improving, and invite parents to a meeting where they can ask questions freely.',
    tip: 'Try this week: send parents a short note on one improvement the school has made.',
  },
  {
    _id: 'snippet_admin_governance_001',
    categoryId: 'admin_governance',
    title: 'Keep records current and safe',
    body: 'Registers, minutes and financial records are the memory of the school. Update them as events happen, store them where they are safe from damage, and check each month that nothing important is missing.',
    tip: 'Try this week: check that the minutes of the last meeting are signed and filed.',
  },
];

// Held in memory only; 007 and 008 were retired.
export const DEFAULT_FAQ: readonly FaqEntry[] = [
  {
    id: 'faq_001',
    category: 'general',
    question: 'What is this app for?',
    answer:
      'The app helps principals and teachers track how their school is governed, week by week through the term. You answer a short set of questions each week, and the app turns your answers into scores, highlights the areas doing well and those that need attention, and keeps a record for the whole term.',
  },
  {
    id: 'faq_002',
    category: 'tiers',
    question: 'What are the three evaluation levels and how do they differ?',
    answer:
      'Entry, Intermediate and Mature set how deep each weekly evaluation goes. Entry asks a short set of core questions, Intermediate adds more detail in each governance area, and Mature covers the full question bank. Principals at the higher levels also record academic quality figures.',
  },
  {
    id: 'faq_003',
    category: 'technical',
    question: 'Does the app work without internet?',
    answer:
      'Yes. Everything you record is saved on your phone first, so you can evaluate a week, write diary entries and view your reports without a connection. When the phone is back online, the app syncs your changes with the server in the background and brings in any updates.',
  },
  {
    id: 'faq_004',
    category: 'notifications',
    question: 'How do the weekly reminders work?',
    answer:
      'Once your term calendar is set, the app schedules one reminder for each week of the term on the day and at the time you choose in Settings. If you change the day or time, the reminders are scheduled again; you can also switch them off at any time.',
  },
  {
    id: 'faq_005',
    category: 'features',
    question: 'What are benchmarks and how do I set them?',
    answer:
      'A benchmark is the score you aim for in each governance area. The analytics screen compares your term averages with these targets, and banners praise the areas doing well and flag those that need attention. You can change the benchmark of each area in Settings.',
  },
  {
    id: 'faq_006',
    category: 'features',
    question: 'How do I export the term report?',
    answer:
      'Open Analytics and choose the export option. The app writes a plain text report of the term, with its scores, highlights and areas to improve, and opens the share sheet so you can send it by e-mail or a messaging app, or save it to your files.',
  },
  {
    id: 'faq_009',
    category: 'settings',
    question: 'Can I change the language of the app?',
    answer:
      'Yes. Open Settings and choose a language from the list. The app switches to that language at once; where a translation is not yet available, the text is shown in English. Your records are not affected when you change the language.',
  },
  {
    id: 'faq_010',
    category: 'features',
    question: 'What are the governance snippets?',
    answer:
      'Snippets are short pieces of practical advice, one for each governance area, with a suggestion to try during the week. They are meant to give you a quick idea you can act on, especially in the areas where your evaluation shows room to improve.',
  },
  {
    id: 'faq_011',
    category: 'scoring',
    question: 'How is the overall governance score calculated?',
    answer:
      'Each answer earns points on the answer scale. The points of each governance area are added up and shown as a percentage of the most that area could earn, and the overall score combines all the areas of the week. Unanswered questions leave their area incomplete.',
  },
  {
    id: 'faq_012',
    category: 'privacy',
    question: 'Is my school data private and secure?',
    answer:
      "Your records are stored on the phone and synced to one document server shared by every school using the app, under one server account; the phone keeps only your school's records. The people who run that server, and anyone holding the app's server credentials, can read every school's records. Your sign-in stays in secure storage.",
  },
];

/** Writes the first-run quotes and snippets once for the life of the database, all or nothing. */
export function runSeeds(db: SqliteDatabase = getDb()): void {
  // The flag is compared as text, because it is stored as the string '1'. It is checked instead of
  // counting rows, so quotes or snippets deleted later do not come back at the next start. The
  // same `db` is passed on, since a flag read from another database would say nothing about this
  // one.
  if (getMetaValue('seeds_applied', db) === '1') return;

  // Read once, before the loop, so the seven snippets share one timestamp instead of differing by
  // a few milliseconds.
  const createdAt = new Date().toISOString();
  // Quotes, snippets and flag stand or fall together. If the sixth snippet cannot be inserted, the
  // 27 quotes and five snippets before it are rolled back, the flag stays unset, and the error
  // reaches the caller; the next start then begins from nothing. Without the transaction, a
  // failure would leave part of the content behind.
  db.transaction(() => {
    for (const quote of DEFAULT_QUOTES) {
      // A quote already cached under the same id is left as it is, so text that came from the
      // server is not replaced by the seeded one. `cached_at` comes from SQLite as UTC in the form
      // `2026-03-01 10:00:00`, unlike the snippets' ISO `createdAt` with its `T` and `Z`; the two
      // do not compare correctly as plain strings.
      db.run(
        `INSERT INTO cached_quotes (_id, text, author, theme, cached_at) VALUES (?, ?, ?, ?, datetime('now'))
         ON CONFLICT(_id) DO NOTHING`,
        [quote._id, quote.text, quote.author, quote.theme],
      );
    }
    // Splits the seed in two: `_id` goes to the key column and the remaining fields go into the
    // JSON. For the first snippet the key is `snippet_attendance_001`, and `data` holds
    // categoryId, title, body, tip and createdAt. A field added to the seed would be stored
    // without any change here.
    for (const { _id, ...seed } of DEFAULT_SNIPPETS) {
      // The spread makes a new object, so the shared constant list is not altered by adding the
      // timestamp.
      const record: Snippet = { ...seed, createdAt };
      // Stored as synced: first-run content is never pushed.
      db.run(
        `INSERT INTO documents (_id, _rev, data, synced, doc_type) VALUES (?, NULL, ?, 1, 'snippet')
         ON CONFLICT(_id) DO NOTHING`,
        [_id, JSON.stringify(record)],
      );
    }
    // Has to stay inside the transaction. Set earlier on its own, it would block a retry after a
    // failed insert; set afterwards, an interruption in between would leave the content without
    // its flag, and the next start would insert again whatever had been deleted meanwhile. Passing
    // `db` keeps the write on the connection that holds the transaction.
    setMetaValue('seeds_applied', '1', db);
  });
  // Placed after the transaction, so the message is not written when the inserts were rolled back
  // or when the flag ended the call early.
  log.info('Default data applied successfully');
}

/**
 * 30 × 24 × 60 × 60 × 1000 = 2592000000 milliseconds. It is added to a date here, which is fine at
 * this size; as a `setTimeout` delay it would exceed the signed 32-bit limit of 2147483647.
 */
const DEMO_SESSION_MS = 2592000000; // 30 days

/**
 * Stores a demo session for development, from the installation's demo settings; does nothing without them.
 * Never raises.
 */
export async function seedDemoAuth(
  settings: Pick<InstallationSettings, 'demoToken' | 'demoEmail'> = INSTALLATION,
  now: Date = new Date(),
): Promise<void> {
  // Both settings are needed, and an empty string counts as missing, like undefined. Returning
  // here leaves a session that is already stored untouched, along with any sign-out marker.
  if (!settings.demoToken || !settings.demoEmail) {
    log.info('seedDemoAuth skipped: this installation sets no demo session');
    return;
  }
  // The writes are awaited one after another, and the first that fails jumps to the catch. Later
  // entries are then not written and the sign-out marker is not removed, while entries stored
  // before the failure remain.
  try {
    // A fixed identity in which just the e-mail comes from the settings. The session acts as a
    // principal on the entry tier, so trying another role or tier means changing these values.
    const user: UserRecord = {
      id: 'demo_principal',
      fullName: 'Demo Principal',
      email: settings.demoEmail,
      role: 'principal',
      tier: 'entry',
    };
    // Belongs to the same demo identity and is stored under its own key, separate from the user
    // record. Both are serialised because secure storage is given strings here.
    const school: SchoolRecord = { id: 'demo_school', name: 'Demo School' };
    await secureStorage.setItem(AUTH_STORAGE_KEYS.token, settings.demoToken);
    // The demo settings hold a single token, so it fills the refresh slot as well as the access
    // slot.
    await secureStorage.setItem(AUTH_STORAGE_KEYS.refreshToken, settings.demoToken);
    await secureStorage.setItem(AUTH_STORAGE_KEYS.user, JSON.stringify(user));
    await secureStorage.setItem(AUTH_STORAGE_KEYS.school, JSON.stringify(school));
    // The expiry is counted from the `now` argument and stored as ISO text in UTC:
    // 2026-03-01T10:00:00Z gives 2026-03-31T10:00:00.000Z. Tests pass a fixed date to get an exact
    // value.
    await secureStorage.setItem(
      AUTH_STORAGE_KEYS.tokenExpiry,
      new Date(now.getTime() + DEMO_SESSION_MS).toISOString(),
    );
    // A sign-out marker left behind would make the next start discard the session just stored.
    await keyValueStorage.removeItem(SIGNED_OUT_MARKER_KEY);
    log.info('Demo auth seeded successfully');
    // The e-mail is logged to show which demo user is active; the token must stay out of the log,
    // and a test looks for it there.
    log.info('Demo user:', settings.demoEmail);
  } catch (error) {
    // The error is reduced to its message and not thrown again, so a caller awaiting this function
    // carries on without a session instead of failing.
    log.error('seedDemoAuth failed:', errorMessage(error));
  }
}
