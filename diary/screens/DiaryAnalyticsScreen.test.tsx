/*
 * Checks the analytics screen's two role cards and its count rows against entries stored in the
 * database. Entries are stored first, then their `updated_at` is set by hand where order matters,
 * and only then is the screen rendered, because ties between roles are settled by the order in
 * which the entries are read.
 */
import { render, screen, within } from '@testing-library/react-native';

import { getDb } from '@/data/database';
import { COLORS } from '@/core/theme';
import { afterFirstFrame, closeDiary, entryInWeek, openDiary, storeEntries } from '@/testing/diaryReportKit';

import DiaryAnalyticsScreen from './DiaryAnalyticsScreen';

afterEach(closeDiary);

/**
 * The title's grandparent is taken as the card, so a search finds the value of that card alone;
 * both cards can show the same text.
 */
const metric = (title: string) => within(screen.getByText(title).parent!.parent!);
/**
 * The last text in a row is its count, after the label.
 */
const rowCount = (id: string) => within(screen.getByTestId(id)).getAllByText(/.*/).at(-1);
/** Makes the newest row change come first, as the repository orders them. */
const changedAt = (id: string, time: string) =>
  getDb().run('UPDATE documents SET updated_at = ? WHERE _id = ?', [time, id]);

it('an empty diary shows "—" on both cards and every row at 0', async () => {
  openDiary();
  render(<DiaryAnalyticsScreen />);
  await afterFirstFrame();
  expect(metric('Most Used Role').getByText('—')).toHaveStyle({ color: COLORS.success });
  expect(metric('Least Used Role').getByText('—')).toHaveStyle({ color: COLORS.alertRed });
  const rows = [
    ['coverage-attendance', 'Attendance'],
    ['coverage-lesson_notes', 'Lesson_notes'],
    ['coverage-assessments', 'Assessments'],
    ['coverage-safety', 'Safety'],
    ['coverage-health', 'Health'],
    ['coverage-environment', 'Environment'],
    ['coverage-security', 'Security'],
    ['distribution-counsel', 'Counsel'],
    ['distribution-commend', 'Commend'],
    ['distribution-mentor', 'Mentor'],
    ['distribution-intervene', 'Intervene'],
    ['distribution-monitor', 'Monitor'],
    ['distribution-empathize', 'Empathize'],
    ['distribution-escalate', 'Escalate'],
    ['distribution-teach', 'Teach'],
  ];
  // Label and count are separate texts that join without a space, as in "Attendance0". Rows with
  // no entries must still be drawn.
  for (const [id, label] of rows) expect(screen.getByTestId(id!)).toHaveTextContent(`${label}0`);
});

it('ties go to the role of the newest change; only roles that occur can be least used', async () => {
  openDiary();
  const [commend, mentorA, mentorB, mentorC, teach] = storeEntries(
    entryInWeek(1, { leadershipRole: 'commend', department: 'safety' }),
    entryInWeek(1, { leadershipRole: 'mentor', department: 'lesson_notes' }),
    entryInWeek(2, { leadershipRole: 'mentor', department: 'lesson_notes' }),
    entryInWeek(3, { leadershipRole: 'mentor', department: 'attendance' }),
    entryInWeek(3, { leadershipRole: 'teach', department: 'lesson_notes' }),
  );
  // Mentor occurs three times, commend and teach once each. Giving commend second 05 and teach 04
  // puts commend first in the list, so it wins the tie for least used.
  changedAt(commend!.id, '2025-01-30 10:00:05');
  changedAt(teach!.id, '2025-01-30 10:00:04');
  for (const [index, entry] of [mentorA, mentorB, mentorC].entries())
    changedAt(entry!.id, `2025-01-30 10:00:0${index}`);
  render(<DiaryAnalyticsScreen />);
  await afterFirstFrame();
  expect(metric('Most Used Role').getByText('mentor')).toBeOnTheScreen();
  expect(metric('Least Used Role').getByText('commend')).toBeOnTheScreen();
  // Two of the mentor entries and the teach entry are on lesson notes, which makes 3: departments
  // are counted across roles.
  expect(rowCount('coverage-lesson_notes')).toHaveTextContent('3');
  expect(rowCount('coverage-safety')).toHaveTextContent('1');
  expect(rowCount('coverage-health')).toHaveTextContent('0');
  expect(rowCount('distribution-mentor')).toHaveTextContent('3');
  // Monitor is listed with 0, yet the least used card above shows commend, since a role without
  // entries does not compete.
  expect(rowCount('distribution-monitor')).toHaveTextContent('0');
});

it('mentor, monitor, monitor, mentor, newest first: both cards show mentor', async () => {
  openDiary();
  const stored = storeEntries(
    entryInWeek(1, { leadershipRole: 'mentor' }),
    entryInWeek(1, { leadershipRole: 'monitor' }),
    entryInWeek(1, { leadershipRole: 'monitor' }),
    entryInWeek(1, { leadershipRole: 'mentor' }),
  );
  // Seconds run down from 09 to 06, so the reading order, newest first, equals the order of
  // storing.
  stored.forEach((entry, index) => changedAt(entry.id, `2025-01-30 10:00:0${9 - index}`));
  render(<DiaryAnalyticsScreen />);
  await afterFirstFrame();
  // Both roles occur twice, and mentor heads the list, so it wins the tie for most used and for
  // least used alike.
  expect(metric('Most Used Role').getByText('mentor')).toBeOnTheScreen();
  expect(metric('Least Used Role').getByText('mentor')).toBeOnTheScreen();
});
