/*
 * Draws the app's top bar: a menu button, a title over a subtitle, and a sync area with a pending
 * badge and a coloured dot. The user and school are read from the auth store, while the sync
 * state, count and optional title come from the caller. Small pure functions turn these values
 * into text and colours, and those for the dot, title and subtitle supply a fallback when a value
 * is missing or unknown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthStore, type SchoolRecord, type UserRecord } from '@/core/authStore';
import type { SyncStatus } from '@/core/syncStatusStore';
import { COLORS } from '@/core/theme';

export interface AppHeaderProps {
  onMenuPress: () => void;
  syncStatus?: SyncStatus;
  pendingCount?: number;
  title?: string;
}

/**
 * There is no entry for "idle"; it gets its colour from the fallback in syncDotColor.
 */
const DOT_COLORS: Record<string, string> = {
  syncing: COLORS.gold,
  success: COLORS.success,
  error: COLORS.alertRed,
  offline: COLORS.midGrey,
};

export function syncDotColor(status: string): string {
  return DOT_COLORS[status] ?? COLORS.success;
}

/**
 * Caps the text at three characters to keep the badge small: 99 gives "99", 100 gives "99+". Zero
 * would give "0", but the header draws no badge then.
 */
export function pendingBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The user's first name; "Principal" only when there is no name at all (an empty name stays empty). */
export function headerSubtitle(user: UserRecord | null): string {
  const fullName = user?.fullName;
  // The type check covers a null user as well as a missing or null fullName.
  if (typeof fullName !== 'string') return 'Principal';
  return fullName.split(' ')[0] ?? '';
}

/** The school's name, or "My School" when there is none. */
export function schoolTitle(school: SchoolRecord | null): string {
  // Unlike the subtitle, an empty name also falls back here, so the heading is not left blank by
  // the school record.
  return typeof school?.name === 'string' && school.name !== '' ? school.name : 'My School';
}

/**
 * Widths of the menu icon's three bars, from top to bottom.
 */
const BAR_WIDTHS = [24, 18, 22];

export function AppHeader({ onMenuPress, syncStatus = 'idle', pendingCount = 0, title }: AppHeaderProps) {
  // Separate selectors make the header render again for a new user or school, but not for other
  // changes in the store.
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);

  // A given title wins even when it is an empty string, because only null or undefined passes on
  // to the school name. The badge's accessibility label holds the uncapped count, so 150 is
  // announced in full while "99+" is shown.
  return (
    <View testID="app-header" role="banner" style={styles.header}>
      <Pressable
        onPress={onMenuPress}
        accessibilityRole="button"
        accessibilityLabel="Open navigation menu"
        style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
      >
        {BAR_WIDTHS.map((width, i) => (
          <View key={i} style={[styles.bar, { width }, i > 0 && styles.barGap]} />
        ))}
      </Pressable>

      <View style={styles.titleBlock}>
        <Text role="heading" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title ?? schoolTitle(school)}
        </Text>
        <Text testID="header-subtitle" style={styles.subtitle} numberOfLines={1}>
          {headerSubtitle(user)}
        </Text>
      </View>

      <View style={styles.status}>
        {pendingCount > 0 ? (
          <View
            role="img"
            style={styles.badge}
            accessibilityLabel={`${pendingCount} changes waiting to sync`}
          >
            <Text style={styles.badgeText}>{pendingBadgeText(pendingCount)}</Text>
          </View>
        ) : null}
        <View
          testID="sync-status-dot"
          role="img"
          accessibilityLabel={`Sync status: ${syncStatus}`}
          style={[styles.dot, { backgroundColor: syncDotColor(syncStatus) }]}
        />
      </View>
    </View>
  );
}

/**
 * The menu and status columns are both 44 wide, which keeps the flexible title block centred;
 * change them together. The badge's minimum width equals its height and its radius is half of
 * that, so a single digit sits in a circle and longer text stretches it into a pill.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    paddingHorizontal: COLORS.spacing.screen,
    paddingTop: 20,
    paddingBottom: 14,
    minHeight: 64,
  },
  menu: { width: 44, height: 44, justifyContent: 'center', alignItems: 'flex-start' },
  pressed: { opacity: 0.7 },
  bar: { height: 2.5, borderRadius: 1.25, backgroundColor: COLORS.white },
  barGap: { marginTop: 5 },
  titleBlock: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  title: { color: COLORS.white, fontSize: COLORS.fontSize.md, fontWeight: '700', letterSpacing: 0.3 },
  subtitle: { color: COLORS.sky, fontSize: COLORS.fontSize.sm, fontWeight: '400', marginTop: 2 },
  status: { width: 44, alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  badge: {
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: COLORS.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.primary, fontSize: 11, fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
