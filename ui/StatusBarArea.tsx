// What lies under the status bar. The app draws edge to edge, so the status bar's area shows whatever is
// drawn there: the header band's `primary` reaches under it, with light content, on every screen. A screen
// that sets a status-bar style of its own names the background under it, while it is on top.
import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { COLORS } from '@/core/theme';

export type StatusBarContent = 'light' | 'dark';

interface ScreenStatusBarProps {
  /** The colour of the clock and icons. */
  style: StatusBarContent;
  /** What the screen shows under them. */
  background: string;
}

interface StatusBarAreaState {
  owner: ScreenStatusBarProps | null;
  setOwner: (owner: ScreenStatusBarProps | null) => void;
}

const useStatusBarAreaStore = create<StatusBarAreaState>()((set) => ({
  owner: null,
  setOwner: (owner) => set({ owner }),
}));

/**
 * For a screen whose status bar differs from the app's: applies while the screen is focused, so the
 * screens pushed over it (which stay mounted beneath) get the app's again.
 */
export function ScreenStatusBar({ style, background }: ScreenStatusBarProps) {
  useFocusEffect(
    useCallback(() => {
      const { setOwner } = useStatusBarAreaStore.getState();
      setOwner({ style, background });
      return () => setOwner(null);
    }, [style, background]),
  );
  return null;
}

/** Drawn once by the root layout, over everything but dialogs. */
export function StatusBarArea() {
  const { top } = useSafeAreaInsets();
  const owner = useStatusBarAreaStore((s) => s.owner);
  return (
    <>
      <StatusBar style={owner?.style ?? 'light'} />
      <View
        testID="status-bar-area"
        pointerEvents="none"
        style={[styles.area, { height: top, backgroundColor: owner?.background ?? COLORS.primary }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
});
