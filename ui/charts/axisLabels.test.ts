/*
 * Checks the pure functions behind a chart's value axis: the value of each grid line, its text,
 * the width of the label column and the whole-number scale for counts. The cases follow the order
 * in which the results feed each other, from scale to lines to texts to width. Fixed tables pin
 * exact results, and wider lists of scales check rules that must hold whatever the numbers.
 */
import { axisLabelTexts, axisLabelWidth, axisLineValues, countAxis, formatAxisValue } from './axisLabels';

it.each([
  [1, ['0', '0.2', '0.4', '0.6', '0.8', '1']],
  [2, ['0', '0.4', '0.8', '1.2', '1.6', '2']],
  [4, ['0', '0.8', '1.6', '2.4', '3.2', '4']],
  [6, ['0', '1.2', '2.4', '3.6', '4.8', '6']],
  [9, ['0', '1.8', '3.6', '5.4', '7.2', '9']],
  [12, ['0', '2.4', '4.8', '7.2', '9.6', '12']],
  [33, ['0', '6.6', '13.2', '19.8', '26.4', '33']],
  [54, ['0', '10.8', '21.6', '32.4', '43.2', '54']],
  [100, ['0', '20', '40', '60', '80', '100']],
  [600, ['0', '120', '240', '360', '480', '600']],
  [900, ['0', '180', '360', '540', '720', '900']],
])('a scale of %i in five sections reads %j from the bottom', (max, labels) => {
  expect(axisLabelTexts(max, 5)).toEqual(labels);
});

// A fifth of a whole number needs at most one decimal, so no label here is rounded and reading it
// back must give the line's value.
it.each([1, 2, 3, 4, 5, 6, 7, 9, 10, 12, 13, 33, 54, 100, 120, 500, 700, 1100])(
  'a scale of %i: no two lines share a label and each label is its line value',
  (max) => {
    const labels = axisLabelTexts(max, 5);
    expect(new Set(labels).size).toBe(labels.length);
    axisLineValues(max, 5).forEach((value, line) => {
      expect(Number(labels[line])).toBeCloseTo(value, 9);
    });
  },
);

it('rounds to two decimals only what two decimals cannot hold', () => {
  expect(formatAxisValue(10 / 3)).toBe('3.33');
  // One decimal would print 0.3, which is not the value, so the formatter goes on to two.
  expect(formatAxisValue(0.25)).toBe('0.25');
  expect(formatAxisValue(7)).toBe('7');
});

describe('the label column is as wide as the longest label at its size', () => {
  // The longest label sets the width, and it need not be the top one: on a scale of 1008, "806.4"
  // takes 2.95 em against 2.6 for "1008". On a scale of 5 the text needs only 20, so the least
  // width of 35 applies.
  it.each([
    // The stacked charts' labels at 12.
    ['the overall scale', 100, 12, 1, 36],
    ['six categories', 600, 12, 1, 36],
    ['eleven categories', 1100, 12, 1, 44],
    ['the overall scale at font scale 1.5', 100, 12, 1.5, 48],
    ['a font scale below 1 keeps the width', 100, 12, 0.85, 36],
    ['a small scale', 5, 12, 1, 35],
    // The kit's own size, 14: "545.6" and "806.4" need more than the kit's 35.
    ['a large diary’s points', 682, 14, 1, 54],
    ['a larger diary’s points', 1008, 14, 1, 54],
    ['a scale of 66', 66, 14, 1, 45],
    ['a scale of 2', 2, 14, 1, 36],
  ])('%s (%i at %i px, font scale %d) takes %i', (_name, max, fontSize, fontScale, width) => {
    expect(axisLabelWidth(axisLabelTexts(max, 5), fontSize, fontScale, 35)).toBe(width);
  });

  it('never narrower than the least width asked for', () => {
    expect(axisLabelWidth(axisLabelTexts(2, 5), 14, 1, 40)).toBe(40);
    // With no labels the text width is 0 and only the least width counts.
    expect(axisLabelWidth([], 14, 1, 35)).toBe(35);
  });
});

describe('a count axis steps in whole numbers', () => {
  // A scale of 33 needs steps of at least 6.6; 1, 2 and 5 are too small, so the step is 10 and
  // four sections reach 40. For 682 the least step is 136.4, which leads to 200 and a top of 800.
  it.each([
    // The trends' scales: 1.2 × the largest count, rounded up.
    [0, ['0', '1']],
    [1, ['0', '1']],
    [2, ['0', '1', '2']],
    [3, ['0', '1', '2', '3']],
    [5, ['0', '1', '2', '3', '4', '5']],
    [7, ['0', '2', '4', '6', '8']],
    [9, ['0', '2', '4', '6', '8', '10']],
    [13, ['0', '5', '10', '15']],
    [33, ['0', '10', '20', '30', '40']],
    [682, ['0', '200', '400', '600', '800']],
  ])('a scale of %i reads %j from the bottom', (scale, labels) => {
    const { maxValue, noOfSections } = countAxis(scale);
    expect(axisLabelTexts(maxValue, noOfSections)).toEqual(labels);
  });

  // These include scales on and just past a boundary: 100 fits five steps of 20 exactly, while 101
  // needs steps of 50 and ends at 150.
  it.each([2, 4, 6, 8, 11, 12, 17, 26, 48, 99, 100, 101, 250, 999, 1008, 12345])(
    'a scale of %i: whole labels, none repeated, at most five sections, the scale covered',
    (scale) => {
      const { maxValue, noOfSections } = countAxis(scale);
      const labels = axisLabelTexts(maxValue, noOfSections);
      expect(labels.every((label) => /^\d+$/.test(label))).toBe(true);
      expect(new Set(labels).size).toBe(labels.length);
      expect(noOfSections).toBeLessThanOrEqual(5);
      expect(maxValue).toBeGreaterThanOrEqual(scale);
    },
  );
});
