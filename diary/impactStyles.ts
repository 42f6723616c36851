/*
 * Gives each diary impact a short label and a colour, in tables typed so that the compiler refuses
 * one that lacks an impact.
 */
import type { DiaryImpact } from './constants';

/** Short impact labels of the log cards. */
export const DIARY_IMPACT_LABELS: Readonly<Record<DiaryImpact, string>> = {
  very_positive: 'V.++',
  positive: 'V.+',
  neutral: 'Neutral',
  negative: '-ve',
  very_negative: '--ve',
};

export const DIARY_IMPACT_COLORS: Readonly<Record<DiaryImpact, string>> = {
  very_positive: '#16A34A',
  positive: '#4ADE80',
  neutral: '#FBBF24',
  negative: '#FB923C',
  very_negative: '#DC2626',
};
