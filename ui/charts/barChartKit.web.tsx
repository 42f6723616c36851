import { lazy, Suspense, useLayoutEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';
import type { BarChart as KitBarChart } from 'react-native-gifted-charts';

type ChartProps = ComponentProps<typeof KitBarChart>;

// Room for the axis labels under the plot, so the page does not jump when the chart arrives.
const LABEL_ROOM = 40;

/**
 * A chart drawn from a kit loaded the first time one is drawn. A load that failed goes to the route's
 * error boundary: while any chart is on screen a failed load is kept, so a redraw of the screen (or a
 * chart drawn anew in it) shows the error rather than quietly loading again. Once the boundary has taken
 * every chart off, the next chart drawn (its "Try again", or a later visit) starts a new load.
 */
export function lazyChartKit(load: () => Promise<{ BarChart: ComponentType<ChartProps> }>) {
  let failed = false;
  const loadKit = () =>
    lazy(() =>
      load().then(
        (kit) => ({ default: kit.BarChart }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = loadKit();
  let chartsOnScreen = 0;
  const kitForNewChart = () => {
    if (failed && chartsOnScreen === 0) {
      failed = false;
      current = loadKit();
    }
    return current;
  };

  return function LazyBarChart(props: ChartProps) {
    const [Kit] = useState(kitForNewChart);
    // Counted as the commit lands, before the load can fail in a later task.
    useLayoutEffect(() => {
      chartsOnScreen += 1;
      return () => {
        chartsOnScreen -= 1;
      };
    }, []);
    return (
      <Suspense fallback={<View style={{ height: (props.height ?? 200) + LABEL_ROOM }} />}>
        <Kit {...props} />
      </Suspense>
    );
  };
}

// The chart kit (and its core) is a large share of the web bundle and only the analytics screens draw
// charts, so the web loads it as its own chunk the first time a chart is drawn.
export const BarChart = lazyChartKit(() => import('react-native-gifted-charts'));
