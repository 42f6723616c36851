/*
 * Renders the explanation screen and reads its bullets in drawing order, so the eight actions to
 * record must come before the five generated items, with no line added, lost or moved.
 */
import { render, screen } from '@testing-library/react-native';

import DiaryExplainedScreen from './DiaryExplainedScreen';

it('lists what to record and what the diary generates, in order', () => {
  render(<DiaryExplainedScreen />);
  expect(screen.getByRole('heading', { name: 'Governance Actions Explained' })).toBeOnTheScreen();
  // `children` compares directly with a string because a bullet is one template string.
  expect(screen.getAllByText(/^• /).map((node) => node.props.children)).toEqual([
    '• Monitoring and inspections',
    '• Teacher mentoring and support',
    '• Commendation and recognition',
    '• Interventions',
    '• Community engagement',
    '• Safety and welfare actions',
    '• Escalations and referrals',
    '• Lesson note supervision',
    '• Daily summaries',
    '• Weekly summaries',
    '• Leadership trends',
    '• Governance insights',
    '• Future AI recommendations',
  ]);
  expect(screen.getByText('The system automatically generates:')).toBeOnTheScreen();
});
