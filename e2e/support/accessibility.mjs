// The accessibility scan the accessibility journeys share: axe-core in the page at a phone's size, failing
// on any critical or serious violation and on content outside a landmark, with the design's kept colour
// pairs named; and the ways to the screens it scans (the route list signed out and signed in, the drawer,
// dark mode switched on the settings screen).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';

import { signInDemo } from './harness.mjs';
import { SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './routes.mjs';
import { restoreSession } from './restoreSession.mjs';
import { weekRecord, weekRecordId } from './weekRecords.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const VIEWPORT = { width: 390, height: 844 };
const FAILING_IMPACTS = ['critical', 'serious'];
// Moderate, but every screen sits in the shell's landmarks, so a miss is a fault of the layout.
const ALSO_FAILING_RULES = ['region'];

// Colour pairs the design fixes, each kept on purpose and let through by its exact colours only, so any
// other low contrast still fails. Small text needs 4.5:1.
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
// A colour at a two-hex-digit alpha over a base (white, or the light page), the way the pills and badges
// tint their own colour.
const tintOver = (hex, alpha, base = '#ffffff') =>
  rgb(hex).map((c, i) => c * (alpha / 255) + rgb(base)[i] * (1 - alpha / 255));
const near = (a, b) => a.every((c, i) => Math.abs(c - b[i]) <= 2);
// White at an opacity over a colour, the way the quote card's theme pill sits on the card.
const whiteOver = (hex, opacity) => rgb(hex).map((c) => c * (1 - opacity) + 255 * opacity);
// COLORS.categories and the quote card's theme colours (success, royal, primary, sky, gold).
const CATEGORY_COLORS = [
  '#3b6db5',
  '#1d9e75',
  '#f0a500',
  '#d85a30',
  '#7f77dd',
  '#d4537e',
  '#0f6e56',
  '#5d38ce',
  '#de5edc',
  '#1cd0ec',
  '#8de3a5',
];
const QUOTE_THEME_COLORS = ['#1d9e75', '#3b6db5', '#1a2d5a', '#6da4d4', '#f0a500'];
const ALLOWED_CONTRAST = [
  {
    why: 'the theme’s midGrey secondary text on its light background, 4.37:1',
    fits: (fg, bg) => fg === '#6b7280' && bg === '#f0f4fa',
  },
  {
    why: 'midGrey text in the registration notice box on its fixed tint #EEF5FF, 4.40:1',
    fits: (fg, bg) => fg === '#6b7280' && bg === '#eef5ff',
  },
  {
    why: 'the theme’s alertRed on its white surface (the drawer’s “Log Out”, at weight 500), 4.41:1',
    fits: (fg, bg) => fg === '#d94040' && bg === '#ffffff',
  },
  {
    why: 'white on the theme’s success green (the level card’s “✓ … selected” bar), 3.38:1',
    fits: (fg, bg) => fg === '#ffffff' && bg === '#1d9e75',
  },
  {
    why: 'the superseded home’s “This Week” value (“Pending”, “—”) in the warning gold on its white card, 2.08:1',
    fits: (fg, bg) => fg === '#f0a500' && bg === '#ffffff',
  },
  {
    why: 'the kit’s outline button (royal) on the navy calendar summary card (“Edit Calendar”), 2.57:1',
    fits: (fg, bg) => fg === '#3b6db5' && bg === '#1a2d5a',
  },
  {
    why: 'midGrey text on the alternate surface #E8EEF8 (the snippets’ unselected category chips), 4.14:1',
    fits: (fg, bg) => fg === '#6b7280' && bg === '#e8eef8',
  },
  {
    why: 'a governance category’s name in its own colour on a white snippet card',
    fits: (fg, bg) => CATEGORY_COLORS.includes(fg) && bg === '#ffffff',
  },
  {
    why: 'the quote card: white text on its theme’s colour, or on the theme pill’s white tint over it',
    fits: (fg, bg) =>
      fg === '#ffffff' &&
      QUOTE_THEME_COLORS.some((theme) => bg === theme || near(rgb(bg), whiteOver(theme, 0.18))),
  },
  {
    why: 'a percentage pill or score badge: a category or band colour on itself at alpha 18 or 20',
    fits: (fg, bg) => [0x18, 0x20].some((alpha) => near(rgb(bg), tintOver(fg, alpha))),
  },
  {
    why: 'the diary’s status badge: its status colour on itself at alpha 20 over the light page',
    fits: (fg, bg) => near(rgb(bg), tintOver(fg, 0x20, '#f0f4fa')),
  },
];

/** The design's pair that a low-contrast element shows, if it is one of them. */
const allowedPair = (node) =>
  node.any
    .map(({ data }) => data)
    .filter((data) => data?.fgColor && data?.bgColor)
    .map((data) => ALLOWED_CONTRAST.find((pair) => pair.fits(data.fgColor, data.bgColor)))
    .find(Boolean);

// An element as a reader finds it: its opening tag and text, shortened.
const place = (node) => node.html.replace(/\s+/g, ' ').slice(0, 160);

/** The violations that fail the scan, each with its places, and the places of the design's kept pairs. */
async function scan(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const { violations } = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  const failing = [];
  const allowed = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.includes(violation.impact) && !ALSO_FAILING_RULES.includes(violation.id)) continue;
    const nodes = violation.nodes.filter((node) => {
      const pair = violation.id === 'color-contrast' ? allowedPair(node) : undefined;
      if (pair) allowed.push({ place: place(node), why: pair.why });
      return !pair;
    });
    if (nodes.length === 0) continue;
    failing.push({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      places: nodes.map((node) => `${place(node)}: ${node.failureSummary.split('\n')[1]?.trim()}`),
    });
  }
  return { failing, allowed };
}

const report = (name, failing) =>
  failing
    .map(({ rule, impact, help, places }) => `${name} ${impact} ${rule} (${help}):\n  ${places.join('\n  ')}`)
    .join('\n');

/** Scans the page as it stands; the problems found, as text, and none when it passes. */
export async function scanScreen(app, t, page, name) {
  const shot = await app.screenshot(page, name);
  const { failing, allowed } = await scan(page);
  // The full findings beside the screenshot, for reading when the scan fails.
  fs.writeFileSync(shot.replace(/\.png$/, '.json'), JSON.stringify({ failing, allowed }, null, 2));
  for (const { place: where, why } of allowed) t.diagnostic(`${name}: kept contrast (${why}) at ${where}`);
  return failing.length === 0 ? [] : [report(name, failing)];
}

/**
 * Waits until two frames a moment apart are the same (at most a few seconds): a chart that arrives late and
 * fades in its labels is still moving after a fixed pause.
 */
export async function settle(page) {
  await page.waitForTimeout(900);
  let before = await page.screenshot();
  for (let tries = 0; tries < 15; tries += 1) {
    await page.waitForTimeout(300);
    const after = await page.screenshot();
    if (after.equals(before)) return;
    before = after;
  }
}

export async function openRoute(page, { path, ready }, values = {}) {
  const url = path.replace(/:(\w+)/g, (_, key) => String(values[key]));
  await page.goto(new URL(url, page.url()).href);
  await page.getByText(ready).filter({ visible: true }).first().waitFor({ timeout: 30000 });
  // Entrance animations (fades, springs) settle first: axe reads the colours as drawn.
  await settle(page);
  return url;
}

const localDate = (d) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The week of the term that holds today: the number of week starts up to today. */
const weekOfToday = (weekStarts) => weekStarts.filter((start) => start <= localDate(new Date())).length;

/** A pending diary entry of the session's user, with notes, so its detail and edit screens draw in full. */
function diaryEntry(session) {
  const moment = new Date();
  const schoolId = String(session.school.id);
  return {
    id: `diary_${schoolId}_${moment.getTime()}`,
    schoolId,
    principalId: String(session.user.id),
    entryDate: moment.toISOString(),
    leadershipRole: 'mentor',
    department: 'lesson_notes',
    target: 'individual',
    addressee: 'teacher',
    notes: 'Walked through the week’s lesson notes with a new teacher.',
    status: 'pending',
    points: 8,
    createdAt: moment.toISOString(),
    updatedAt: moment.toISOString(),
    week: 1,
    synced: false,
  };
}

const shotName = (prefix, url) =>
  `${prefix}${url
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()}`;

/** Scans every signed-out route from the page's sign-in screen; the screenshots are named with `prefix`. */
export async function scanSignedOut(app, t, page, prefix) {
  const problems = [];
  for (const route of SIGNED_OUT_ROUTES) {
    const url = await openRoute(page, route);
    problems.push(
      ...(await scanScreen(app, t, page, url === '/' ? `${prefix}sign-in` : shotName(prefix, url))),
    );
  }
  return problems;
}

/**
 * Today's quote, dated today so it wins over the day's pick: an education quote, on the green card whose
 * small lines once vanished into it.
 */
async function storeTodaysQuote(page) {
  await page.evaluate(
    async (today) => {
      const { sqlite, flushDatabase } = window.__kelvarinE2E;
      sqlite
        .getDatabase()
        .run(
          'INSERT OR REPLACE INTO cached_quotes (_id, text, author, theme, quote_date) VALUES (?, ?, ?, ?, ?)',
          [
            'quote_e2e_today',
            'A school rises with the care of its leaders.',
            'E2E Author',
            'education',
            today,
          ],
        );
      await flushDatabase();
    },
    new Date().toISOString().slice(0, 10),
  );
}

/**
 * The session of the demo principal restored with a submitted week (for the summary and the charts), a
 * pending diary entry and today's quote, and the values of the route list's placeholders.
 */
export async function signedInPage(app) {
  const session = await signInDemo('principal');
  // The current week stays open for the week screen; another week is submitted for the summary and charts.
  const currentWeek = weekOfToday(session.school.calendar.calendarDate);
  const submitted = currentWeek === 1 ? 2 : 1;
  const record = weekRecord(weekRecordId(session, submitted), session, {
    week: submitted,
    scores: [80, 60, 75, 50, 90, 70],
  });
  const entry = diaryEntry(session);
  const page = await restoreSession(app, session, [
    { _id: record._id, doc_type: 'eval', data: record },
    { _id: entry.id, doc_type: 'diary', data: entry },
  ]);
  await page.setViewportSize(VIEWPORT);
  const appWeek = await page.evaluate(() => window.__kelvarinE2E.app.stores.calendar.getState().currentWeek);
  assert.equal(appWeek, currentWeek, 'the demo term holds today');
  await storeTodaysQuote(page);
  return { page, values: { week: currentWeek, submitted, entry: entry.id } };
}

/** Opens the drawer over home; resolves with its "Log Out" button. */
export const openDrawer = async (page) => {
  await openRoute(page, { path: '/home', ready: 'Evaluation Snapshot' });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const logOut = page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: 'Close navigation menu' }) })
    .getByRole('button', { name: 'Log Out' });
  await logOut.waitFor();
  await settle(page);
  return logOut;
};

/** Scans every signed-in route, then the open drawer; the screenshots are named with `prefix`. */
export async function scanSignedIn(app, t, page, values, prefix) {
  const problems = [];
  for (const route of SIGNED_IN_ROUTES) {
    const url = await openRoute(page, route, values);
    problems.push(...(await scanScreen(app, t, page, shotName(prefix, url))));
  }
  const logOut = await openDrawer(page);
  problems.push(...(await scanScreen(app, t, page, `${prefix}drawer-open`)));
  return { problems, logOut };
}

export const DARK_BACKGROUND = 'rgb(15, 23, 42)';
export const DARK_SURFACE = 'rgb(30, 41, 59)';

/** The first painted background behind a text: the screen's, unless a card stands between. */
export const backgroundBehind = (page, text) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .evaluate((el) => {
      for (let node = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return null;
    });

/** Switches dark mode on the way a user does, on the settings screen, and waits until it is stored. */
export async function switchDarkModeOn(page) {
  await openRoute(page, { path: '/settings', ready: 'Manage your preferences and account' });
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  await toggle.click();
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('kelvarin_settings') ?? '{}').isDarkMode);
  assert.equal(await toggle.evaluate((el) => el.checked ?? el.getAttribute('aria-checked') === 'true'), true);
  assert.equal(await backgroundBehind(page, 'Manage your preferences and account'), DARK_BACKGROUND);
}
