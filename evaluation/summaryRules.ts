import type { GovernanceCategory } from './categories';
import { getScoreLabel } from './scoreBands';
import type { CategoryScore, WeekRecord } from './types';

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
  if (score >= 30) return '\u{1F4CC}  This week highlighted areas that need focus';
  return '\u{1F3AF}  Every evaluation is a step toward better governance';
}

export const heroBannerTinted = (score: number) => score >= 75;

/** The level's rows of a stored record, in stored order. */
export function breakdownRows(record: WeekRecord | null, levelCategories: readonly GovernanceCategory[]): CategoryScore[] {
  if (!record) return [];
  const ids = new Set(levelCategories.map((category) => category.id));
  return record.categoryScores.filter((row) => ids.has(row.categoryId));
}

export const focusRows = (rows: readonly CategoryScore[]) => rows.filter((row) => row.status === 'flag');

export function shareContent(week: number, score: number, schoolName: string | undefined) {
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
