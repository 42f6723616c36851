/*
 * Draws the settings page as a column of cards: profile, appearance, language, reminders,
 * benchmarks, sync, about and account. Current values are read from the auth, settings and sync
 * status stores, and settingsRules turns them into labels. Changes go out either through a store
 * setter or through one of three hooks for reminders, benchmarks and account actions. The controls
 * keep no copy of their value, so a switch or chip shows a new choice once the store holds it.
 * Small local components give the cards, dividers and chips one look.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { CONFIG } from '@/core/config';
import { formatTimestamp } from '@/core/dates';
import { LANGUAGE_OPTIONS } from '@/core/i18n';
import { INSTALLATION } from '@/core/installation';
import { useSettingsStore } from '@/core/settingsStore';
import { useSyncStatusStore } from '@/core/syncStatusStore';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { getSyncTimestamps } from '@/data/sync';
import { BenchmarkPanel } from '../components/BenchmarkPanel';
import { SettingsRow } from '../components/SettingsRow';
import {
  dayChipLabel,
  hourChipLabel,
  profileOf,
  REMINDER_DAYS,
  REMINDER_HOURS,
  reminderSummary,
  scheduledCountLine,
  syncStatusRow,
} from '../settingsRules';
import { useAccountActions, useBenchmarkDraft, useReminderControls } from '../useSettingsActions';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { SectionLabel } from '@/ui/SectionLabel';
import { buttonSelectedState } from '@/ui/selectedState';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

/**
 * Keyed by the switch value: grey when off, royal when on. Both switches share it, and their thumb
 * is white in either position.
 */
const SWITCH_TRACK = { false: COLORS.midGrey, true: COLORS.royal };
// The browser's switch draws its own colour for an "on" thumb unless told.
const WEB_ACTIVE_THUMB = { activeThumbColor: COLORS.white } as object;
/**
 * The text promises a mark above the target and another below it, so it must be kept in step with
 * the code that draws those marks.
 */
const BENCHMARK_INFO =
  "💡  Set your minimum target % per category. You'll see a gold ✨ when you exceed it and a red 🚩 when you fall below.";

/**
 * Handlers that return a promise are called with void: the press does not wait for the result, and
 * the outcome shows through the stores or the hooks' busy flags.
 */
export default function SettingsScreen() {
  const pageStyle = useScrollEndInset(styles.page);
  // Here and below each selector returns one field. A change to a field that is not selected
  // therefore causes no redraw, which a selector returning a freshly built object would not give.
  const user = useAuthStore((s) => s.user);
  const school = useAuthStore((s) => s.school);
  // Drives both the switch position and the On/Off line beneath the label, so the two cannot
  // disagree.
  const isDarkMode = useSettingsStore((s) => s.isDarkMode);
  // Holds a key of LANGUAGE_OPTIONS, not the displayed name; the chip whose code equals it is
  // drawn as selected. A value outside those keys would leave no chip selected.
  const language = useSettingsStore((s) => s.language);
  // Besides setting the switch, this decides whether the day and time choices exist at all. The
  // busy spinner sits inside that block, so it is not visible while reminders are off.
  const notificationsEnabled = useSettingsStore((s) => s.notificationsEnabled);
  // Day, hour and minute are applied as one set. A chip replaces its own part and passes the other
  // two on as stored: with day 2 and 16:30 held, tapping the 9 hour chip calls applyTime(2, 9,
  // 30).
  const notificationDay = useSettingsStore((s) => s.notificationDay);
  const notificationHour = useSettingsStore((s) => s.notificationHour);
  // No control on this page changes the minute; it is carried through applyTime and shown in the
  // summary.
  const notificationMinute = useSettingsStore((s) => s.notificationMinute);
  const setDarkMode = useSettingsStore((s) => s.setDarkMode);
  // Receives the language code from the tapped chip, the same form that is compared with the
  // stored language.
  const setLanguage = useSettingsStore((s) => s.setLanguage);
  // Subscribing to the status and the pending count also redraws the page when either changes. The
  // last sync time needs that, since getSyncTimestamps is a plain call that cannot trigger a
  // drawing itself.
  const syncStatus = useSyncStatusStore((s) => s.status);
  const pendingCount = useSyncStatusStore((s) => s.pendingCount);

  // The on/off value and the chosen time are read from the settings store, while this hook
  // supplies the actions, the scheduled count and the applying flag.
  const reminders = useReminderControls();
  // The panel edits the working values: setTarget receives both the changes during a movement and
  // the final one. Saving is a separate step, started by the button below the panel.
  const benchmarks = useBenchmarkDraft();
  // Both account buttons hand over to this hook's confirm functions and do no work here. Its
  // signingOut flag drives the loading state and the spoken label of Log Out; the delete button
  // has no such state.
  const account = useAccountActions();

  const roles = useThemeRoles();
  // Supplies finished strings and the badge colour, so the card below needs no fallbacks for
  // absent user or school data.
  const profile = profileOf(user, school);
  const sync = syncStatusRow(syncStatus, pendingCount);
  // Read at every drawing, so the row appears with the first successful sync.
  const { lastSynced } = getSyncTimestamps();

  // Optional parts bring their divider along inside the same condition. Without a last sync time,
  // for example, neither the row nor the line above it is drawn, so no stray divider remains.
  return (
    <ScrollView style={{ backgroundColor: roles.background }} contentContainerStyle={pageStyle}>
      <Text role="heading" style={[styles.title, { color: roles.text }]}>
        Settings
      </Text>
      <Text style={[styles.subtitle, { color: roles.textSub }]}>Manage your preferences and account</Text>

      <Card variant="navy" noPadding style={styles.profile}>
        <View style={styles.profileRow}>
          <View style={styles.avatar}>
            <Text style={styles.avatarLetter}>{profile.initial}</Text>
          </View>
          <View style={styles.profileText}>
            <Text style={styles.profileName} numberOfLines={1}>
              {profile.name}
            </Text>
            <Text style={styles.profileLine} numberOfLines={1}>
              {profile.email}
            </Text>
            <Text style={styles.profileLine} numberOfLines={1}>
              {profile.schoolName}
            </Text>
          </View>
          <View testID="level-badge" style={[styles.levelPill, { backgroundColor: profile.levelColor }]}>
            <Text style={styles.levelText}>{profile.levelLabel}</Text>
          </View>
        </View>
      </Card>

      <SectionLabel text="Appearance" />
      <SettingsCard>
        <SettingsRow
          icon="🌙"
          label="Dark Mode"
          sublabel={isDarkMode ? 'On' : 'Off'}
          right={
            <Switch
              accessibilityLabel="Dark Mode"
              value={isDarkMode}
              onValueChange={(value) => void setDarkMode(value)}
              trackColor={SWITCH_TRACK}
              thumbColor={COLORS.white}
              {...WEB_ACTIVE_THUMB}
            />
          }
        />
      </SettingsCard>

      <SectionLabel text="Language" />
      <SettingsCard>
        <View style={styles.chips}>
          {Object.entries(LANGUAGE_OPTIONS).map(([code, name]) => (
            <Chip
              key={code}
              label={name}
              selected={code === language}
              bordered
              onPress={() => void setLanguage(code)}
            />
          ))}
        </View>
      </SettingsCard>

      <SectionLabel text="Notifications" />
      <SettingsCard>
        <SettingsRow
          icon="🔔"
          label="Weekly Reminders"
          sublabel={scheduledCountLine(reminders.scheduledCount)}
          right={
            <Switch
              accessibilityLabel="Weekly Reminders"
              value={notificationsEnabled}
              onValueChange={(value) => void reminders.setEnabled(value)}
              trackColor={SWITCH_TRACK}
              thumbColor={COLORS.white}
              {...WEB_ACTIVE_THUMB}
            />
          }
        />
        {notificationsEnabled ? (
          <View testID="reminder-choices">
            <Divider />
            <Text style={[styles.choiceTitle, { color: roles.text }]}>Reminder Day</Text>
            <View style={styles.chips}>
              {REMINDER_DAYS.map((day) => (
                <Chip
                  key={day.value}
                  label={dayChipLabel(day.value)}
                  accessLabel={`${dayChipLabel(day.value)}, ${day.name}`}
                  selected={day.value === notificationDay}
                  onPress={() => void reminders.applyTime(day.value, notificationHour, notificationMinute)}
                />
              ))}
            </View>
            <Text style={[styles.choiceTitle, { color: roles.text }]}>Reminder Time</Text>
            <View style={styles.chips}>
              {REMINDER_HOURS.map((hour) => (
                <Chip
                  key={hour}
                  label={hourChipLabel(hour)}
                  selected={hour === notificationHour}
                  onPress={() => void reminders.applyTime(notificationDay, hour, notificationMinute)}
                />
              ))}
            </View>
            <View style={[styles.summary, { backgroundColor: roles.info }]}>
              <Text style={[styles.summaryText, { color: roles.infoText }]}>
                {reminderSummary(notificationDay, notificationHour, notificationMinute)}
              </Text>
            </View>
            {reminders.applying ? (
              <ActivityIndicator
                testID="reminder-applying"
                size="small"
                color={COLORS.royal}
                style={styles.spinner}
              />
            ) : null}
          </View>
        ) : null}
      </SettingsCard>

      <SectionLabel text="Performance Benchmarks" />
      <View style={[styles.info, { backgroundColor: roles.info }]}>
        <Text style={[styles.infoText, { color: roles.infoText }]}>{BENCHMARK_INFO}</Text>
      </View>
      <SettingsCard>
        <BenchmarkPanel
          benchmarks={benchmarks.working}
          onChange={benchmarks.setTarget}
          onChangeEnd={benchmarks.setTarget}
        />
        <Button
          label="Save Benchmarks"
          accessLabel={benchmarks.saving ? 'Saving...' : 'Save Benchmarks'}
          variant="primary"
          size="md"
          loading={benchmarks.saving}
          onPress={() => void benchmarks.save()}
          style={styles.saveButton}
        />
      </SettingsCard>

      <SectionLabel text="Data & Sync" />
      <SettingsCard>
        <SettingsRow icon={sync.icon} label="Sync Status" sublabel={sync.sublabel} />
        {lastSynced ? (
          <>
            <Divider />
            <SettingsRow icon="🕐" label="Last Synced" sublabel={formatTimestamp(lastSynced)} />
          </>
        ) : null}
      </SettingsCard>

      <SectionLabel text="About" />
      <SettingsCard>
        <SettingsRow icon="📱" label="App Version" sublabel={`v${CONFIG.version.app}`} />
        <Divider />
        <SettingsRow
          icon="❓"
          label="FAQ"
          sublabel="Frequently asked questions"
          onPress={() => router.push('/(app)/faq')}
        />
        <Divider />
        <SettingsRow icon="📧" label="Support" sublabel={INSTALLATION.supportEmail} />
      </SettingsCard>

      <SectionLabel text="Account" />
      <Button
        label="Log Out"
        accessLabel={account.signingOut ? 'Logging out...' : 'Log Out'}
        variant="outline"
        size="lg"
        icon="🚪"
        loading={account.signingOut}
        onPress={account.confirmSignOut}
      />
      <Button
        label="Delete Account"
        variant="danger"
        size="md"
        icon="🗑️"
        onPress={account.confirmDeletion}
        style={styles.deleteButton}
      />
      <View style={styles.end} />
    </ScrollView>
  );
}

/**
 * Turns off the Card's own padding and applies cardBody instead, so the spacing of all sections is
 * set in one place. It is declared at module level on purpose: a component created inside
 * SettingsScreen would be a new type at each drawing, and React would remount everything within
 * it.
 */
function SettingsCard({ children }: { children: ReactNode }) {
  const roles = useThemeRoles();
  return (
    <Card variant="elevated" noPadding style={{ backgroundColor: roles.surface }}>
      <View style={styles.cardBody}>{children}</View>
    </Card>
  );
}

/**
 * Stretches across its parent, which must be a column for the line to run horizontally. Callers
 * place it between rows themselves; SettingsCard adds none.
 */
function Divider() {
  const roles = useThemeRoles();
  return <View style={[styles.divider, { backgroundColor: roles.line }]} />;
}

/**
 * A pill that shows one choice among several. It keeps no state: the caller says whether it is
 * selected and decides what a tap does, so having a single chip selected in a group depends on the
 * callers' comparisons.
 */
function Chip({
  label,
  accessLabel,
  selected,
  bordered = false,
  onPress,
}: {
  label: string;
  /**
   * Spoken in place of the label, for chips whose visible text is short, such as the day chips,
   * which add the day's name. Left out, the label is spoken.
   */
  accessLabel?: string;
  selected: boolean;
  /**
   * Affects the selected state alone, where it colours the border; an unselected chip has a
   * transparent border either way.
   */
  bordered?: boolean;
  onPress: () => void;
}) {
  const roles = useThemeRoles();
  // The style is a function because Pressable reports the pressed state through its argument. Both
  // colour branches set a border colour while the width stays 1.5, so selecting a chip does not
  // change its size or shift its neighbours.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessLabel ?? label}
      {...buttonSelectedState(selected, 'pressed')}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: COLORS.royal, borderColor: bordered ? COLORS.royal : 'transparent' }
          : { backgroundColor: roles.surfaceAlt, borderColor: 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.chipText, selected ? styles.chipSelected : { color: roles.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when drawn,
 * after the module has finished loading. The avatar is a circle because its radius of 24 is half
 * its 48 side. Profile text has fixed light colours to match the navy card, while text on themed
 * surfaces gets its colour from the roles at the point of use.
 */
const styles = StyleSheet.create({
  page: { padding: COLORS.spacing.screen },
  title: { fontSize: COLORS.fontSize.xxl, fontWeight: '800' },
  subtitle: { fontSize: COLORS.fontSize.sm, marginTop: 4, marginBottom: COLORS.spacing.md },
  profile: { padding: COLORS.spacing.md },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: COLORS.royal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: COLORS.white, fontSize: 26, fontWeight: '800' },
  profileText: { flex: 1 },
  profileName: { color: COLORS.white, fontSize: COLORS.fontSize.md, fontWeight: '700' },
  profileLine: { color: COLORS.sky, fontSize: COLORS.fontSize.xs, marginTop: 2 },
  levelPill: { borderRadius: COLORS.radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
  levelText: { color: COLORS.white, fontSize: COLORS.fontSize.xs, fontWeight: '700' },
  cardBody: { paddingVertical: COLORS.spacing.xs, paddingHorizontal: COLORS.spacing.md },
  divider: { height: 1, alignSelf: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: COLORS.spacing.xs },
  chip: { borderRadius: COLORS.radius.pill, borderWidth: 1.5, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: COLORS.fontSize.xs, fontWeight: '600' },
  chipSelected: { color: COLORS.white, fontWeight: '700' },
  pressed: { opacity: 0.72 },
  choiceTitle: { fontSize: COLORS.fontSize.xs, fontWeight: '700', marginTop: COLORS.spacing.sm },
  summary: { borderRadius: COLORS.radius.md, padding: COLORS.spacing.sm, marginTop: COLORS.spacing.sm },
  summaryText: { fontSize: COLORS.fontSize.xs, fontWeight: '600' },
  spinner: { marginTop: COLORS.spacing.sm },
  info: { borderRadius: COLORS.radius.md, padding: COLORS.spacing.sm, marginBottom: COLORS.spacing.sm },
  infoText: { fontSize: COLORS.fontSize.xs, lineHeight: 20 },
  saveButton: { marginTop: COLORS.spacing.sm, marginBottom: COLORS.spacing.sm },
  deleteButton: { marginTop: COLORS.spacing.sm },
  end: { height: COLORS.spacing.xxl },
});
