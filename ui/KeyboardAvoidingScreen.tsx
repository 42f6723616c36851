// Android draws edge to edge: the system reports the on-screen keyboard but no longer shrinks the window
// for it, and the navigation bar lies over the screen's foot. These pieces keep the controls clear of both.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  StyleSheet,
  View,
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

/**
 * The padding a bar at a screen's foot keeps under its controls: the system's bottom inset (the
 * navigation bar, the home indicator), or none while the keyboard is up and the screen ends above it.
 */
export function useFootInset(): number {
  const { bottom } = useSafeAreaInsets();
  const [keyboardUp, setKeyboardUp] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    // The events KeyboardAvoidingView follows, so the bar and the screen move together.
    const shown = Keyboard.addListener(isIOS ? 'keyboardWillShow' : 'keyboardDidShow', () =>
      setKeyboardUp(true),
    );
    const hidden = Keyboard.addListener(isIOS ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardUp(false),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return keyboardUp ? 0 : bottom;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
