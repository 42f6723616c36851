import { router, type Href } from 'expo-router';

/** The part of a navigation state the search reads: each navigator's routes and the one in focus. */
export interface StackState {
  index?: number;
  routes: readonly { name: string; state?: StackState }[];
}

/**
 * The names a stack may give the screen of a place: "/(app)/evaluate" is "evaluate" or "evaluate/index" in
 * its group's stack, "(app)/evaluate/index" in a stack above the group.
 */
function screenNames(href: string): string[] {
  const full = href.replace(/^\//, '');
  const inGroup = full.replace(/^\([^)]*\)\//, '');
  return [inGroup, full].flatMap((name) => [name, `${name}/index`]);
}

/**
 * Whether the stack in focus that would take `href` already holds it: each navigator along the focused
 * routes is searched, from the root down.
 */
export function stackHolds(state: StackState | undefined, href: string): boolean {
  const names = screenNames(href);
  for (let at = state; at;) {
    if (at.routes.some((route) => names.includes(route.name))) return true;
    at = at.routes[at.index ?? at.routes.length - 1]?.state;
  }
  return false;
}

/**
 * Goes to a place of the app: back to it when the stack holds it (the screens above it are let go, and
 * Back then leads where it led before), else pushed. So going from place to place keeps the stack bounded.
 */
export function goToPlace(href: Extract<Href, string>, state: StackState | undefined) {
  if (stackHolds(state, href)) router.dismissTo(href);
  else router.push(href);
}
