/*
 * Draws the navigation menu as a panel over the current screen, with the user's profile, the term
 * week, the entries and a log-out row. The parent owns the open state: the drawer asks to close
 * through `onClose` and goes only when `isOpen` turns false. A tap on an entry or on log out first
 * passes a one-choice guard, then closes the menu, and acts after a fixed delay. The profile and
 * the term come from the auth and calendar stores. While open, the menu also takes the back key
 * ahead of the screen beneath it.
 */
import { useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/authStore';
import { useCalendarStore } from '@/core/calendarStore';
import { createLogger } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { isWeb } from '@/core/runtime';
import { backKey } from '@/platform/backKey';
import { signOut } from '@/services/signOut';
import { schoolTitle } from './AppHeader';
import { goToPlace } from './places';
import { buttonSelectedState } from './selectedState';
import { blackShadow } from './shadow';

const log = createLogger('[SlideUpNav]');

/**
 * Listed in drawing order. `key` is also the text searched for in the current path, so a new key
 * must not occur within another entry's path. `as const` keeps the routes as literal types for
 * `goToPlace`.
 */
export const NAV_ITEMS = [
  { key: 'home', label: 'Home', icon: '🏠', route: '/(app)/home' },
  { key: 'evaluate', label: 'Weekly Evaluation', icon: '📋', route: '/(app)/evaluate' },
  { key: 'analytics', label: 'Analytics', icon: '📊', route: '/(app)/analytics' },
  { key: 'snippets', label: 'Governance Snippets', icon: '💡', route: '/(app)/snippets' },
  { key: 'faq', label: 'FAQ', icon: '❓', route: '/(app)/faq' },
  { key: 'settings', label: 'Settings', icon: '⚙️', route: '/(app)/settings' },
] as const;

export type NavItem = (typeof NAV_ITEMS)[number];

/**
 * Counted from the tap, and longer than the 260 ms and 200 ms closing animations below, so the
 * navigation starts after their time is over.
 */
export const NAVIGATE_DELAY_MS = 300;

/**
 * `entry` doubles as the fallback for a missing or unknown tier. Its background is a light
 * surface, so its text is grey where the other two use white.
 */
const LEVEL_BADGES = {
  mature: { label: 'Mature', background: COLORS.gold, text: COLORS.white },
  intermediate: { label: 'Intermediate', background: COLORS.royal, text: COLORS.white },
  entry: { label: 'Entry', background: COLORS.light.surfaceAlt, text: COLORS.midGrey },
} as const;

/**
 * The native driver exists only off the web. It can move transforms and opacity but not layout
 * values such as height, so the panel slides by `translateY`.
 */
const useNativeDriver = !isWeb;

// Measured once, when the shell first draws the drawer; later window changes keep it.
let drawerHeight: number | null = null;
/**
 * A window 800 high gives a panel of 576. The value is shared by the whole module and kept until
 * it is loaded anew, so the slide distance and the panel's height agree.
 */
function measuredDrawerHeight(): number {
  drawerHeight ??= Dimensions.get('window').height * 0.72;
  return drawerHeight;
}

/** An entry is active when the current path holds its key anywhere. */
export function isActiveEntry(key: string, currentPath: string): boolean {
  // '/evaluate/summary' marks the entry with the key 'evaluate'. An empty path marks none, and a
  // path holding two keys would mark two entries.
  return currentPath.includes(key);
}

export interface SlideUpNavProps {
  isOpen: boolean;
  /**
   * Has to lead to `isOpen` becoming false; the drawer keeps no open state of its own and stays
   * drawn until then.
   */
  onClose: () => void;
  currentPath?: string;
}

export function SlideUpNav({ isOpen, onClose, currentPath = '' }: SlideUpNavProps) {
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  const roles = useThemeRoles();
  const activeCalendar = useCalendarStore((s) => s.activeCalendar);
  const currentWeek = useCalendarStore((s) => s.currentWeek);
  // Gives the root navigation state to `choose`, which reads it when its timer fires.
  const navigation = useNavigationContainerRef();

  const height = measuredDrawerHeight();
  // The lazy initialiser makes one animated value per mount and keeps it across draws. An offset
  // equal to the height puts the panel just below the screen's foot; 0 is its resting place.
  const [offset] = useState(() => new Animated.Value(height));
  const [opacity] = useState(() => new Animated.Value(0));
  // One choice per opening: a second tap before the drawer has gone does nothing.
  const chosen = useRef(false);

  useEffect(() => {
    if (isOpen) {
      // Cleared on opening rather than on closing, so taps that arrive while the menu is going
      // away are still refused.
      chosen.current = false;
      Animated.parallel([
        Animated.spring(offset, { toValue: 0, tension: 65, friction: 11, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver }),
      ]).start();
    } else {
      // Also runs on a first mount that is closed, where both values are already at their targets
      // and nothing moves.
      Animated.parallel([
        Animated.timing(offset, { toValue: height, duration: 260, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }),
      ]).start();
    }
  }, [isOpen, offset, opacity, height]);

  // While open, the back key closes the menu and goes no further, also when the screen under it adds
  // its own listener again after the menu opened.
  useEffect(() => {
    // No listener is held while the menu is closed, so the key then belongs to the screen. A new
    // `onClose` function removes the listener and adds it again, so a parent passing an inline one
    // renews it at each draw.
    if (!isOpen) return;
    const subscription = backKey.addOverlayListener(() => {
      onClose();
      // Returning true marks the press as handled, so it neither reaches the screen below nor goes
      // back in the navigation.
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, onClose]);

  // Stands after the hooks, because React needs the same hooks in the same order at each draw, and
  // the effects above must also run for the closed state.
  if (!isOpen) return null;

  // Returns true for the first call of an opening and false afterwards. `choose` and `logOut` go
  // on only with true, so a tap on the backdrop followed by one on Settings closes the menu and
  // navigates nowhere.
  const close = (): boolean => {
    if (chosen.current) return false;
    chosen.current = true;
    onClose();
    return true;
  };

  const choose = (item: NavItem) => {
    if (!close()) return;
    // The root state is read inside the timer, so `goToPlace` gets the navigation as it is after
    // the delay, not as it was at the tap. The timer is not tied to the drawer and runs although
    // the menu has closed by then.
    setTimeout(() => goToPlace(item.route, navigation.getRootState()), NAVIGATE_DELAY_MS);
  };

  const logOut = () => {
    if (!close()) return;
    // The session lasts until the timer fires. The promise is not awaited here, so telling the
    // user of a failed sign-out is left to `signOut`, which gets this file's logger for its lines.
    setTimeout(() => void signOut({ keepBackgroundTask: true, log }), NAVIGATE_DELAY_MS);
  };

  // A missing, empty or non-text name becomes null, which gives the avatar 'P' and the placeholder
  // name. 'amina Bello' gives the letter 'A' while the name itself is shown as stored.
  const fullName = typeof user?.fullName === 'string' && user.fullName !== '' ? user.fullName : null;
  const tier = user?.tier;
  // Only the two named tiers are looked up, so a missing user or any other value gets the entry
  // badge and the lookup never comes back undefined.
  const level = tier === 'mature' || tier === 'intermediate' ? LEVEL_BADGES[tier] : LEVEL_BADGES.entry;

  return (
    <View role="navigation" style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Close navigation menu"
        />
      </Animated.View>

      <Animated.View
        style={[
          styles.panel,
          {
            height,
            backgroundColor: roles.surface,
            paddingBottom: insets.bottom + 16,
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={[styles.handle, { backgroundColor: roles.line }]} />

        <View style={[styles.profile, { borderBottomColor: roles.line }]}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{fullName ? fullName.charAt(0).toUpperCase() : 'P'}</Text>
          </View>
          <View style={styles.profileText}>
            {/* Names of people and schools run long; they wrap rather than being cut. */}
            <Text style={[styles.name, { color: roles.text }]}>{fullName ?? 'UserFullName'}</Text>
            <Text style={[styles.school, { color: roles.textSub }]}>{schoolTitle(school)}</Text>
          </View>
          <View testID="level-badge" style={[styles.levelBadge, { backgroundColor: level.background }]}>
            <Text style={[styles.levelText, { color: level.text }]}>{level.label}</Text>
          </View>
        </View>

        {activeCalendar ? (
          <View style={styles.termStrip}>
            <Text style={styles.termText}>
              {`📅  Term ${activeCalendar.current_term}  ·  Week ${currentWeek === 0 ? '—' : currentWeek} of 12`}
            </Text>
          </View>
        ) : null}

        <ScrollView style={styles.list} showsVerticalScrollIndicator={false} bounces={false}>
          {NAV_ITEMS.map((item) => {
            // One flag drives the whole mark: the tinted row, the bar at its left edge, the accent
            // colour, the bold label, the dot and the selected state for screen readers.
            const active = isActiveEntry(item.key, currentPath);
            return (
              <Pressable
                key={item.key}
                onPress={() => choose(item)}
                accessibilityRole="button"
                accessibilityLabel={item.label}
                {...buttonSelectedState(active, 'current-page')}
                style={({ pressed }) => [
                  styles.row,
                  active && { backgroundColor: roles.chosen },
                  pressed && styles.pressed,
                ]}
              >
                {active ? <View style={styles.activeBar} /> : null}
                <Text style={styles.icon}>{item.icon}</Text>
                <Text
                  style={[
                    styles.label,
                    { color: active ? roles.accent : roles.text },
                    active && styles.activeLabel,
                  ]}
                >
                  {item.label}
                </Text>
                {active ? <View style={styles.activeDot} /> : null}
              </Pressable>
            );
          })}

          <View style={[styles.divider, { backgroundColor: roles.line }]} />

          <Pressable
            onPress={logOut}
            accessibilityRole="button"
            accessibilityLabel="Log Out"
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.icon}>🚪</Text>
            <Text style={[styles.label, { color: roles.dangerText }]}>Log Out</Text>
          </Pressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The panel hides its overflow so that its content is cut to the rounded top corners. `activeBar`
 * is placed absolutely, so marking a row does not shift its icon, and the label's `flex: 1` pushes
 * `activeDot` to the far end. The avatar's radius of 26 is half its side of 52, which makes it a
 * circle; keep the two in step.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
    ...blackShadow({ offsetY: -4, opacity: 0.18, blur: 16, elevation: 24 }),
  },
  handle: { alignSelf: 'center', width: 48, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 8 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: COLORS.spacing.screen,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: COLORS.royal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: COLORS.white, fontSize: 28, fontWeight: '700' },
  profileText: { flex: 1 },
  name: { fontSize: 20, fontWeight: '700' },
  school: { fontSize: 16, marginTop: 2 },
  levelBadge: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: COLORS.radius.pill },
  levelText: { fontSize: 14, fontWeight: '700', letterSpacing: 0.5 },
  termStrip: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: COLORS.spacing.screen,
    paddingVertical: 10,
  },
  termText: { color: COLORS.sky, fontSize: 16, fontWeight: '500' },
  list: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: COLORS.spacing.screen,
    paddingVertical: 16,
  },
  pressed: { opacity: 0.65 },
  icon: { fontSize: 22, width: 32 },
  label: { flex: 1, fontSize: 20, fontWeight: '500' },
  activeLabel: { fontWeight: '700' },
  activeBar: {
    position: 'absolute',
    left: 0,
    top: 8,
    bottom: 8,
    width: 4,
    borderRadius: 2,
    backgroundColor: COLORS.royal,
  },
  activeDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.royal },
  divider: { height: 1, marginHorizontal: COLORS.spacing.screen, marginVertical: 8 },
});
