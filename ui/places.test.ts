/*
 * Checks the choice between going back and pushing at two levels. The table feeds hand-built
 * navigation states to `stackHolds`, while the router test renders a real route, moves with
 * `goToPlace` and reads the resulting stack through `stackOf`. Each move reads the router's state
 * afresh, because the choice depends on what the moves before it left behind.
 */
import { act } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';

import { renderRoute } from '@/testing/routerKit';
import { goToPlace, stackHolds, type StackState } from './places';

/** The routes of the innermost stack along the focused routes. */
function stackOf(state: StackState | undefined): StackState['routes'] {
  let at = state;
  while (at) {
    // A state without an index counts its last route as focused, the same rule `stackHolds`
    // follows.
    const focused = at.routes[at.index ?? at.routes.length - 1];
    if (!focused?.state) return at.routes;
    at = focused.state;
  }
  // Reached only when there is no state at all, as the loop otherwise returns at the first focused
  // route without a nested state.
  return [];
}

// The root holds the signed-in group, whose stack holds the screens.
const signedIn = (...names: string[]): StackState => ({
  index: 1,
  routes: [
    { name: '(auth)' },
    { name: '(app)', state: { index: names.length - 1, routes: names.map((name) => ({ name })) } },
  ],
});

// Names are compared whole: "/(app)/evaluate" yields "evaluate/index" among its candidates and
// matches, while "/(app)/diary" yields "diary" and "diary/index", neither of which equals
// "diary/summary".
it.each([
  ['home under analytics', signedIn('home', 'analytics'), '/(app)/home', true],
  ['the place on top', signedIn('home', 'analytics'), '/(app)/analytics', true],
  ['an index route', signedIn('home', 'evaluate/index', 'evaluate/[week]'), '/(app)/evaluate', true],
  ['a place not in the stack', signedIn('home', 'analytics'), '/(app)/faq', false],
  ['a nested path', signedIn('home', 'diary/index', 'diary/summary'), '/(app)/diary/summary', true],
  ['a name that only starts the same', signedIn('home', 'diary/summary'), '/(app)/diary', false],
  ['no state yet', undefined, '/(app)/home', false],
  ['a group not yet drawn', { index: 0, routes: [{ name: '(app)' }] }, '/(app)/home', false],
  ['a stack above the group', { index: 0, routes: [{ name: '(app)/home' }] }, '/(app)/home', true],
])('%s', (_case, state, href, held) => {
  expect(stackHolds(state, href)).toBe(held);
});

describe('going from place to place on the real router', () => {
  const go = (app: ReturnType<typeof renderRoute>, href: Extract<Href, string>) =>
    act(() => goToPlace(href, app.getRouterState()));
  // The test kit's stack sits above the group and names its screens with it.
  const stackNames = (app: ReturnType<typeof renderRoute>) =>
    stackOf(app.getRouterState()).map((route) => route.name.replace('(app)/', ''));

  it('pushes a new place and goes back to one the stack holds, so Back leads where it led', () => {
    const app = renderRoute('(app)/home', function Home() {
      return null;
    });
    go(app, '/(app)/analytics');
    go(app, '/(app)/faq');
    go(app, '/(app)/settings');
    expect(stackNames(app)).toEqual(['home', 'analytics', 'faq', 'settings']);
    // Analytics lies second of four, so going back to it drops faq and settings instead of adding
    // a fifth screen.
    go(app, '/(app)/analytics');
    expect(stackNames(app)).toEqual(['home', 'analytics']);
    go(app, '/(app)/analytics');
    expect(stackNames(app)).toEqual(['home', 'analytics']);
    act(() => router.back());
    expect(app.getPathname()).toBe('/home');
    // Back has left home alone, so evaluate is pushed above it and the next move drops it again.
    go(app, '/(app)/evaluate');
    go(app, '/(app)/home');
    expect(stackNames(app)).toEqual(['home']);
  });
});
