/*
 * Runs a lazily loaded screen through three outcomes: code that arrives after the first render,
 * code already at hand, and a load that fails. Each test makes its own screen with `lazyScreen`,
 * so the component kept in that closure is shared by the renders of one test but not between
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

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
  const Screen = lazyScreen(load);
  expect(load).not.toHaveBeenCalled();

  render(<Screen />);
  expect(screen.toJSON()).toBeNull();
  // The load's callbacks and the state update they make run as microtasks; awaiting inside `act`
  // lets them finish and the redraw land before the text is looked up.
  await act(() => Promise.resolve());
  expect(screen.getByText('Loaded screen')).toBeTruthy();

  // Opened again: drawn in its first render.
  render(<Screen />);
  expect(screen.getByText('Loaded screen')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws in its first render when its code came in already, without asking for it', () => {
  const load = jest.fn(() => Promise.resolve(module('Never used')));
  const Screen = lazyScreen(load, () => module('Loaded for another screen').default);

  render(<Screen />);
  expect(screen.getByText('Loaded for another screen')).toBeTruthy();
  expect(load).not.toHaveBeenCalled();
});

it('a chunk that cannot load is raised for the error boundary', async () => {
  const Screen = lazyScreen(() => Promise.reject(new Error('chunk failed')));
  // React reports an error caught by a boundary through `console.error`, so the expected failure
  // would otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <Boundary>
      <Screen />
    </Boundary>,
  );
  await act(() => Promise.resolve());
  expect(screen.getByText('chunk failed')).toBeTruthy();
});
