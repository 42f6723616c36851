/*
 * Gathers the app's fixed settings in one constant, with the database address and names taken from
 * the installation, and derives the list of evaluation levels from its tiers.
 */
import { INSTALLATION } from './installation';

export type EvaluationLevel = 'entry' | 'intermediate' | 'mature';

export const CONFIG = {
  couchdb: {
    baseUrl: INSTALLATION.couchdbUrl,
    userDbPrefix: INSTALLATION.syncDatabase,
    quotesDb: INSTALLATION.quotesDatabase,
    timeout: 10000,
  },
  app: {
    termWeeks: 12,
    termsPerYear: 3,
    notificationHour: 8,
    notificationMinute: 0,
    quotesCacheBuffer: 7,
    syncRetryDelay: 5000,
    maxSyncBatchSize: 50,
  },
  tiers: {
    entry: { id: 'entry', label: 'Entry', questionCount: 7 },
    intermediate: { id: 'intermediate', label: 'Intermediate', questionCount: 35 },
    mature: { id: 'mature', label: 'Mature', questionCount: 100 },
  },
  version: {
    app: '1.0.0',
    dbSchema: 2,
    questionsSet: 1,
  },
} as const satisfies {
  /**
   * A level added to EvaluationLevel without a tier entry fails compilation.
   */
  tiers: Record<EvaluationLevel, { id: EvaluationLevel; label: string; questionCount: number }>;
  [section: string]: unknown;
};

/**
 * Keeps the order written above: entry, intermediate, mature.
 */
export const EVALUATION_LEVELS = Object.keys(CONFIG.tiers) as EvaluationLevel[];
