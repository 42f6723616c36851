/*
 * Shows one diary entry and moves it forward from pending to realized to concluded. The route
 * supplies the id and the owner; the entry is read synchronously during render, and its status
 * decides which controls appear. Both status changes run through one helper that writes, reads the
 * entry back and reports what is stored, so the page follows the store and not the button pressed.
 * Without an entry the page shows "not found" to a signed-in user and "Loading..." otherwise.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Dropdown } from '@/ui/form/formParts';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { LightPalette } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { useScrollEndInset } from '@/ui/KeyboardAvoidingScreen';

import { DIARY_IMPACTS, isDiaryImpact } from '../constants';
import { DiaryCard } from '../components/DiaryScreenParts';
import { DiaryStatusBadge } from '../components/DiaryStatusBadge';
import { formatLocalDateTime } from '../localDateTime';
import { DIARY_LOGS_ROUTE } from '../navigation';
import { findOwnEntry } from '../ownEntries';
import { updateDiaryImpact, updateDiaryStatus } from '../repository';
import type { DiaryEntry } from '../types';
import { useEntryRoute } from '../useEntryRoute';

const log = createLogger('[DiaryEntry]');

/**
 * Draws the value as given. Replacing an empty value or leaving a card out is decided by the page
 * beforehand.
 */
function InfoCard({ label, value }: { label: string; value: string }) {
  return (
    <DiaryCard compact>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={styles.cardValue}>{value}</Text>
    </DiaryCard>
  );
}

function ActionButton({ title, color, onPress }: { title: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, { backgroundColor: color, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/** "very_negative" reads "very negative": only the first underscore becomes a blank. */
const impactText = (impact: string) => impact.replace('_', ' ');

// The diary keeps the light palette whatever the dark-mode preference.
export default function DiaryEntryScreen() {
  // The page is a component of its own so that its hooks run beneath `LightPalette` and not above
  // it.
  return (
    <LightPalette>
      <DiaryEntryPage />
    </LightPalette>
  );
}

function DiaryEntryPage() {
  // Needed just by the last return, but hooks must run in the same order on every render, so it
  // stands above the early returns.
  const pageStyle = useScrollEndInset(styles.page);
  const { id, owner } = useEntryRoute();
  // Holds the dropdown's choice, where '' stands for the placeholder. The recorded impact lives in
  // the entry.
  const [impact, setImpact] = useState('');

  // Unguarded on purpose of its caller: it runs inside the `try` of `moveForward`, where an
  // exception becomes the error alert.
  const readEntry = (): DiaryEntry | null => (owner ? findOwnEntry(owner, id) : null);

  // Read on the moments named (route id, school, user), not on every focus.
  const read = useMemo(() => {
    // An exception during render would take the page down, so a failed read is logged and becomes
    // null.
    try {
      return owner ? findOwnEntry(owner, id) : null;
    } catch (error) {
      log.warn('read failed:', errorMessage(error));
      return null;
    }
  }, [id, owner]);
  // The entry as stored after this screen's last write; a new read replaces it.
  const [written, setWritten] = useState<{ after: DiaryEntry | null; entry: DiaryEntry | null } | null>(null);
  // `written` counts only while the read it followed is still the current one, compared by
  // reference. After read A and a write that stored B, the page shows B; once the id or owner
  // changes, the read is C, `written.after` is still A, and C is shown without any effect to clear
  // the state.
  const entry = written && written.after === read ? written.entry : read;
  // Null is a valid value here: if the entry has vanished by the time it is read back, the page
  // falls through to "Entry not found".
  const setEntry = (stored: DiaryEntry | null) => setWritten({ after: read, entry: stored });

  /** Runs a status write, then shows the entry as stored, so a refused move is never reported as done. */
  const moveForward = (write: () => boolean, title: string, message: (stored: DiaryEntry) => string) => {
    try {
      // The order matters: write, read back, show, then report. If a stale page marks an already
      // concluded entry as realized and the write returns false, the read gives "concluded", the
      // page redraws so, and the alert says "This entry is already concluded."
      const changed = write();
      const stored = readEntry();
      setEntry(stored);
      if (changed && stored) systemAlert.alert(title, message(stored));
      else if (stored) systemAlert.alert('Not Updated', `This entry is already ${stored.status}.`);
    } catch (error) {
      // An exception from the write skips `setEntry`, so the page keeps the entry it was showing.
      log.warn('status write failed:', errorMessage(error));
      systemAlert.alert('Error', 'Unable to update entry.');
    }
  };

  // The read is synchronous: signed in and still nothing means a stale link or another user's id.
  if (!entry && owner) {
    // `dismissTo` returns to the logs screen already in the stack instead of pushing a second one
    // on top.
    return (
      <View style={styles.centred}>
        <Text role="heading" style={styles.title}>
          Entry not found
        </Text>
        <Text style={styles.notFound}>This log entry does not exist or belongs to another user.</Text>
        <ActionButton
          title="Back to Logs"
          color={COLORS.royal}
          onPress={() => router.dismissTo(DIARY_LOGS_ROUTE)}
        />
      </View>
    );
  }
  // Signed-in users were handled above, so what remains is the time without an owner. The memo
  // depends on `owner` and reads as soon as there is one.
  if (!entry) {
    return (
      <View style={styles.centred}>
        <Text style={styles.loading}>Loading...</Text>
      </View>
    );
  }

  // Defined below the early returns, where the constant `entry` is known to be non-null inside the
  // callbacks as well.
  const markRealized = () =>
    moveForward(
      () => updateDiaryStatus(entry.id, 'realized'),
      'Updated',
      (stored) => `Entry marked as ${stored.status}.`,
    );

  const chooseImpact = (value: string) => {
    // Set before the blank check, so going back to the placeholder also shows in the dropdown.
    setImpact(value);
    if (value === '') return;
    // The guard narrows the dropdown's string to a known impact. For any other value it yields
    // false, which `moveForward` treats as a refused write, and nothing is stored.
    moveForward(
      () => isDiaryImpact(value) && updateDiaryImpact(entry.id, value),
      'Impact Recorded',
      () => 'Governance action has been concluded.',
    );
  };

  // The type check covers stored documents that lack the field or hold another type. Trimming
  // serves the test alone: the notes are shown with their own spacing.
  const notes = typeof entry.notes === 'string' && entry.notes.trim() !== '' ? entry.notes : null;
  // Unlike the notes, the addressee is not trimmed: '' becomes the dash, while a single blank is
  // shown as it is.
  const addressee = typeof entry.addressee === 'string' && entry.addressee !== '' ? entry.addressee : '—';

  // The status picks the controls: pending gets the edit link and "Mark Realized", realized the
  // dropdown, concluded the banner. The "Impact" card depends on the stored impact instead, so it
  // appears as soon as there is one.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={pageStyle}>
      <Text role="heading" style={styles.title}>
        Log Entry
      </Text>
      <View style={styles.statusRow}>
        <DiaryStatusBadge status={entry.status} style={styles.badge} />
        {entry.status === 'pending' ? (
          <Pressable
            role="button"
            onPress={() => router.push({ pathname: '/(app)/diary/edit/[id]', params: { id: entry.id } })}
            style={({ pressed }) => [styles.edit, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Text style={styles.editText}>✏️ Edit Entry</Text>
          </Pressable>
        ) : null}
      </View>

      {entry.status === 'realized' ? (
        <>
          <Text role="heading" style={styles.heading}>
            Select a Governance Impact
          </Text>
          <DiaryCard compact>
            <Text style={styles.question}>What was the outcome of this governance action?</Text>
            <Dropdown
              label="Impact"
              placeholder="Select Impact"
              items={DIARY_IMPACTS}
              value={impact}
              onChange={chooseImpact}
            />
          </DiaryCard>
        </>
      ) : null}

      <InfoCard label="Leadership Role" value={entry.leadershipRole} />
      <InfoCard label="Department" value={entry.department} />
      <InfoCard label="Target" value={entry.target} />
      <InfoCard label="Addressee" value={addressee} />
      {notes !== null ? <InfoCard label="Notes" value={notes} /> : null}
      {entry.impact ? <InfoCard label="Impact" value={impactText(entry.impact)} /> : null}

      {entry.status === 'pending' ? (
        <ActionButton title="Mark Realized" color={COLORS.success} onPress={markRealized} />
      ) : null}
      {entry.status === 'concluded' ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>✅ Governance action fully concluded</Text>
        </View>
      ) : null}

      <InfoCard label="Recorded" value={formatLocalDateTime(entry.createdAt)} />
    </ScrollView>
  );
}

/**
 * `action` stretches itself because `centred` aligns its children to the middle; without that,
 * "Back to Logs" would shrink to the width of its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.light.background },
  page: { padding: COLORS.spacing.md, paddingBottom: COLORS.spacing.xl, gap: 12 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.light.background,
    padding: COLORS.spacing.lg,
    gap: 12,
  },
  notFound: { fontSize: COLORS.fontSize.sm, color: COLORS.light.textSub, textAlign: 'center' },
  loading: { fontSize: COLORS.fontSize.sm, color: COLORS.light.textSub },
  title: { fontSize: COLORS.fontSize.lg, fontWeight: '800', color: COLORS.primary },
  badge: { alignSelf: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  edit: {
    backgroundColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  editText: { color: COLORS.white, fontWeight: '700', fontSize: 15 },
  heading: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary, marginTop: 4 },
  question: { fontSize: 15, color: COLORS.charcoal, marginBottom: 10 },
  cardLabel: { fontSize: 13, color: COLORS.midGrey, marginBottom: 4 },
  cardValue: { fontSize: 16, fontWeight: '700', color: COLORS.charcoal },
  action: { alignSelf: 'stretch', borderRadius: COLORS.radius.md, paddingVertical: 15, alignItems: 'center' },
  actionText: { color: COLORS.white, fontWeight: '700', fontSize: 16 },
  banner: { backgroundColor: COLORS.successLight, borderRadius: COLORS.radius.md, padding: 14 },
  bannerText: { color: COLORS.success, fontWeight: '700', fontSize: 15 },
});
