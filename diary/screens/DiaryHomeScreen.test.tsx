import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import DiaryHomeScreen from './DiaryHomeScreen';

const ACTIONS = [
  ['Enter Log', '/diary/create'],
  ['Logs', '/diary/logs'],
  ['Summary', '/diary/summary'],
  ['Trends', '/diary/trends'],
  ['A.I Insights', '/diary/insights'],
  ['Actions Explained', '/diary/explained'],
] as const;

const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`Stand-in for ${name}`}</Text>;
  };

function renderHome() {
  const routes = Object.fromEntries(
    ['create', 'logs', 'summary', 'trends', 'insights', 'explained'].map((name) => [
      `(app)/diary/${name}`,
      standIn(name),
    ]),
  );
  return renderRouter({ ...routes, '(app)/diary/index': DiaryHomeScreen }, { initialUrl: '/diary' });
}

it('states the five benefits in order', () => {
  renderHome();
  expect(screen.getAllByText(/^• /).map((node) => node.props.children)).toEqual([
    '• You are a Governance Leader',
    '• Journal Entry = 4 Clicks Only',
    '• Logs Summary Automated',
    '• Logs Trends Automated',
    '• Weekly AI Insights',
  ]);
  expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
});

it.each(ACTIONS)('"%s" opens %s over the diary home, and back returns', (label, path) => {
  const app = renderHome();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(app.getPathname()).toBe(path);
  expect(router.canGoBack()).toBe(true);
  act(() => router.back());
  expect(app.getPathname()).toBe('/diary');
  expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
});
