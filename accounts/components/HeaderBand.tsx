/*
 * Draws a header whose layout turns on `centred`: left-aligned titles sit right after the arrow,
 * centred ones are balanced by an empty view as wide as the arrow's box.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

/** The navy band at the top of the onboarding screens: a back arrow, a title and a line under it. */
export function HeaderBand({
  title,
  subtitle,
  onBack,
  centred = false,
  children,
}: {
  title: string;
  /**
   * Rendered inside a `Text`, so it should be a string or inline text nodes.
   */
  subtitle: ReactNode;
  onBack: () => void;
  centred?: boolean;
  /**
   * Drawn inside the band, below the title row.
   */
  children?: ReactNode;
}) {
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <Pressable role="button" aria-label="Go back" onPress={onBack} hitSlop={10} style={styles.back}>
          <Text style={styles.arrow}>←</Text>
        </Pressable>
        <View style={[styles.titles, centred && styles.centred]}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        {centred ? <View style={styles.back} /> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * `back` also sizes the empty view on the right, so its width of 40 must stay shared or centred
 * titles drift. `centred` comes after `titles` in the style array, so its `marginLeft: 0` wins
 * over the 4.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: COLORS.primary, paddingHorizontal: COLORS.spacing.screen, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, justifyContent: 'center' },
  arrow: { color: COLORS.white, fontSize: 24, fontWeight: '700' },
  titles: { flex: 1, marginLeft: 4 },
  centred: { alignItems: 'center', marginLeft: 0 },
  title: { color: COLORS.white, fontSize: COLORS.fontSize.md, fontWeight: '700' },
  subtitle: { color: COLORS.sky, fontSize: 13, marginTop: 2 },
});
