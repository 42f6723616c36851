/*
 * Checks ScoreRing through what it renders: the centre texts, and the arc's strokeDashoffset,
 * where the full circumference means an empty ring and 0 a full one. Most cases turn the animation
 * off to read the final state, while the sweep test drives fake timers through the animation. The
 * last group calls ringLabelScale directly with measured sizes, since it needs no rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { G } from 'react-native-svg';

import { COLORS } from '@/core/theme';
import { itemAt } from '@/testing/elementsKit';

import { ringLabelScale, ScoreRing } from './ScoreRing';

// The sweep test does not restore the timers itself; doing it here also covers a test that fails
// halfway.
afterEach(() => jest.useRealTimers());

/**
 * Looks the arc up anew on each call, so the props read are those of the latest render.
 */
const arc = () => screen.getByTestId('score-ring-arc');

describe('ScoreRing', () => {
  // Scores outside 0 to 100 take the text and band of the nearest limit; 72.6 is inside and is
  // only rounded.
  it.each([
    [-5, '0%', 'Critical'],
    [130, '100%', 'Excellent'],
    [72.6, '73%', 'Good'],
  ])('clamps %p and labels it %s / %s', (score, label, sublabel) => {
    render(<ScoreRing score={score} animated={false} />);
    expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText(sublabel)).toBeOnTheScreen();
  });

  it.each([
    [-5, 1],
    [50, 0.5],
    [130, 0],
  ])('stands a non-animated arc for %p at %p of its circumference', (score, share) => {
    // With the default size 160 and stroke 14 the radius is 73 and the circumference about 458.67,
    // so a score of 50 leaves an offset of about 229.34.
    const circumference = 2 * Math.PI * ((160 - 14) / 2);
    render(<ScoreRing score={score} animated={false} />);
    // Lets pending effects and state updates settle before the offset is read.
    act(() => {});
    expect(Number(arc().props.strokeDashoffset)).toBeCloseTo(share * circumference, 3);
  });

  it('labels 72.6 in royal, and a given colour wins over the band', () => {
    const { rerender } = render(<ScoreRing score={72.6} animated={false} />);
    expect(screen.getByText('73%')).toHaveStyle({ color: COLORS.royal });
    rerender(<ScoreRing score={10} color="#123456" animated={false} />);
    expect(screen.getByText('10%')).toHaveStyle({ color: '#123456' });
  });

  // The two sizes stand on either side of the switch to smaller fonts, which applies below 120.
  it.each([
    [119, 28, 14],
    [120, 34, 18],
  ])('of size %i uses fonts %i and %i', (size, main, sub) => {
    render(<ScoreRing score={50} size={size} animated={false} />);
    expect(screen.getByText('50%')).toHaveStyle({ fontSize: main });
    expect(screen.getByText('Fair')).toHaveStyle({ fontSize: sub });
  });

  // An empty sublabel counts as given, so the band's own "Fair" does not take its place.
  it('leaves out an empty sublabel, and all centre text without showLabel', () => {
    const { rerender } = render(<ScoreRing score={50} sublabel="" animated={false} />);
    expect(screen.getByText('50%')).toBeOnTheScreen();
    expect(screen.queryByText('Fair')).toBeNull();
    rerender(<ScoreRing score={50} showLabel={false} animated={false} />);
    expect(screen.queryByText('50%')).toBeNull();
  });

  it('sweeps the arc from the empty ring to the score over 1200 ms', () => {
    jest.useFakeTimers();
    const size = 160;
    const circumference = 2 * Math.PI * ((size - 14) / 2);
    render(<ScoreRing score={100} />);
    const offset = () => Number(arc().props.strokeDashoffset);
    // The arc's state starts at 0, so the first render shows an offset of the whole circumference.
    expect(offset()).toBeCloseTo(circumference, 3);
    // The easing makes the halfway offset uneven, so only its being strictly between the ends is
    // checked.
    act(() => jest.advanceTimersByTime(600));
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(circumference);
    // This brings the total to 1300 ms, leaving the last frame some room past the 1200 ms
    // duration.
    act(() => jest.advanceTimersByTime(700));
    expect(offset()).toBeCloseTo(0, 3);
  });

  // The web build hands these props to the DOM as they are, and React reports each as invalid.
  it('draws with SVG attributes only: no rotation or origin on the group, no collapsable on the arc', () => {
    render(<ScoreRing score={60} size={100} animated={false} />);
    // The last group is the ring's own; the first is the one Svg draws its children in.
    const group = itemAt(screen.UNSAFE_getAllByType(G), -1).props as Record<string, unknown>;
    // A size of 100 puts the centre at 50, which the rotation needs as its pivot to start the arc
    // at the top.
    expect(group.transform).toBe('rotate(-90 50 50)');
    expect(group).not.toHaveProperty('rotation');
    expect(group).not.toHaveProperty('origin');
    expect(arc().props).not.toHaveProperty('collapsable');
  });
});

describe('the centre texts inside the ring', () => {
  // A block's reach is half its diagonal; the hole's radius is half the size less the stroke, less 4.
  it.each([
    ['"Needs Attention" in the summary ring', { width: 140, height: 64 }, 180, 18, 68 / Math.hypot(70, 32)],
    ['"Term average" in the home ring', { width: 112, height: 64 }, 140, 14, 52 / Math.hypot(56, 32)],
    ['a short label that fits', { width: 80, height: 60 }, 180, 18, 1],
    ['nothing measured yet', { width: 0, height: 0 }, 160, 14, 1],
  ])('%s scales by its room over its reach', (_case, block, size, stroke, scale) => {
    // For the summary ring the room is 90 - 18 - 4 = 68 and the reach about 76.97, giving about
    // 0.88. The 80 by 60 block reaches 50, so it stays at 1, as does an unmeasured block with
    // reach 0.
    expect(ringLabelScale(block, size, stroke)).toBeCloseTo(scale, 6);
  });

  it('keeps the scaled block inside the hole', () => {
    for (const [size, stroke] of [
      [180, 18],
      [160, 14],
      [140, 14],
      [52, 6],
    ] as const) {
      // This block reaches about 82.8, more than any of these rings has room for, so each pass
      // really shrinks it. In the ring of 52 it comes down to 16, within the limit of 20.
      const block = { width: 150, height: 70 };
      const scale = ringLabelScale(block, size, stroke);
      expect(Math.hypot((block.width * scale) / 2, (block.height * scale) / 2)).toBeLessThanOrEqual(
        size / 2 - stroke,
      );
    }
  });
});
