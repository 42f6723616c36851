/*
 * Pins down when the diary's report screens draw their figures. After a write the first frame
 * holds only the title and the figures follow; if the entries were already read since the last
 * write, the first frame is complete. The same two tests run for each screen in the table.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { getOwnEntries } from '../ownEntries';
import {
  afterFirstFrame,
  closeDiary,
  entryInWeek,
  openDiary,
  SCHOOL,
  storeEntries,
  USER,
} from '@/testing/diaryReportKit';

import DiaryAnalyticsScreen from './DiaryAnalyticsScreen';
import DiaryInsightsScreen from './DiaryInsightsScreen';
import DiarySummaryScreen from './DiarySummaryScreen';
import DiaryTrendsScreen from './DiaryTrendsScreen';

afterEach(closeDiary);

// Each report screen: its title, and a text it draws only with what it makes of the entries.
const SCREENS: [string, ComponentType, string, string][] = [
  ['summary', DiarySummaryScreen, 'Governance Summary', 'Weekly Leadership Points Award'],
  ['trends', DiaryTrendsScreen, 'Governance Trends', 'Leadership Activity Graph'],
  ['analytics', DiaryAnalyticsScreen, 'Diary Analytics', 'Most Used Role'],
  ['insights', DiaryInsightsScreen, 'Governance Insights', 'Governance Activity'],
];

describe.each(SCREENS)('the %s', (_name, Screen, title, figures) => {
  // Nothing reads the diary between the write and the render, so the screen itself has to do it.
  it('after a write, draws its title alone first, then everything once the diary is read', async () => {
    openDiary();
    storeEntries(entryInWeek(1, { leadershipRole: 'monitor' }));
    render(<Screen />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Checked right after the render, before anything is awaited; `queryByText` gives null for an
    // absent text where `getByText` would throw.
    expect(screen.queryByText(figures)).toBeNull();
    await afterFirstFrame();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(figures)).toBeOnTheScreen();
  });

  it('with nothing written since the last read, draws everything in its first frame', () => {
    openDiary();
    storeEntries(entryInWeek(1, { leadershipRole: 'monitor' }));
    // This read is the only difference from the test above. The ids are passed as text.
    getOwnEntries({ schoolId: String(SCHOOL.id), userId: String(USER.id) });
    render(<Screen />);
    expect(screen.getByText(figures)).toBeOnTheScreen();
  });
});
