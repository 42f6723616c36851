/*
 * Draws one diary entry as a tappable card, turning stored values into a readable sentence. The
 * card takes its data from props and keeps no state; the impact value passes through a vocabulary
 * check before it picks a label and colour, while the other values are shown much as stored.
 * Memoisation compares the props shallowly, so the list that draws the cards decides by object and
 * function identity which are drawn again.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';

import { isDiaryImpact } from '../constants';
import { DIARY_IMPACT_COLORS, DIARY_IMPACT_LABELS } from '../impactStyles';
import { formatLocalDateTime } from '../localDateTime';
import type { DiaryEntry } from '../types';
import { DiaryCard } from './DiaryScreenParts';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function ImpactPill({ impact }: { impact: string }) {
  // A stored impact outside the vocabulary gets no pill, since the colour and label tables are
  // indexed by it.
  if (!isDiaryImpact(impact)) return null;
  // The pill's background is this colour with 20 appended as hex alpha, 32 of 255 or about 13%
  // opaque. That works only while the table holds six-digit hex colours.
  const color = DIARY_IMPACT_COLORS[impact];
  return (
    <View style={[styles.pill, { backgroundColor: `${color}20` }]}>
      <Text style={[styles.pillText, { color }]}>{DIARY_IMPACT_LABELS[impact]}</Text>
    </View>
  );
}

/**
 * One entry: its number, status, impact and time, the action sentence of stored values, and the notes.
 * A tap calls `onPress` with the entry's id, so one handler serves every card and an unchanged card
 * (same entry object, same number) is not drawn again.
 */
export const DiaryLogCard = memo(function DiaryLogCard({
  index,
  entry,
  onPress,
}: {
  index: number;
  /**
   * Replace the entry object when its data changes: one mutated in place compares equal and the
   * card keeps its old text.
   */
  entry: DiaryEntry;
  /**
   * Keep this function's identity stable between renders; a new inline function each time would
   * redraw every card.
   */
  onPress: (id: string) => void;
}) {
  // Testing the type rather than truthiness keeps week 0 visible, while null or undefined drops
  // the whole Week line.
  const hasWeek = typeof entry.week === 'number';
  return (
    <Pressable
      role="button"
      onPress={() => onPress(entry.id)}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.9 : 1 }]}
    >
      <DiaryCard compact>
        <View style={styles.header}>
          <View style={styles.number}>
            <Text testID="log-card-number" style={styles.numberText}>
              {index}
            </Text>
          </View>
          <View style={styles.meta}>
            <Text style={styles.status}>{String(entry.status).toUpperCase()}</Text>
            {entry.impact ? <ImpactPill impact={entry.impact} /> : null}
            <Text style={styles.time}>{formatLocalDateTime(entry.createdAt)}</Text>
          </View>
        </View>
        <Text style={styles.sentence}>
          <Text style={styles.value}>{` ${capitalised(entry.leadershipRole)} `}</Text>
          {' in '} <Text style={styles.value}>{`${entry.department} processes`}</Text>
          {' department.'}
          {'\n'}
          {'Target: '}
          <Text style={styles.value}>{entry.target}</Text> {'\n'}
          {hasWeek ? (
            <>
              {'  Week: '}
              <Text style={styles.value}>{String(entry.week)}</Text> {'\n'}{' '}
            </>
          ) : null}
          {'Beneficiary: '}
          <Text style={styles.value}>{` ${entry.addressee}`}</Text>
        </Text>
        <Text style={styles.notes}>
          {' NOTES: '}
          {entry.notes}
        </Text>
      </DiaryCard>
    </Pressable>
  );
});

/**
 * The number badge is a circle because its radius, 17, is half its 34-point sides; change the
 * three together.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 10,
  },
  number: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: COLORS.white, fontWeight: '700', fontSize: 15 },
  meta: { alignItems: 'flex-end', gap: 4, flexShrink: 1, marginLeft: 12 },
  status: { color: COLORS.royal, fontWeight: '700', fontSize: 13 },
  pill: { borderRadius: COLORS.radius.pill, paddingVertical: 2, paddingHorizontal: 10 },
  pillText: { fontSize: 12, fontWeight: '700' },
  time: { fontSize: 12, color: COLORS.midGrey },
  sentence: { fontSize: 15, lineHeight: 22, color: COLORS.charcoal },
  value: { fontWeight: '700', color: COLORS.primary },
  notes: { fontSize: 14, color: COLORS.midGrey, marginTop: 8 },
});
