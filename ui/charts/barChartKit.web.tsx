import { lazy, Suspense, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';
import type { BarChart as KitBarChart } from 'react-native-gifted-charts';

type ChartProps = ComponentProps<typeof KitBarChart>;

// Room for the axis labels under the plot, so the page does not jump when the chart arrives.
const LABEL_ROOM = 40;

/**
 * A chart drawn from a kit loaded the first time one is drawn. A load that failed goes to the route's
 * error boundary: a drawn chart keeps its load, failed or not, so a redraw of the screen shows the error
 * rather than quietly loading again; a chart drawn anew after a failure (the boundary's "Try again")
 * starts a new load.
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
  const kitForNewChart = () => {
    if (failed) {
      failed = false;
      current = loadKit();
    }
    return current;
  };

  return function LazyBarChart(props: ChartProps) {
    const [Kit] = useState(kitForNewChart);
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
