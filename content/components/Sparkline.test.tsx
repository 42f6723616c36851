/*
 * Checks what the two charts put on the screen by reading the props of the rendered SVG paths, and
 * what remains of each chart when it has no data.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { COLORS } from '@/core/theme';

import { Sparkline, TrendLine } from './Sparkline';

describe('Sparkline', () => {
  it('draws one unfilled path through the points', () => {
    const { UNSAFE_getAllByType } = render(<Sparkline scores={[50, 100]} />);
    const paths = UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(1);
    // In the default box of 100 by 40, the score 50 is half of the scale, so y is 40 - 0.5 * 40 =
    // 20, while 100 reaches the upper edge at 0.
    expect(paths[0]?.props).toMatchObject({
      d: 'M0 20 L100 0',
      stroke: COLORS.royal,
      strokeWidth: 2,
      fill: 'none',
    });
  });

  it('draws nothing without scores', () => {
    render(<Sparkline scores={[]} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('TrendLine', () => {
  const records = [{ overallScore: 40 }, { overallScore: 80 }];

  it('gives each chart its own gradient', () => {
    const { UNSAFE_getAllByType } = render(
      <>
        <TrendLine records={records} />
        <TrendLine records={records} />
      </>,
    );
    // Each chart also draws its line with fill "none", so filtering on the url prefix leaves one
    // area path per chart.
    const fills = UNSAFE_getAllByType(Path)
      .map((path) => path.props.fill as string)
      .filter((fill) => fill.startsWith('url('));
    expect(fills).toHaveLength(2);
    expect(fills[0]).not.toBe(fills[1]);
  });

  it('draws an empty box without records', () => {
    render(<TrendLine records={[]} style={{ height: 10 }} />);
    expect(screen.queryByTestId('trend-line')).toBeNull();
  });
});
