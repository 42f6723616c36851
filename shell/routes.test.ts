/*
 * Checks that the route list, the files under app/ and the two chunks' parts agree. The folder is
 * walked once at load to get the route files, and their source text is searched for the parts they
 * draw, so no screen is rendered. The last test turns each path the accessibility journeys open
 * back into a route name and compares the result with the same list.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parts as signedInParts } from './loaded';
import { ROUTES } from './routes';
import { parts as startParts } from './start';

const ROOT = path.resolve(__dirname, '..');
const APP = path.join(ROOT, 'app');
// Both chunks' parts: the start chunk's (sign-in, the database notice) and the signed-in chunk's.
const parts = { ...startParts, ...signedInParts };
// Drawn before the chunks, so it is no part of them and has no stand-in.
const SPLASH = 'index';

/** Every file under app/, by its path without the extension. */
function appFiles(folder = APP): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    return [
      path
        .relative(APP, full)
        .replace(/\.tsx?$/, '')
        .split(path.sep)
        .join('/'),
    ];
  });
}

const isLayout = (file: string) => path.posix.basename(file) === '_layout';
const routeFiles = appFiles().filter((file) => !isLayout(file) && file !== SPLASH);
const source = (file: string) => readFileSync(path.join(APP, `${file}.tsx`), 'utf8');
/**
 * Matches the source text, so only a call with a plain single-quoted name counts; a name in a
 * variable or double quotes goes unseen.
 */
const partsDrawn = (file: string) =>
  [...source(file).matchAll(/shellPart\('(\w+)'\)/g)].map((m) => m[1] ?? '');

/**
 * Sorts a copy, since sort works in place, and keeps duplicates, so a name listed twice fails a
 * comparison.
 */
const sorted = (names: readonly string[]) => [...names].sort();

it('lists every route file under app/, and nothing else', () => {
  expect(sorted(ROUTES)).toEqual(sorted(routeFiles));
});

it('names each part in one chunk only', () => {
  expect(Object.keys(startParts).filter((name) => name in signedInParts)).toEqual([]);
});

it.each(routeFiles)('%s draws one part of the chunks', (file) => {
  const drawn = partsDrawn(file);
  expect(drawn).toHaveLength(1);
  expect(Object.keys(parts)).toContain(drawn[0]);
});

it('the chunks hold no part that no route or layout draws', () => {
  // Takes the unfiltered files, because layouts draw parts too.
  const drawn = new Set(appFiles().flatMap(partsDrawn));
  expect(Object.keys(parts).filter((name) => !drawn.has(name))).toEqual([]);
});

/** Whether a path the journeys open (`/diary/:entry?x=1`) is the URL of a route. */
function opens(openedPath: string, route: string): boolean {
  // Groups and index add nothing to a URL: '(app)/evaluate/[week]' becomes evaluate, [week], which
  // '/evaluate/:week?x=1' matches. '/diary/create' does not match '(app)/diary/[id]', as a
  // parameter needs a colon.
  const want = route.split('/').filter((part) => !/^\(.*\)$/.test(part) && part !== 'index');
  const got = (openedPath.split('?')[0] ?? '').split('/').filter(Boolean);
  return (
    want.length === got.length &&
    want.every((part, i) => (/^\[.+\]$/.test(part) ? got[i]?.startsWith(':') : part === got[i]))
  );
}

it('the accessibility journeys open every route once, signed out or signed in', () => {
  const script = "import('./e2e/support/routes.mjs').then((m) => process.stdout.write(JSON.stringify(m)))";
  const lists: Record<'SIGNED_OUT_ROUTES' | 'SIGNED_IN_ROUTES', { path: string }[]> = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, encoding: 'utf8' }),
  );
  const opened = (list: { path: string }[], group: string) =>
    list.map(({ path: openedPath }) => {
      const routes = ROUTES.filter((route) => route.startsWith(group) && opens(openedPath, route));
      const [route, ...others] = routes;
      // No match, or several, yields text that is no route name, so the comparison fails showing
      // the path and count.
      return route && others.length === 0 ? route : `${openedPath} (opens ${routes.length} routes)`;
    });
  expect(
    sorted([...opened(lists.SIGNED_OUT_ROUTES, '(auth)/'), ...opened(lists.SIGNED_IN_ROUTES, '(app)/')]),
  ).toEqual(sorted(ROUTES));
});
