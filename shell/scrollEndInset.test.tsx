// Android draws edge to edge, so a signed-in page's last control would end under the navigation bar: each
// scrolling page pads its end by the bottom inset, and a page above a foot bar leaves the inset to the bar.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AcademicQualityForm } from '@/academic_quality/components/AcademicQualityForm';
import { AcademicQualityReview } from '@/academic_quality/components/AcademicQualityReview';
import { useStartupStore } from '@/core/startupStore';
import { saveDiaryEntry } from '@/diary/repository';
import { academicQualityResult, WORKED_COUNTS } from '@/testing/academicQualityKit';
import { diaryEntry } from '@/testing/diaryEntryKit';
import { NOW, resetStores, SCHOOL, PRINCIPAL, signIn, storeRaw, weekId } from '@/testing/evaluationKit';
import { PHONE } from '@/testing/keyboardKit';
import { renderRoute, type RouteName } from '@/testing/routerKit';
import { weekRecord } from '@/testing/weekRecordKit';
import { parts } from './loaded';

const NO_INSETS: Metrics = { frame: PHONE.frame, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const ENTRY = 'diary_S1_1737536400000';

// The route, what it draws, the URL it opens at, and a name where the route draws several pages.
type Row = [RouteName, ComponentType, string?, string?];

// Every signed-in route that scrolls, opened where it draws its page; the week evaluation's questions
// scroll above its foot bar, and its academic data steps are pages of their own.
const PAGES: Row[] = [
  ['(app)/home', parts.HomeScreen],
  ['(app)/home-old', parts.SupersededHomeScreen],
  ['(app)/faq', parts.FAQScreen],
  ['(app)/faq-old', parts.SupersededFAQScreen],
  ['(app)/settings', parts.SettingsScreen],
  ['(app)/snippets', parts.SnippetsScreen],
  ['(app)/calendar', parts.CalendarScreen],
  ['(app)/analytics', parts.AnalyticsScreen],
  ['(app)/analytics-old', parts.SupersededAnalyticsScreen],
  ['(app)/evaluate/index', parts.EvaluateScreen],
  ['(app)/evaluate/summary', parts.SummaryScreen, '/evaluate/summary?weekNumber=2&score=71'],
  [
    '(app)/evaluate/[week]',
    () => <AcademicQualityForm onComplete={() => {}} />,
    '/evaluate/3',
    'the academic data form',
  ],
  [
    '(app)/evaluate/[week]',
    () => (
      <AcademicQualityReview
        result={academicQualityResult(...WORKED_COUNTS)}
        onBack={() => {}}
        onConfirm={() => {}}
      />
    ),
    '/evaluate/3',
    'the academic data review',
  ],
  ['(app)/diary/index', parts.DiaryHomeScreen],
  ['(app)/diary/create', parts.CreateDiaryScreen],
  ['(app)/diary/logs', parts.DiaryLogsScreen],
  ['(app)/diary/summary', parts.DiarySummaryScreen],
  ['(app)/diary/trends', parts.DiaryTrendsScreen],
  ['(app)/diary/insights', parts.DiaryInsightsScreen],
  ['(app)/diary/explained', parts.DiaryExplainedScreen],
  ['(app)/diary/analytics', parts.DiaryAnalyticsScreen],
  ['(app)/diary/[id]', parts.DiaryEntryScreen, `/diary/${ENTRY}`],
  ['(app)/diary/edit/[id]', parts.EditDiaryScreen, `/diary/edit/${ENTRY}`],
  ['(app)/diary/create-oldder', parts.SupersededCreateDiaryScreen],
  ['(app)/diary/index-old', parts.SupersededDiaryHomeScreen],
  ['(app)/diary/summary-old', parts.SupersededDiarySummaryScreen],
];

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signIn();
  useStartupStore.setState({ isReady: true });
  storeRaw(2, weekRecord(2, 71, {}, { _id: weekId(2) }));
  saveDiaryEntry(diaryEntry({ id: ENTRY, schoolId: SCHOOL.id, principalId: String(PRINCIPAL.id) }));
});

afterEach(() => {
  resetStores();
  useStartupStore.setState({ isReady: false });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The end padding of each vertical scroll view the route draws on a phone with these insets. */
function scrollEnds([route, Screen, url]: Row, metrics: Metrics): number[] {
  function OnPhone() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen />
      </SafeAreaProvider>
    );
  }
  renderRoute(route, OnPhone, url === undefined ? {} : { url });
  const ends = screen
    .UNSAFE_queryAllByType(ScrollView)
    .filter((view) => view.props.horizontal !== true)
    .map((view) => {
      const style = StyleSheet.flatten(view.props.contentContainerStyle) ?? {};
      return Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0);
    });
  screen.unmount();
  return ends;
}

it.each(PAGES.map((row) => [row[3] ?? row[0], row] as const))(
  '%s pads its end by the 48 dp navigation bar',
  (_name, row) => {
    const flat = scrollEnds(row, NO_INSETS);
    expect(flat).toHaveLength(1);
    expect(scrollEnds(row, PHONE)).toEqual(flat.map((end) => end + PHONE.insets.bottom));
  },
);

it('the week evaluation leaves the inset to its foot bar, under its questions', () => {
  const row: Row = ['(app)/evaluate/[week]', parts.WeekEvaluationScreen, '/evaluate/3'];
  const flat = scrollEnds(row, NO_INSETS);
  expect(flat).toHaveLength(1);
  expect(scrollEnds(row, PHONE)).toEqual(flat);
});
