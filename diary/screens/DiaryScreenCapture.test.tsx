import { act } from '@testing-library/react-native';
import { router } from 'expo-router';

import { closeDiary, openDiary } from '@/testing/diaryReportKit';
import { renderRoute, urlOf } from '@/testing/routerKit';

import DiarySummaryScreen from './DiarySummaryScreen';
import DiaryTrendsScreen from './DiaryTrendsScreen';

// The block as the phone runs it: the platform's own side over expo-screen-capture's JS, whose key
// bookkeeping decides when the window flag is cleared; only the native module is a stand-in.
const nativeCalls: string[] = [];
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => ({
  __esModule: true,
  default: {
    preventScreenCapture: async () => {
      nativeCalls.push('prevent');
    },
    allowScreenCapture: async () => {
      nativeCalls.push('allow');
    },
  },
}));
jest.mock('@/platform/screenCapture', () => jest.requireActual('@/platform/screenCapture/index'));

beforeEach(() => {
  nativeCalls.length = 0;
});
afterEach(closeDiary);

it.each([
  ['the summary', '(app)/diary/summary'],
  ['the trends', '(app)/diary/trends'],
] as const)('%s opened twice stays blocked while the lower copy shows again', (_case, route) => {
  openDiary();
  const app = renderRoute(route, route === '(app)/diary/summary' ? DiarySummaryScreen : DiaryTrendsScreen, {
    screens: { '(app)/diary/summary': DiarySummaryScreen, '(app)/diary/trends': DiaryTrendsScreen },
  });
  // Over the copy below: home and the diary's home between them, as the menu leads there.
  act(() => router.push('/home'));
  act(() => router.push('/diary'));
  act(() => router.push(urlOf(route)));
  act(() => router.back());
  act(() => router.back());
  act(() => router.back());
  expect(app.getPathname()).toBe(urlOf(route));
  // Each copy sets the flag as it mounts; nothing clears it while one is left.
  expect(nativeCalls).toEqual(['prevent', 'prevent']);

  app.unmount();
  expect(nativeCalls).toEqual(['prevent', 'prevent', 'allow']);
});
