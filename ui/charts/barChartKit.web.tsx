import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';
import type { BarChart as KitBarChart } from 'react-native-gifted-charts';

// The chart kit (and its core) is a large share of the web bundle and only the analytics screens draw
// charts, so the web loads it as its own chunk the first time a chart is drawn. A chunk that did not come
// goes to the route's error boundary; React keeps a failed lazy load, so the next draw (its "Try again")
// starts a new one, which asks for the chunk again.
const lazyKit = () =>
  lazy(() =>
    import('react-native-gifted-charts').then(
      (kit) => ({ default: kit.BarChart }),
      (error: unknown) => {
        LazyBarChart = lazyKit();
        throw error;
      },
    ),
  );
let LazyBarChart = lazyKit();

// Room for the axis labels under the plot, so the page does not jump when the chart arrives.
const LABEL_ROOM = 40;

export function BarChart(props: ComponentProps<typeof KitBarChart>) {
  return (
    <Suspense fallback={<View style={{ height: (props.height ?? 200) + LABEL_ROOM }} />}>
      <LazyBarChart {...props} />
    </Suspense>
  );
}
