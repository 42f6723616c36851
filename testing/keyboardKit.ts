// Test kit of the on-screen keyboard and the system bars: a phone drawn edge to edge with a 3-button
// navigation bar, and a keyboard that shows and hides with the events React Native sends on Android.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

const WIDTH = 390;
const HEIGHT = 844;
const NAVIGATION_BAR = 48;

/** The safe-area provider's metrics of such a phone: a status bar above, the navigation bar below. */
export const PHONE = {
  frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
  insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
};

/**
 * Lays out the keyboard-avoiding screen `top` dp down the window, reaching `bottom` dp above its foot;
 * Jest's views measure nothing by themselves.
 */
export async function layOutScreen(top: number, bottom = 0) {
  const height = HEIGHT - top - bottom;
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, top, WIDTH, height));
  const layout = (y: number) => ({
    persist() {},
    nativeEvent: { layout: { x: 0, y, width: WIDTH, height } },
  });
  await act(async () => {
    fireEvent(screen.getByTestId('keyboard-screen'), 'layout', layout(top));
    fireEvent(screen.getByTestId('keyboard-avoider'), 'layout', layout(0));
  });
}

// Android reports the keyboard without the navigation bar under it, and its top edge as the screen's Y.
const keyboardEvent = (height: number) => ({
  endCoordinates: { screenX: 0, screenY: HEIGHT - NAVIGATION_BAR - height, width: WIDTH, height },
  duration: 0,
  easing: 'keyboard',
});

/** The keyboard comes up, `height` dp tall over the navigation bar (the iOS and the Android events). */
export async function showKeyboard(height: number) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', keyboardEvent(height));
    DeviceEventEmitter.emit('keyboardDidShow', keyboardEvent(height));
  });
}

export async function hideKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillHide', keyboardEvent(0));
    DeviceEventEmitter.emit('keyboardDidHide', keyboardEvent(0));
  });
}
