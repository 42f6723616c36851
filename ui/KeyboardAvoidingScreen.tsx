// Android draws edge to edge: the system reports the on-screen keyboard but no longer shrinks the window
// for it, and the navigation bar lies over the screen's foot. These pieces keep the controls clear of both.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '@/core/runtime';

interface KeyboardAvoidingScreenProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A screen that gives way to the keyboard by as much as it covers, so the focused field, and the bar at
 * the screen's foot, stay above it. A browser shows no such keyboard, and the screen draws as a view.
 */
export function KeyboardAvoidingScreen({ style, children }: KeyboardAvoidingScreenProps) {
  const frame = useRef<View>(null);
  // KeyboardAvoidingView knows its place only within its parent; under the app's header it would give
  // way too little by the header's height, so it is told where in the window it starts.
  const [top, setTop] = useState(0);
  const measure = () => frame.current?.measureInWindow((_x, y) => setTop(y));

  return (
    <View ref={frame} testID="keyboard-screen" style={styles.fill} onLayout={measure}>
      <KeyboardAvoidingView
        testID="keyboard-avoider"
        style={[styles.fill, style]}
        behavior={isIOS ? 'padding' : 'height'}
        keyboardVerticalOffset={top}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/** Calls `onChange` as the keyboard comes up or goes, on the events KeyboardAvoidingView follows. */
function useKeyboardChange(onChange: (up: boolean) => void) {
  useEffect(() => {
    const shown = Keyboard.addListener(isIOS ? 'keyboardWillShow' : 'keyboardDidShow', () => onChange(true));
    const hidden = Keyboard.addListener(isIOS ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      onChange(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onChange]);
}

/**
 * The padding a bar at a screen's foot keeps under its controls: the system's bottom inset (the
 * navigation bar, the home indicator), or none while the keyboard is up and the screen ends above it.
 */
export function useFootInset(): number {
  const { bottom } = useSafeAreaInsets();
  const [keyboardUp, setKeyboardUp] = useState(() => Keyboard.isVisible());
  useKeyboardChange(setKeyboardUp);
  return keyboardUp ? 0 : bottom;
}

/**
 * The content style of a scroll view that reaches the screen's foot, its end padding grown by the foot
 * inset, so its last control scrolls clear of the navigation bar. A scroll view above a foot bar leaves
 * the inset to the bar. With no inset the style is returned as given.
 */
export function useScrollEndInset(contentStyle: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const inset = useFootInset();
  return useMemo(() => {
    if (inset === 0) return contentStyle;
    const { padding, paddingVertical, paddingBottom } = StyleSheet.flatten(contentStyle) ?? {};
    const end = paddingBottom ?? paddingVertical ?? padding;
    return [contentStyle, { paddingBottom: (typeof end === 'number' ? end : 0) + inset }];
  }, [contentStyle, inset]);
}

const KEPT_MARGIN = 16;

/**
 * Keeps a group (a field and the buttons under it) in sight when the keyboard shortens its scroll view:
 * Android scrolls only the focused field itself into view, and leaves the buttons under the keyboard.
 * The group's `onLayout` is within its container's, the container's within the scroll view's content.
 */
export function useKeptInView() {
  const scroll = useRef<ScrollView>(null);
  const place = useRef({ viewport: 0, tallest: 0, offset: 0, containerTop: 0, groupTop: 0, groupHeight: 0 });
  const keyboardUp = useRef(Keyboard.isVisible());
  useKeyboardChange(
    useCallback((up: boolean) => {
      keyboardUp.current = up;
    }, []),
  );

  const keep = useCallback(() => {
    const p = place.current;
    // Only a view the keyboard shortens: the page stays where the user left it otherwise.
    if (!keyboardUp.current || p.viewport === 0 || p.viewport >= p.tallest) return;
    const top = p.containerTop + p.groupTop;
    const bottom = top + p.groupHeight + KEPT_MARGIN;
    if (top >= p.offset && bottom <= p.offset + p.viewport) return;
    // The group's top wins when the view is shorter than the group.
    scroll.current?.scrollTo({ y: Math.max(0, Math.min(top, bottom - p.viewport)), animated: true });
  }, []);

  return {
    scroll,
    onViewportLayout: (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      place.current.viewport = height;
      place.current.tallest = Math.max(place.current.tallest, height);
      keep();
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      place.current.offset = event.nativeEvent.contentOffset.y;
    },
    onContainerLayout: (event: LayoutChangeEvent) => {
      place.current.containerTop = event.nativeEvent.layout.y;
      keep();
    },
    onGroupLayout: (event: LayoutChangeEvent) => {
      place.current.groupTop = event.nativeEvent.layout.y;
      place.current.groupHeight = event.nativeEvent.layout.height;
      keep();
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
