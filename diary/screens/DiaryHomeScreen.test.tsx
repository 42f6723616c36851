/*
 * Renders the diary home on its route, compares its five benefit lines in order, then follows the
 * six quick actions to their paths and back.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { renderRoute, whereAmI } from '@/testing/routerKit';

import DiaryHomeScreen from './DiaryHomeScreen';

it('states the five benefits in order', () => {
  renderRoute('(app)/diary/index', DiaryHomeScreen);
  expect(screen.getAllByText(/^• /).map((node) => node.props.children)).toEqual([
    '• You are a Governance Leader',
    '• Journal Entry = 4 Clicks Only',
    '• Logs Summary Automated',
    '• Logs Trends Automated',
    '• Weekly AI Insights',
  ]);
  expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
});

it.each([
  ['Enter Log', '/diary/create'],
  ['Logs', '/diary/logs'],
  ['Summary', '/diary/summary'],
  ['Trends', '/diary/trends'],
  ['A.I Insights', '/diary/insights'],
  ['Actions Explained', '/diary/explained'],
])('"%s" opens %s over the diary home, and back returns', (label, path) => {
  const app = renderRoute('(app)/diary/index', DiaryHomeScreen);
  fireEvent.press(screen.getByRole('button', { name: label }));
  // `canGoBack` separates a push from a replace: the right path alone would not show that home is
  // still underneath.
  expect(whereAmI(app)).toEqual({ path, canGoBack: true });
  // Called outside a fired event, so `act` is needed to apply the navigation before the path is
  // read.
  act(() => router.back());
  expect(app.getPathname()).toBe('/diary');
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});
