/*
 * Checks when a lazily loaded screen calls its loader and what it draws meanwhile. Each case
 * builds its own screen around a mock loader, so no loaded component carries over between cases.
 * The failure cases use fake timers to step through the 1000 ms retry wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

/**
 * Turns an error thrown while rendering into visible text, so an empty tree shows that nothing was
 * thrown, not just that nothing was drawn.
 */
class Boundary extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <Text>{this.state.message}</Text> : this.props.children;
  }
}

const module = (text: string) => ({ default: () => <Text>{text}</Text> });

it('draws nothing until the code has loaded, then the screen; loaded once', async () => {
  const load = jest.fn(() => Promise.resolve(module('Loaded screen')));
  const Screen = lazyScreen(load, 1000);
  expect(load).not.toHaveBeenCalled();

  render(<Screen />);
  expect(screen.toJSON()).toBeNull();
  // Lets the load's promise settle and the state update that follows it render inside act.
  await act(() => Promise.resolve());
  expect(screen.getByText('Loaded screen')).toBeTruthy();

  // Opened again: drawn in its first render.
  render(<Screen />);
  // Nothing is awaited after the second mount, so the text must come from the component kept by
  // the first load.
  expect(screen.getByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws in its first render when its code came in already, without asking for it', () => {
  const load = jest.fn(() => Promise.resolve(module('Never used')));
  const Screen = lazyScreen(load, 1000, () => module('Loaded for another screen').default);

  render(<Screen />);
  expect(screen.getByText('Loaded for another screen')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

it('a chunk that did not come draws nothing, raises nothing, and is asked for again until it comes', async () => {
  jest.useFakeTimers();
  const load = jest
    .fn<Promise<ReturnType<typeof module>>, []>()
    .mockRejectedValueOnce(new Error('Loading module loaded.js failed'))
    .mockRejectedValueOnce(new Error('Loading module loaded.js failed'))
    .mockResolvedValue(module('Loaded screen'));
  const Screen = lazyScreen(load, 1000);
  render(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  await act(() => jest.advanceTimersByTimeAsync(999));
  expect(screen.toJSON()).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  // The clock passes 1000 ms in this step, so the first retry fires; its rejection arms another
  // wait of 1000 ms.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.toJSON()).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
  jest.useRealTimers();
});

it('stops asking once the screen is gone', async () => {
  jest.useFakeTimers();
  const load = jest.fn(() => Promise.reject(new Error('offline')));
  const Screen = lazyScreen(load, 1000);
  const { unmount } = render(<Screen />);
  await act(() => jest.advanceTimersByTimeAsync(500));
  // By 500 ms the first load has failed and its retry is waiting; unmounting runs the effect's
  // cleanup, which clears that timer.
  unmount();
  await jest.advanceTimersByTimeAsync(5000);
  expect(load).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});
