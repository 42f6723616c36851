/*
 * Holds the rules behind a week's summary: the hero for a score, the rows to list, the text to
 * share, and the reading of route parameters and the stored record. Apart from the record reader,
 * which goes to storage and logs, the functions depend only on their arguments. Bad input gives
 * null, 0 or an empty list instead of an exception, so a caller has to handle a null week and a
 * null record.
 */
import { createLogger, errorMessage } from '@/core/logger';

import type { GovernanceCategory } from './categories';
import { getScoreLabel } from './scoreBands';
import type { CategoryScore, WeekRecord } from './types';
import { parseWeekRecord } from './weekRecordGuard';
import { readWeekRecord } from './weekRecords';

const log = createLogger('[Summary]');

/**
 * The first limit that fits wins, so the tests must run from high to low: 89 fails at 90 and stops
 * at 75.
 */
export function resultSign(score: number): string {
  if (score >= 90) return '\u{1F31F}';
  if (score >= 75) return '\u{2705}';
  if (score >= 50) return '\u{1F44D}';
  if (score >= 30) return '\u{26A0}\u{FE0F}';
  return '\u{1F3AF}';
}

export function heroBannerText(score: number): string {
  if (score >= 90) return '\u{1F31F}  Outstanding governance leadership this week!';
  if (score >= 75) return '\u{2705}  Excellent work \u{2014} above your target range!';
  if (score >= 50) return '\u{1F44D}  Good progress \u{2014} keep building momentum';
  // Same limits as the sign, but this band shows a pushpin where the sign shows a warning. A
  // changed limit has to be changed in both functions.
  if (score >= 30) return '\u{1F4CC}  This week highlighted areas that need focus';
  return '\u{1F3AF}  Every evaluation is a step toward better governance';
}

/**
 * Covers the two upper bands of the banner, so it has to move together with their limit of 75.
 */
export const heroBannerTinted = (score: number) => score >= 75;

/** The level's rows of a stored record, in stored order. */
export function breakdownRows(
  record: WeekRecord | null,
  levelCategories: readonly GovernanceCategory[],
): CategoryScore[] {
  if (!record) return [];
  // Rows of categories outside the level are dropped; a level category without a stored row gets
  // none, so the result can be shorter than the level.
  const ids = new Set(levelCategories.map((category) => category.id));
  return record.categoryScores.filter((row) => ids.has(row.categoryId));
}

/**
 * Relies on the status stored with the row; the percentage is not judged again.
 */
export const focusRows = (rows: readonly CategoryScore[]) => rows.filter((row) => row.status === 'flag');

export function shareContent(week: number | string, score: number, schoolName: string | undefined) {
  return {
    title: `Week ${week} Governance Score \u{2014} ${score}%`,
    message: [
      `I just completed my Week ${week} governance evaluation on Kelvarin!`,
      `Overall score: ${score}% \u{2014} ${getScoreLabel(score)}`,
      `School: ${schoolName ?? ''}`,
      '',
      'Track your school governance with Kelvarin \u{2014} Tessaly.',
    ].join('\n'),
  };
}

/** "Kelvarin_Week3_Score.txt": the text's file where no share sheet exists; odd characters become "_". */
export function shareFileName(week: number | string): string {
  // Each odd character is replaced singly, so the length stays the same: "a b/c" becomes "a_b_c".
  return `Kelvarin_Week${String(week).replace(/[^A-Za-z0-9]/g, '_')}_Score.txt`;
}

export const SCORE_DOWNLOADED = 'Score Downloaded';
export const scoreDownloadedMessage = (uri: string) =>
  `Sharing is not available here, so your score has been saved as a text file:\n\n${uri}`;

/** The summary's route parameters; a week that is no whole number is none, a missing score 0. */
export function readSummaryParams(
  weekNumber: string | string[] | undefined,
  score: string | string[] | undefined,
): { week: number | null; score: number } {
  const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
  // The default of week 1 applies only to a missing parameter. An empty text stays empty, fails
  // the digit test and gives null.
  const weekText = (first(weekNumber) ?? '1').trim();
  // parseInt stops at the first character that is no digit, so '72.5' gives 72 and 'abc' gives
  // NaN, which becomes 0 below.
  const scoreValue = Number.parseInt(first(score) ?? '0', 10);
  return {
    week: /^\d+$/.test(weekText) ? Number.parseInt(weekText, 10) : null,
    score: Number.isFinite(scoreValue) ? scoreValue : 0,
  };
}

/** The stored record of a week as far as it can be read; null when there is none or it cannot be read. */
export function readStoredWeek(
  schoolId: string,
  userId: string,
  term: number,
  year: number,
  week: number,
): WeekRecord | null {
  // Null has three causes, told apart only in the log: no record logs nothing here, an unreadable
  // one a warning with its id, and an exception an error.
  try {
    const stored = readWeekRecord({ schoolId, userId, term, year, week });
    if (!stored) return null;
    const parsed = parseWeekRecord(stored.data);
    if (!parsed) log.warn('the stored week record is unreadable:', stored._id);
    return parsed;
  } catch (error) {
    log.error('could not read the week record:', errorMessage(error));
    return null;
  }
}
