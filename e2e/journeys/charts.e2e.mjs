// The charts tell the truth and stay readable: the diary's two graphs open on the current week with
// their value axes in view and no bar cut, every axis label is the value of the line it stands on, and the
// analytics screens and the score rings read on the dark palette as on the light one.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openInApp, setupBrowser, signInDemo } from '../support/harness.mjs';
import { restoreSession, storeAsPulled } from '../support/restoreSession.mjs';
import { weekRecord, weekRecordId } from '../support/weekRecords.mjs';

const app = setupBrowser(import.meta.url);

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The home screen has drawn: the start-up is over and will not take the app back home. */
const homeDrawn = (page) => page.getByText('Evaluation Snapshot').first().waitFor({ timeout: 30000 });

const setDarkMode = (page, on) =>
  page.evaluate((dark) => window.__kelvarinE2E.app.stores.settings.setState({ isDarkMode: dark }), on);

const calendarState = (page) =>
  page.evaluate(() => {
    const { weekItems, currentWeek } = window.__kelvarinE2E.app.stores.calendar.getState();
    return { weekItems, currentWeek };
  });

/**
 * Diary rows, all concluded but one: week 1 three Compliance actions (30 points), week 2 one commendation
 * (9), the current week five counsellings (35) and two Representations (20), and a pending mentoring.
 * The largest activity bar is 5 (a scale of 6), the largest week 55 points (a scale of 66).
 */
function diaryRows(session, weekItems, currentWeek) {
  const school = String(session.school.id);
  const user = String(session.user.id);
  const plan = [
    ...Array(3).fill([1, 'monitor', 10, 'concluded']),
    [2, 'commend', 9, 'concluded'],
    ...Array(5).fill([currentWeek, 'counsel', 7, 'concluded']),
    ...Array(2).fill([currentWeek, 'teach', 10, 'concluded']),
    [currentWeek, 'mentor', 8, 'pending'],
  ];
  return plan.map(([week, leadershipRole, points, status], index) => {
    const [y, m, d] = weekItems[week - 1].startDate.split('-').map(Number);
    const entryDate = new Date(y, m - 1, d + 1, 10, index).toISOString();
    const id = `diary_${school}_charts_${index}`;
    return {
      id,
      updatedAt: `2030-01-01 10:00:${String(index).padStart(2, '0')}`,
      data: {
        id,
        schoolId: school,
        principalId: user,
        entryDate,
        leadershipRole,
        department: 'attendance',
        target: 'individual',
        addressee: 'teacher',
        notes: `Chart entry ${index + 1}`,
        status,
        points,
        createdAt: entryDate,
        updatedAt: entryDate,
        week,
        synced: false,
        ...(status === 'concluded' ? { impact: 'positive' } : {}),
      },
    };
  });
}

/**
 * The diary's count axes, bottom first: whole-number steps reaching at least the scale, in at most five
 * sections.
 */
const COUNT_LABELS = {
  6: ['0', '2', '4', '6'],
  66: ['0', '20', '40', '60', '80'],
  144: ['0', '50', '100', '150'],
  1008: ['0', '500', '1000', '1500'],
};

/** Five sections of a scale, bottom first, as the axis should print them. */
const expectedLabels = (scale) =>
  Array.from({ length: 6 }, (_, line) => {
    const value = (scale * line) / 5;
    return Number.isInteger(value) ? String(value) : String(Number(value.toFixed(2)));
  });

/**
 * What a bar chart draws, read from the page: the kit's plot (the scrolling part), the value-axis labels
 * beside it with their heights, the bars in view, and the box the chart stands in.
 */
function readChart(chart) {
  return chart.evaluate((root) => {
    const rect = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    };
    const plot = [...root.querySelectorAll('div')].find((el) => {
      const style = getComputedStyle(el);
      return (style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > 0;
    });
    const plotRect = rect(plot);
    const labels = [...root.querySelectorAll('div')]
      .filter((el) => el.children.length === 0 && el.textContent.trim() !== '' && !plot.contains(el))
      .map((el) => ({ text: el.textContent.trim(), ...rect(el), color: getComputedStyle(el).color }))
      .filter((label) => label.right <= plotRect.left + 1);
    const bars = [...plot.querySelectorAll('div')]
      .filter((el) => {
        const colour = getComputedStyle(el).backgroundColor;
        return colour !== 'rgba(0, 0, 0, 0)' && el.getBoundingClientRect().height >= 4;
      })
      .map((el) => ({ color: getComputedStyle(el).backgroundColor, ...rect(el) }))
      .filter((bar) => bar.right > plotRect.left && bar.left < plotRect.right);
    const xLabels = [...plot.querySelectorAll('div')]
      .filter((el) => el.children.length === 0 && /^W\d+$/.test(el.textContent.trim()))
      .map((el) => ({ text: el.textContent.trim(), ...rect(el) }));
    return {
      box: rect(root),
      boxScrollLeft: root.scrollLeft,
      plot: { ...plotRect, scrollLeft: plot.scrollLeft, scrollWidth: plot.scrollWidth },
      labels,
      bars,
      xLabels,
    };
  });
}

/**
 * The labels are the scale's lines, bottom first, and each stands where its value is drawn: the tallest
 * bar of known value gives the points per unit from the x-axis up.
 */
function assertTrueAxis(drawn, scale, tallestValue, what) {
  const labels = [...drawn.labels].sort((a, b) => b.top - a.top);
  const texts = labels.map((label) => label.text);
  assert.deepEqual(texts, COUNT_LABELS[scale], `${what}: the labels, bottom first`);
  assert.equal(new Set(texts).size, texts.length, `${what}: no two lines share a label`);
  const tallest = drawn.bars.reduce((a, b) => (b.height > a.height ? b : a));
  const axisY = tallest.bottom;
  const perUnit = tallest.height / tallestValue;
  for (const label of labels) {
    const centre = (label.top + label.bottom) / 2;
    const drawnValue = (axisY - centre) / perUnit;
    assert.ok(
      Math.abs(drawnValue - Number(label.text)) <= scale * 0.03,
      `${what}: "${label.text}" stands at ${drawnValue.toFixed(2)} of the drawn scale`,
    );
  }
}

const COUNSEL = 'rgb(37, 99, 235)';
const TEACH = 'rgb(26, 51, 120)';

/**
 * The points chart shows the current week whole as it opens: its label and its bar lie in the plot's view
 * (the plot clips what it scrolls past) and inside the card.
 */
async function assertPointsWeekWhole(page, week, what) {
  const drawn = await readChart(page.getByTestId('bar-chart'));
  const card = await page.getByTestId('points-card').boundingBox();
  const left = Math.max(drawn.plot.left, card.x) - 0.5;
  const right = Math.min(drawn.plot.right, card.x + card.width) + 0.5;
  const label = drawn.xLabels.find((each) => each.text === `W${week}`);
  assert.ok(label, `${what}: W${week} is drawn`);
  const centre = (label.left + label.right) / 2;
  const bar = drawn.bars.find((each) => each.left <= centre && each.right >= centre);
  assert.ok(bar, `${what}: the bar of W${week} is in view`);
  for (const [name, box] of [
    [`W${week}`, label],
    [`the bar of W${week}`, bar],
  ]) {
    assert.ok(
      box.left >= left && box.right <= right,
      `${what}: ${name} (${box.left.toFixed(1)} to ${box.right.toFixed(1)}) lies within ${left.toFixed(1)} to ${right.toFixed(1)}`,
    );
  }
}

test('the trends screen opens on the current week, its axis labels are the values of the drawn lines', async () => {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, [], { offline: true });
  await homeDrawn(page);
  const { weekItems, currentWeek } = await calendarState(page);
  assert.ok(currentWeek > 2 && currentWeek <= 12, `the demo term is past its second week (${currentWeek})`);
  await storeAsPulled(page, diaryRows(session, weekItems, currentWeek));

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ]) {
    await page.setViewportSize(viewport);
    // A fresh start at this size: the charts measure the window once.
    await page.goto(new URL('/home', page.url()).toString());
    await page.waitForURL(/\/home$/, { timeout: 30000 });
    await homeDrawn(page);
    await openInApp(page, '/diary/trends');
    await page.getByRole('heading', { name: 'Governance Trends', exact: true }).waitFor();
    await page.waitForTimeout(2500); // the bars grow in

    const activity = page.getByTestId('grouped-bar-chart');
    await activity.scrollIntoViewIfNeeded();
    const card = await page.getByTestId('activity-card').boundingBox();
    let drawn = await readChart(activity);
    // Opened on the current week: its label and its two drawn bars are in view, whole.
    assert.ok(drawn.plot.scrollLeft > 0, `${size}: the plot opened scrolled (${drawn.plot.scrollLeft})`);
    const weekLabel = drawn.xLabels.find((label) => label.text === `W${currentWeek}`);
    assert.ok(weekLabel, `${size}: W${currentWeek} is drawn`);
    assert.ok(
      weekLabel.left >= drawn.plot.left && weekLabel.right <= drawn.plot.right,
      `${size}: W${currentWeek} is in view`,
    );
    const weekBars = drawn.bars.filter((bar) => bar.color === COUNSEL || bar.color === TEACH);
    assert.equal(weekBars.length, 2, `${size}: the current week's counselling and representation bars`);
    for (const bar of weekBars) {
      assert.ok(
        bar.left >= drawn.plot.left - 0.5 && bar.right <= drawn.plot.right + 0.5,
        `${size}: bar whole`,
      );
    }
    // Nothing cut at the card's edge: the plot ends inside the box, the box inside the card.
    assert.ok(drawn.plot.right <= drawn.box.right + 0.5, `${size}: the plot ends inside its box`);
    assert.ok(drawn.box.right <= card.x + card.width + 0.5, `${size}: the box ends inside the card`);
    assert.equal(drawn.boxScrollLeft, 0, `${size}: the box itself stays unscrolled`);

    assertTrueAxis(drawn, 6, 5, `${size} activity`);
    await app.screenshot(page, `trends-${size}`);

    // Swiped back to week 1: the bars move, the value axis stays where it was.
    const before = drawn.labels.map((label) => [label.text, label.left, label.top]);
    await activity.evaluate((root) => {
      const plot = [...root.querySelectorAll('div')].find((el) =>
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
      );
      plot.scrollLeft = 0;
    });
    await page.waitForTimeout(200);
    drawn = await readChart(activity);
    assert.equal(drawn.plot.scrollLeft, 0);
    assert.equal(drawn.boxScrollLeft, 0);
    assert.deepEqual(
      drawn.labels.map((label) => [label.text, label.left, label.top]),
      before,
      `${size}: the value axis stays`,
    );
    assert.ok(
      drawn.labels.every((label) => label.left >= card.x),
      `${size}: the axis is in the card`,
    );
    await app.screenshot(page, `trends-${size}-swiped`);

    // The points chart: 55 points at the most, a scale of 66.
    const pointsChart = page.getByTestId('bar-chart');
    await pointsChart.scrollIntoViewIfNeeded();
    assertTrueAxis(await readChart(pointsChart), 66, 55, `${size} points`);
    await assertPointsWeekWhole(page, currentWeek, `${size} points`);
    await app.screenshot(page, `trends-${size}-points`);
  }
  assert.deepEqual(page.errors, []);
});

/** A large diary: 120 concluded counsellings of 7 points in the current week (scales of 144 and 1008). */
function largeDiaryRows(session, weekItems, currentWeek) {
  const school = String(session.school.id);
  const user = String(session.user.id);
  const [y, m, d] = weekItems[currentWeek - 1].startDate.split('-').map(Number);
  return Array.from({ length: 120 }, (_, index) => {
    const entryDate = new Date(y, m - 1, d + 1, 8, index).toISOString();
    const id = `diary_${school}_large_${String(index).padStart(3, '0')}`;
    return {
      id,
      updatedAt: `2030-01-02 10:${String(Math.floor(index / 60)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
      data: {
        id,
        schoolId: school,
        principalId: user,
        entryDate,
        leadershipRole: 'counsel',
        department: 'attendance',
        target: 'individual',
        addressee: 'teacher',
        notes: `Large diary entry ${index + 1}`,
        status: 'concluded',
        impact: 'positive',
        points: 7,
        createdAt: entryDate,
        updatedAt: entryDate,
        week: currentWeek,
        synced: false,
      },
    };
  });
}

/**
 * Each value-axis label of a chart: its text, and whether the text fits its box and stays beside the plot.
 * The browser clips a label too long for its box with "…" and then reports no overflow, so its text is
 * measured in its font instead.
 */
const axisLabelFit = (chart) =>
  chart.evaluate((root) => {
    const plot = [...root.querySelectorAll('div')].find((el) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX),
    );
    const plotLeft = plot.getBoundingClientRect().left;
    const rootLeft = root.getBoundingClientRect().left;
    const pen = document.createElement('canvas').getContext('2d');
    return [...root.querySelectorAll('div')]
      .filter((el) => el.children.length === 0 && el.textContent.trim() !== '' && !plot.contains(el))
      .filter((el) => el.getBoundingClientRect().right <= plotLeft + 1)
      .map((el) => {
        const box = el.getBoundingClientRect();
        const text = el.textContent.trim();
        pen.font = getComputedStyle(el).font;
        const needed = pen.measureText(text).width;
        const centre = (box.left + box.right) / 2;
        return {
          text,
          top: box.top,
          needed,
          width: box.width,
          whole:
            needed <= box.width + 0.01 &&
            centre - needed / 2 >= rootLeft - 0.5 &&
            centre + needed / 2 <= plotLeft + 0.5,
        };
      });
  });

test('with a large diary at 390 px every value label of the trends charts is whole', async () => {
  const session = await signInDemo('principal');
  const page = await restoreSession(app, session, [], { offline: true });
  await homeDrawn(page);
  const { weekItems, currentWeek } = await calendarState(page);
  await storeAsPulled(page, largeDiaryRows(session, weekItems, currentWeek));
  await page.setViewportSize(PHONE);
  await page.goto(new URL('/home', page.url()).toString());
  await page.waitForURL(/\/home$/, { timeout: 30000 });
  await homeDrawn(page);
  await openInApp(page, '/diary/trends');
  await page.getByRole('heading', { name: 'Governance Trends', exact: true }).waitFor();
  await page.waitForTimeout(2500);

  for (const [testId, scale, shot] of [
    ['grouped-bar-chart', 144, 'trends-large-activity'],
    ['bar-chart', 1008, 'trends-large-points'],
  ]) {
    const chart = page.getByTestId(testId);
    await chart.scrollIntoViewIfNeeded();
    const labels = (await axisLabelFit(chart)).sort((a, b) => b.top - a.top);
    assert.deepEqual(
      labels.map((label) => label.text),
      COUNT_LABELS[scale],
      `${testId}: the labels, bottom first`,
    );
    for (const label of labels) {
      assert.ok(
        label.whole,
        `${testId}: "${label.text}" is shown whole (${label.needed.toFixed(1)} px in ${label.width} px)`,
      );
    }
    await app.screenshot(page, shot);
  }
  await assertPointsWeekWhole(page, currentWeek, 'large points');
  // The diary draws light in dark mode too: the same chart, the current week still whole.
  await setDarkMode(page, true);
  await page.waitForTimeout(500);
  await assertPointsWeekWhole(page, currentWeek, 'large points, dark mode');
  await app.screenshot(page, 'trends-large-points-dark');
  await setDarkMode(page, false);
  assert.deepEqual(page.errors, []);
});

const WEEKS = [
  { week: 1, scores: [80, 60, 75, 50, 90, 70] },
  { week: 2, scores: [20, 30, 25, 40, 35, 30] },
];

/** A colour as the browser writes it, to its relative luminance and the contrast of two. */
const luminance = (rgb) => {
  const [r, g, b] = rgb
    .match(/\d+(\.\d+)?/g)
    .slice(0, 3)
    .map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a, b) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The background a text stands on: the nearest ancestor with a painted background. */
const textAndBackground = (locator) =>
  locator.evaluate((el) => {
    let node = el;
    let background = 'rgba(0, 0, 0, 0)';
    while (node && background === 'rgba(0, 0, 0, 0)') {
      background = getComputedStyle(node).backgroundColor;
      node = node.parentElement;
    }
    return { color: getComputedStyle(el).color, background };
  });

async function assertReadable(locator, what, least = 4.5) {
  const { color, background } = await textAndBackground(locator);
  const ratio = contrast(color, background);
  assert.ok(ratio >= least, `${what}: ${color} on ${background} measures ${ratio.toFixed(2)}`);
}

test('analytics in dark mode: the overview, the axes, the rows and the pills read on the dark card', async () => {
  const session = await signInDemo('principal');
  const records = WEEKS.map((entry) => weekRecord(weekRecordId(session, entry.week), session, entry));
  const page = await restoreSession(
    app,
    session,
    records.map((data) => ({ _id: data._id, doc_type: 'eval', data })),
    { offline: true },
  );
  await homeDrawn(page);
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ]) {
    await page.setViewportSize(viewport);
    for (const dark of [false, true]) {
      const mode = dark ? 'dark' : 'light';
      await setDarkMode(page, dark);
      await openInApp(page, '/analytics');
      await page.getByText('Governance Overview', { exact: true }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(2500);
      if (dark) {
        await assertReadable(
          page.getByText('Average Score', { exact: true }).locator('..').locator('div').first(),
          'the average',
        );
        await assertReadable(page.getByText('Target: 70%').first(), 'a benchmark');
        await assertReadable(page.getByText('Below benchmark').first(), 'a verdict');
        await assertReadable(
          page.getByRole('button', { name: 'All', exact: true }).locator('div').first(),
          'the chosen pill',
        );
        const charts = page.getByTestId('stacked-bar-chart');
        for (let i = 0; i < (await charts.count()); i += 1) {
          const drawn = await readChart(charts.nth(i));
          for (const label of drawn.labels) {
            const { background } = await textAndBackground(charts.nth(i));
            assert.ok(
              contrast(label.color, background) >= 4.5,
              `axis label ${label.text} reads (${label.color})`,
            );
          }
        }
      }
      const overall = await readChart(page.getByTestId('stacked-bar-chart').first());
      assert.deepEqual(
        [...overall.labels].sort((a, b) => b.top - a.top).map((label) => label.text),
        expectedLabels(100),
      );
      await app.screenshot(page, `analytics-${size}-${mode}`);
      await page.getByTestId('stacked-bar-chart').first().scrollIntoViewIfNeeded();
      await app.screenshot(page, `analytics-${size}-${mode}-overall`);
      await page.getByTestId('stacked-bar-chart').nth(1).scrollIntoViewIfNeeded();
      await app.screenshot(page, `analytics-${size}-${mode}-categories`);
      await page.getByText('Termly Category Scores').scrollIntoViewIfNeeded();
      await app.screenshot(page, `analytics-${size}-${mode}-rows`);
      await openInApp(page, '/analytics-old');
      await page.getByText('Weeks Included:').waitFor({ timeout: 20000 });
      await page.waitForTimeout(2500);
      await app.screenshot(page, `analytics-old-${size}-${mode}`);
      await page.getByTestId('stacked-bar-chart').first().scrollIntoViewIfNeeded();
      await app.screenshot(page, `analytics-old-${size}-${mode}-overall`);
    }
  }
  await setDarkMode(page, false);
  assert.deepEqual(page.errors, []);
});

/** The ring's hole and the centre texts: every text inside the circle the arc leaves free. */
const ringFit = (page, testID) =>
  page.getByTestId(testID).evaluate((ring) => {
    const svg = ring.querySelector('svg').getBoundingClientRect();
    const arc = ring.querySelector('circle');
    const stroke = Number(arc.getAttribute('stroke-width'));
    const r = Number(arc.getAttribute('r')) - stroke / 2;
    const cx = svg.left + svg.width / 2;
    const cy = svg.top + svg.height / 2;
    const texts = [...ring.querySelectorAll('div')].filter(
      (el) => el.children.length === 0 && el.textContent.trim() !== '',
    );
    return texts.map((el) => {
      const t = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const ink = range.getBoundingClientRect();
      const corners = [
        [ink.left, ink.top],
        [ink.right, ink.top],
        [ink.left, ink.bottom],
        [ink.right, ink.bottom],
      ];
      const far = Math.max(...corners.map(([x, y]) => Math.hypot(x - cx, y - cy)));
      return { text: el.textContent.trim(), far, hole: r, width: t.width };
    });
  });

test('the score ring keeps its label inside the ring at every size it is drawn', async () => {
  const session = await signInDemo('principal');
  const records = WEEKS.map((entry) => weekRecord(weekRecordId(session, entry.week), session, entry));
  const page = await restoreSession(
    app,
    session,
    records.map((data) => ({ _id: data._id, doc_type: 'eval', data })),
    { offline: true },
  );
  await homeDrawn(page);
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ]) {
    await page.setViewportSize(viewport);
    for (const dark of [false, true]) {
      const mode = dark ? 'dark' : 'light';
      await setDarkMode(page, dark);
      await openInApp(page, '/evaluate/summary?weekNumber=2&score=35');
      await page.getByText('Needs Attention', { exact: true }).first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      for (const text of await ringFit(page, 'score-ring')) {
        assert.ok(
          text.far <= text.hole,
          `${size} summary: "${text.text}" reaches ${text.far} of ${text.hole}`,
        );
      }
      await app.screenshot(page, `ring-summary-${size}-${mode}`);
      await openInApp(page, '/home-old');
      await page.getByText('Term average', { exact: true }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(1500);
      for (const text of await ringFit(page, 'score-ring')) {
        assert.ok(text.far <= text.hole, `${size} home: "${text.text}" reaches ${text.far} of ${text.hole}`);
      }
      await app.screenshot(page, `ring-home-old-${size}-${mode}`);
    }
  }
  await setDarkMode(page, false);
  assert.deepEqual(page.errors, []);
});
