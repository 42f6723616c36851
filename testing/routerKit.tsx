// Test kit of navigation: a screen rendered at its route among stand-ins for every other route, so a test
// follows real expo-router navigation (renderRouter) and reads where the app went, with no router mock.
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { ROUTES, type RouteName } from '@/shell/routes';

export type { RouteName };

/** The URL of a route: groups and a trailing `index` are not part of it. */
export function urlOf(route: RouteName): string {
  const parts = route.split('/').filter((part) => !/^\(.*\)$/.test(part) && part !== 'index');
  return `/${parts.join('/')}`;
}

function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function standIn(route: string) {
  return function StandIn() {
    return <Text>{`Stand-in for ${route}`}</Text>;
  };
}

/**
 * Renders `Screen` as `route`, opened at `url` (a dynamic route needs one). With `from`, the app starts
 * there and pushes the screen over it, so the screen has somewhere to go back to. `screens` puts real
 * screens in place of the stand-ins of other routes. The routes sit in a stack as in the signed-in shell
 * (unless `stack` is false), so a screen stays mounted, out of focus, under the ones pushed over it.
 */
export function renderRoute(
  route: RouteName,
  Screen: ComponentType,
  {
    from,
    url = urlOf(route),
    screens = {},
    stack = true,
  }: {
    from?: RouteName;
    url?: string;
    screens?: Partial<Record<RouteName, ComponentType>>;
    stack?: boolean;
  } = {},
) {
  const routes: Record<string, ComponentType> = Object.fromEntries(
    ROUTES.map((name) => [name, screens[name] ?? standIn(name)]),
  );
  routes[route] = Screen;
  if (stack) routes._layout = StackLayout;
  const app = renderRouter(routes, { initialUrl: from ? urlOf(from) : url });
  if (from) act(() => router.push(url));
  return app;
}

/** Where the app is and whether there is a screen under it (false after a `replace` of the first screen). */
export function whereAmI(app: ReturnType<typeof renderRouter>) {
  return { path: app.getPathname(), canGoBack: router.canGoBack() };
}
