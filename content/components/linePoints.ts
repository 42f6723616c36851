export interface LinePoint {
  x: number;
  y: number;
}

/**
 * Places the values left to right over `width`, with max(largest, 1) on the upper edge and
 * min(smallest, 0) on the lower one; a single value sits on the left edge.
 */
export function scaleLinePoints(values: readonly number[], width: number, height: number): LinePoint[] {
  if (values.length === 0) return [];
  const top = Math.max(...values, 1);
  const bottom = Math.min(...values, 0);
  const range = Math.max(top - bottom, 1);
  const step = Math.max(values.length - 1, 1);
  return values.map((value, index) => ({
    x: (index / step) * width,
    y: height - ((value - bottom) / range) * height,
  }));
}

/** An SVG path moving to the first point and running straight through the rest. */
export function linePath(points: readonly LinePoint[]): string {
  return points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ');
}

/** The line continued to the lower right and lower left corners, closed: the shaded area under it. */
export function areaPath(points: readonly LinePoint[], width: number, height: number): string {
  if (points.length === 0) return '';
  return `${linePath(points)} L${width} ${height} L0 ${height} Z`;
}
