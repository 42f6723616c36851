// Every route of the app but the splash (app/index.tsx), named by its file under app/. The route files, the
// accessibility journeys' list (e2e/support/routes.mjs) and the chunk's parts are checked against it
// (./routes.test.ts); the signed-in stack and the test kit's stand-ins are made from it.
export const ROUTES = [
  '(auth)/index',
  '(auth)/language',
  '(auth)/register',
  '(auth)/register_old',
  '(auth)/tier-select',
  // The first signed-in route is where the signed-in stack starts.
  '(app)/home',
  '(app)/home-old',
  '(app)/faq',
  '(app)/faq-old',
  '(app)/settings',
  '(app)/snippets',
  '(app)/calendar',
  '(app)/analytics',
  '(app)/analytics-old',
  '(app)/evaluate/index',
  '(app)/evaluate/summary',
  '(app)/evaluate/[week]',
  '(app)/diary/index',
  '(app)/diary/create',
  '(app)/diary/logs',
  '(app)/diary/summary',
  '(app)/diary/trends',
  '(app)/diary/insights',
  '(app)/diary/explained',
  '(app)/diary/analytics',
  '(app)/diary/[id]',
  '(app)/diary/create-oldder',
  '(app)/diary/index-old',
  '(app)/diary/summary-old',
  '(app)/diary/edit/[id]',
] as const;

export type RouteName = (typeof ROUTES)[number];

const SIGNED_IN = '(app)/';

/** The signed-in stack's screens, named as inside its group. */
export const SIGNED_IN_SCREENS = ROUTES.filter((route) => route.startsWith(SIGNED_IN)).map((route) =>
  route.slice(SIGNED_IN.length),
);
