/*
 * Checks the chart geometry as plain numbers and path text in a box 100 wide and 40 high, where y
 * grows downwards.
 */
import { areaPath, linePath, scaleLinePoints } from './linePoints';

describe('scaleLinePoints', () => {
  // The scale always includes 0 and 1 and stretches beyond them as needed. For -20 and 80 the
  // range is 100, so -20 lands at y = 40 and 80 at y = 0.
  it.each([
    [
      '50 and 100',
      [50, 100],
      [
        { x: 0, y: 20 },
        { x: 100, y: 0 },
      ],
    ],
    [
      'all zeros on the lower edge',
      [0, 0, 0],
      [
        { x: 0, y: 40 },
        { x: 50, y: 40 },
        { x: 100, y: 40 },
      ],
    ],
    ['one value on the left edge', [60], [{ x: 0, y: 0 }]],
    [
      '-20 and 80 stretching the scale',
      [-20, 80],
      [
        { x: 0, y: 40 },
        { x: 100, y: 0 },
      ],
    ],
    [
      'a value above 100 on the upper edge',
      [0, 150],
      [
        { x: 0, y: 40 },
        { x: 100, y: 0 },
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_case, values, points) => {
    expect(scaleLinePoints(values, 100, 40)).toEqual(points);
  });
});

describe('the paths', () => {
  const points = scaleLinePoints([50, 100], 100, 40);

  it('run from the first point through the rest', () => {
    expect(linePath(points)).toBe('M0 20 L100 0');
  });

  it('close the area along the lower edge', () => {
    // The line is continued to both lower corners, at y = 40, and closed with Z.
    expect(areaPath(points, 100, 40)).toBe('M0 20 L100 0 L100 40 L0 40 Z');
    expect(areaPath([], 100, 40)).toBe('');
  });
});
