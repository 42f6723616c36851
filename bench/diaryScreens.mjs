// The diary's screens in Chromium with years of entries in the local store against one term's: the same
// actions on a page holding 5,000 entries (600 in the active term, the rest on school days before it)
// and on one holding 600 (all in the term), and the logs with none. Each action is timed from the press
// (or the navigation) to the first frame that shows its text, as medians of alternating rounds. Each
// diary screen's first opening after a start comes after its own reload, so it reads the store as a
// start leaves it; its first opening after a write follows a write on the page's connection, so the
// diary is read again rather than taken from the last read. The other actions run on pages that stay
// loaded.
//   node bench/diaryScreens.mjs     (npm run bench -- diary; DIARY_BENCH_ROUNDS=n, DIARY_BENCH_SHOT=file.png
//   on a miss, DIARY_BENCH_PROFILE=folder for a Chromium CPU profile of the last first opening of each)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium.mjs';
import { startStaticServer } from '../e2e/staticServer.mjs';
import { ROOT } from './webExport.mjs';

const require = createRequire(import.meta.url);
const { startDevStack } = require('../devstack/index.js');
const { localDate, termWeekStarts } = require('../devstack/calendar.js');

const GROWTH_GOAL = 1.5;
const EMPTY_GOAL = 2;
const ROUNDS = Number(process.env.DIARY_BENCH_ROUNDS ?? 7);
const PER_DAY = 10;
const ROLES = ['monitor', 'counsel', 'mentor', 'commend', 'intervene', 'empathize', 'escalate', 'teach'];
const DEPARTMENTS = ['attendance', 'lesson_notes', 'discipline', 'sports', 'finance', 'welfare', 'academics'];
const STATUSES = ['pending', 'realized', 'concluded'];
const IMPACTS = ['very_positive', 'positive', 'neutral', 'negative', 'very_negative'];

// Every diary screen that reads the diary, opened as a user opens it: from the diary home's button where
// it has one. `text` is what its first frame shows; `figures`, where the screen has them, a text drawn
// only with what it makes of the entries (the same frame when it draws them at once).
const FIRST_OPENINGS = [
  { name: 'diary home', text: () => 'Quick Actions' },
  { name: 'logs', button: 'Logs', text: (notes) => notes.newest },
  { name: 'summary', button: 'Summary', text: () => 'Governance Summary', figures: 'Points' },
  { name: 'trends', button: 'Trends', text: () => 'Governance Trends', figures: 'Leadership Activity Graph' },
  {
    name: 'analytics',
    path: '/diary/analytics',
    text: () => 'Diary Analytics',
    figures: 'Department Coverage',
  },
  {
    name: 'insights',
    button: 'A.I Insights',
    text: () => 'Governance Insights',
    figures: 'Governance Observations',
  },
];
const AFTER_START = (screen) => `first ${screen.name} after a start`;
const AFTER_WRITE = (screen) => `first ${screen.name} after a write`;
const FIGURE_ROWS = (after) =>
  FIRST_OPENINGS.flatMap((screen) => {
    const label = after(screen);
    return screen.figures ? [label, `${label}: figures`] : [label];
  });
const ACTIONS = [
  ...FIGURE_ROWS(AFTER_START),
  ...FIGURE_ROWS(AFTER_WRITE),
  'open the diary home',
  'open the logs',
  'a status chip on the logs',
  'open one entry from the logs',
  'back to the logs',
  'export weeks 1–12 from the logs',
  'weekly summary (matrices)',
  'trends',
  'analytics',
  'home',
];

/** School days (Monday to Friday), newest first, from the last Friday of the term back `count` days. */
function schoolDays(weekStarts, count) {
  const [y, m, d] = weekStarts.at(-1).split('-').map(Number);
  const day = new Date(y, m - 1, d + 4);
  const days = [];
  while (days.length < count) {
    if (day.getDay() >= 1 && day.getDay() <= 5) days.push(new Date(day));
    day.setDate(day.getDate() - 1);
  }
  return days;
}

/** `total` entries of the user, ten a school day, the newest on the last day of the term. */
function diaryDocuments(session, weekStarts, total) {
  const schoolId = String(session.school.id);
  const principalId = String(session.user.id);
  const days = schoolDays(weekStarts, Math.ceil(total / PER_DAY));
  const documents = [];
  for (let i = 0; i < total; i += 1) {
    const day = days[Math.floor(i / PER_DAY)];
    const moment = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 17, 0, 0);
    moment.setMinutes(-(i % PER_DAY) * 30);
    const iso = moment.toISOString();
    const status = STATUSES[i % 3];
    const id = `diary_${schoolId}_${moment.getTime()}`;
    documents.push({
      _id: id,
      doc_type: 'diary',
      data: {
        id,
        schoolId,
        principalId,
        entryDate: iso,
        leadershipRole: ROLES[i % ROLES.length],
        department: DEPARTMENTS[i % DEPARTMENTS.length],
        target: 'individual',
        addressee: 'teacher',
        notes: `Bench note ${i}: followed up the ${localDate(day)} register check with the form teacher.`,
        status,
        points: 9,
        createdAt: iso,
        updatedAt: iso,
        week: 0,
        synced: false,
        ...(status === 'concluded' ? { impact: IMPACTS[i % IMPACTS.length] } : {}),
      },
    });
  }
  return documents;
}

// In the page: the start of an action is the press or the navigation; its end the first frame that
// shows the text (and, for the export, after the download was offered).
function installTimer() {
  window.__bench = { start: 0 };
  window.addEventListener('pointerdown', () => (window.__bench.start = performance.now()), true);
  window.addEventListener('popstate', () => (window.__bench.start ||= performance.now()), true);
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (...args) {
    if (this.download) window.__bench.downloaded = true;
    return click.apply(this, args);
  };
}

function waitForText({ text, gone, needDownload, then }) {
  // Shown: visible and on top at its centre, not under the screen that covers it.
  const shows = (wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!node.data.includes(wanted) || !element?.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (top && (element.contains(top) || top.contains(element))) return true;
    }
    return false;
  };
  // With `then`, the time of the first frame that also shows that text follows, as [first, then].
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error(`"${then ?? text}" never showed`)), 60_000);
    let first = null;
    const frame = () => {
      const { start, downloaded } = window.__bench;
      if (
        first === null &&
        start > 0 &&
        (!needDownload || downloaded) &&
        shows(text) &&
        !(gone && shows(gone))
      )
        first = performance.now() - start;
      if (first !== null && (!then || shows(then))) {
        clearTimeout(timeout);
        resolve(then ? [first, performance.now() - start] : first);
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const settle = (page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 250)));

async function timed(page, act, text, { download = false, gone, then } = {}) {
  await settle(page);
  await page.evaluate(() => {
    window.__bench.start = 0;
    window.__bench.downloaded = false;
  });
  const ending = page
    .evaluate(waitForText, { text, gone, needDownload: download, then })
    .catch((error) => error);
  await act();
  const result = await ending;
  if (result instanceof Error) {
    if (process.env.DIARY_BENCH_SHOT) await page.screenshot({ path: process.env.DIARY_BENCH_SHOT });
    throw result;
  }
  return result;
}

/** An in-app navigation to a path, as the browser's own history does it (no reload). */
const navigate = (page, pathname) =>
  page.evaluate((to) => {
    window.__bench.start = performance.now();
    window.history.pushState(window.history.state, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, pathname);

const button = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Functions by their own share of a CPU profile's samples, the largest first, beside idle and native time. */
function profileSummary(profile, top = 12) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url ? `${path.basename(url)}:${lineNumber + 1}` : ''}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const ms = (name) => (self.get(`${name} `) ?? 0).toFixed(1);
  const total = [...self.values()].reduce((sum, value) => sum + value, 0);
  const rows = [...self.entries()]
    .filter(([name]) => !['(idle) ', '(program) '].includes(name))
    .sort((a, b) => b[1] - a[1])
    .slice(0, top);
  return [
    `    ${total.toFixed(1)} ms sampled: ${ms('(idle)')} idle, ${ms('(program)')} outside script; the most script:`,
    ...rows.map(([name, value]) => `    ${value.toFixed(1).padStart(7)} ms  ${name}`),
  ];
}

/** A write on the page's connection that the diary does not read: the next diary read reads anew. */
const writeOnce = (page) =>
  page.evaluate(() => {
    const db = window.__kelvarinE2E.sqlite.getDatabase();
    db.run('INSERT OR REPLACE INTO documents (_id, data, synced, doc_type) VALUES (?, ?, 0, ?)', [
      'bench_write',
      JSON.stringify({ at: Date.now() }),
      'unknown',
    ]);
  });

/**
 * One screen opened for the first time since a reload (`after` 'start') or since a write ('write'),
 * from the diary home (the home from the signed-in home), then back to the signed-in home.
 */
async function firstOpening(page, screen, after, notes, firstName, profileFile) {
  if (after === 'start') {
    await page.reload();
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    await page.getByText(`Welcome back, ${firstName}`).filter({ visible: true }).waitFor({ timeout: 60_000 });
    // The start-up's own work after the first screen is done by then.
    await page.waitForTimeout(1000);
  } else {
    await writeOnce(page);
  }
  const home = screen.button === undefined && screen.path === undefined;
  if (!home) await timed(page, () => navigate(page, '/diary'), 'Quick Actions');
  const cdp = profileFile ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const open = home
    ? () => navigate(page, '/diary')
    : screen.button
      ? () => button(page, screen.button).click()
      : () => navigate(page, screen.path);
  const ms = await timed(page, open, screen.text(notes), { then: screen.figures });
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    fs.writeFileSync(profileFile, JSON.stringify(profile));
    const label = after === 'start' ? AFTER_START(screen) : AFTER_WRITE(screen);
    console.log([`  CPU profile of the ${label} (${profileFile}):`, ...profileSummary(profile)].join('\n'));
    await cdp.detach();
  }
  await timed(page, () => navigate(page, '/home'), `Welcome back, ${firstName}`);
  return ms;
}

/** One round of every action on a signed-in page; resolves with the time of each. */
async function actions(page, newestNote, firstCounselNote, firstName) {
  const times = {};
  times['open the diary home'] = await timed(page, () => navigate(page, '/diary'), 'Quick Actions');
  times['open the logs'] = await timed(page, () => button(page, 'Logs').click(), newestNote);
  times['a status chip on the logs'] = await timed(
    page,
    () => button(page, 'Counsel').click(),
    firstCounselNote,
    { gone: newestNote },
  );
  await button(page, 'All').click();
  await page.getByText(newestNote).filter({ visible: true }).waitFor();
  times['open one entry from the logs'] = await timed(
    page,
    () => page.getByText(newestNote).filter({ visible: true }).click(),
    'Log Entry',
  );
  times['back to the logs'] = await timed(page, () => page.goBack(), 'Governance Logs');
  await page.getByText('📄 Export Logs').filter({ visible: true }).click();
  await page.getByLabel('From Week', { exact: true }).filter({ visible: true }).selectOption('1');
  await page.getByLabel('To Week', { exact: true }).filter({ visible: true }).selectOption('12');
  const exportButton = button(page, 'Export Selected Logs');
  await exportButton.scrollIntoViewIfNeeded();
  times['export weeks 1–12 from the logs'] = await timed(
    page,
    () => exportButton.click(),
    'Export Selected Logs',
    {
      download: true,
    },
  );
  await page.goBack();
  await page.getByText('Quick Actions').filter({ visible: true }).waitFor();
  times['weekly summary (matrices)'] = await timed(
    page,
    () => button(page, 'Summary').click(),
    'Governance Summary',
  );
  await page.goBack();
  await page.getByText('Quick Actions').filter({ visible: true }).waitFor();
  times.trends = await timed(page, () => button(page, 'Trends').click(), 'Governance Trends');
  await page.goBack();
  times.analytics = await timed(page, () => navigate(page, '/diary/analytics'), 'Department Coverage');
  times.home = await timed(page, () => navigate(page, '/home'), `Welcome back, ${firstName}`);
  return times;
}

const STORAGE_KEYS = {
  token: 'kelvarin_token',
  refreshToken: 'kelvarin_refresh_token',
  user: 'kelvarin_user',
  school: 'kelvarin_school',
  tokenExpiry: 'kelvarin_token_expiry',
};

/** Stores the session as sign-in stores it and the documents as unsynced rows, through the test probe. */
async function storeSession(page, session, documents) {
  await page.waitForFunction(() => Boolean(window.__kelvarinE2E), null, { timeout: 60_000 });
  await page.evaluate(() => window.__kelvarinE2E.sqlite.prepare());
  await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: 60_000 });
  const values = {
    token: session.token,
    refreshToken: session.refreshToken,
    user: JSON.stringify(session.user),
    school: JSON.stringify(session.school),
    tokenExpiry: session.expiry,
  };
  await page.evaluate(
    async ({ keys, values, documents }) => {
      const probe = window.__kelvarinE2E;
      for (const [name, key] of Object.entries(keys)) await probe.secureStorage.setItem(key, values[name]);
      const db = probe.sqlite.getDatabase();
      db.transaction(() => {
        for (const doc of documents) {
          db.run('INSERT OR REPLACE INTO documents (_id, data, synced, doc_type) VALUES (?, ?, 0, ?)', [
            doc._id,
            JSON.stringify(doc.data),
            doc.doc_type,
          ]);
        }
      });
      await probe.flushDatabase();
    },
    { keys: STORAGE_KEYS, values, documents },
  );
}

async function signedInPage(browser, stack, session, documents) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, acceptDownloads: true });
  const page = await context.newPage();
  // Offline: nothing pulled or pushed while timing, so every page holds exactly its own entries.
  await page.route(`${stack.couchdbUrl}/**`, (route) => route.abort());
  await page.addInitScript(installTimer);
  await page.goto(stack.webUrl);
  // Oldest first, so the newest entry is also the newest row change: the first card of the logs.
  await storeSession(page, session, [...documents].reverse());
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  return page;
}

/** Only the logs, on a page with no entry: the baseline of the logs with 600. */
async function emptyLogs(page) {
  await timed(page, () => navigate(page, '/diary'), 'Quick Actions');
  const ms = await timed(page, () => button(page, 'Logs').click(), '📄 Export Logs');
  await navigate(page, '/home');
  return ms;
}

function run(command, args, env, logFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const log = fs.createWriteStream(logFile);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** The web build with the test probe and the dev stack's addresses, as the journeys use it. */
async function exportProbeBuild(stack) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-diary-bench-'));
  const logFile = `${out}.log`;
  const env = { ...process.env, ...stack.expoEnv, EXPO_PUBLIC_E2E: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const code = await run(expo, ['export', '--platform', 'web', '--output-dir', out, '--clear'], env, logFile);
  if (code !== 0) {
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`expo export failed (exit ${code}):\n${tail}`);
  }
  fs.rmSync(logFile, { force: true });
  return out;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function diaryBench() {
  const stack = await startDevStack({ inMemory: true });
  let out = null;
  let server = null;
  let browser = null;
  try {
    out = await exportProbeBuild(stack);
    server = await startStaticServer(out);
    const login = await fetch(`${stack.accountApiUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: stack.demo.principal.username.toLowerCase(),
        password: stack.demo.principal.password,
      }),
    });
    if (login.status !== 200) throw new Error(`the demo principal could not sign in (${login.status})`);
    const session = (await login.json()).data;
    // A term whose last week holds today: every entry is in the past, the newest on its last Friday.
    const weekStarts = termWeekStarts(new Date(), 12);
    session.school = {
      ...session.school,
      calendar: { ...session.school.calendar, calendarDate: weekStarts },
    };
    const firstName = String(session.user.fullName).split(' ')[0];

    browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
    const env = { webUrl: server.url, couchdbUrl: stack.couchdbUrl };
    const all = diaryDocuments(session, weekStarts, 5000);
    const pages = {
      600: await signedInPage(browser, env, session, all.slice(0, 600)),
      5000: await signedInPage(browser, env, session, all),
      0: await signedInPage(browser, env, session, []),
    };
    const newestNote = all[0].data.notes;
    const firstCounselNote = all.find((doc) => doc.data.leadershipRole === 'counsel').data.notes;

    // The first openings, alternating, each after its own reload or write; then the other actions on
    // pages that stay loaded, so they run as a session in use runs them.
    const profiles = process.env.DIARY_BENCH_PROFILE;
    if (profiles) fs.mkdirSync(profiles, { recursive: true });
    const notes = { newest: newestNote };
    const firsts = { 600: {}, 5000: {} };
    for (let r = 0; r < ROUNDS; r += 1) {
      for (const after of ['start', 'write']) {
        for (const screen of FIRST_OPENINGS) {
          const label = after === 'start' ? AFTER_START(screen) : AFTER_WRITE(screen);
          for (const name of r % 2 ? ['5000', '600'] : ['600', '5000']) {
            const slug = `first-${screen.name.replace(/ /g, '-')}-after-${after}-${name}.cpuprofile`;
            const profileFile = profiles && r === ROUNDS - 1 ? path.join(profiles, slug) : null;
            const ms = await firstOpening(pages[name], screen, after, notes, firstName, profileFile);
            const [first, figures] = Array.isArray(ms) ? ms : [ms];
            (firsts[name][label] ??= []).push(first);
            if (figures !== undefined) (firsts[name][`${label}: figures`] ??= []).push(figures);
          }
        }
      }
    }

    const times = { 600: {}, 5000: {}, 0: [] };
    const round = async (name) => {
      if (name === '0') {
        times[0].push(await emptyLogs(pages[0]));
        return;
      }
      const result = await actions(pages[name], newestNote, firstCounselNote, firstName);
      for (const [action, ms] of Object.entries(result)) (times[name][action] ??= []).push(ms);
    };
    // One warm-up each, then alternating, the order turned every round.
    for (const name of ['600', '5000', '0']) await round(name);
    times[600] = { ...firsts[600] };
    times[5000] = { ...firsts[5000] };
    times[0] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      const order = r % 2 ? ['5000', '0', '600'] : ['600', '0', '5000'];
      for (const name of order) await round(name);
    }

    const lines = [
      `Diary screens in Chromium (median of ${ROUNDS} alternating rounds; goal: 5,000 / 600 ≤ ${GROWTH_GOAL}, logs 600 / none ≤ ${EMPTY_GOAL})`,
      `  ${'action'.padEnd(40)} ${'600'.padStart(8)} ${'5,000'.padStart(8)}  ratio`,
    ];
    for (const action of ACTIONS) {
      const small = median(times[600][action]);
      const large = median(times[5000][action]);
      const ratio = large / small;
      lines.push(
        `  ${action.padEnd(40)} ${`${small.toFixed(0)} ms`.padStart(8)} ${`${large.toFixed(0)} ms`.padStart(8)}  ${ratio.toFixed(2)}${ratio > GROWTH_GOAL ? '  MISSED' : ''}`,
      );
    }
    const none = median(times[0]);
    const logs = median(times[600]['open the logs']);
    const emptyRatio = logs / none;
    lines.push(
      `  ${'open the logs: 600 against none'.padEnd(40)} ${`${logs.toFixed(0)} ms`.padStart(8)} ${`${none.toFixed(0)} ms`.padStart(8)}  ${emptyRatio.toFixed(2)}${emptyRatio > EMPTY_GOAL ? '  MISSED' : ''}`,
    );
    console.log(lines.join('\n'));
    return times;
  } finally {
    await browser?.close();
    await server?.stop();
    await stack.stop();
    if (out) fs.rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  diaryBench().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
