// The step views of the step-by-step entry. They hold no state: each shows its value and reports changes.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '@/core/theme';

import { DIARY_DEPARTMENTS } from '../../constants';
import { DiaryStepCard } from './DiaryStepCard';
import { ROLE_STEP_OPTIONS, TARGET_STEP_OPTIONS } from './stepOptions';
import { reviewNotes, reviewRows, type WizardValues } from './wizardRules';

// Pale enough for midGrey descriptions to keep 4.5:1 on the chosen card.
const PALE_BLUE = '#F3F8FE';
/**
 * Shared by the addressee and description inputs.
 */
const PLACEHOLDER = '#9CA3AF';
/**
 * Background of the review's submit hint, paired with DARK_AMBER for its text.
 */
const PALE_AMBER = COLORS.warningLight;
const DARK_AMBER = '#92400E';
const PALE_GREY = '#F3F4F6';

/**
 * The value is a plain string, so a step can also be given one that matches no option, such as an
 * empty one before the first choice; then no card is marked.
 */
export interface ChoiceStepProps {
  value: string;
  onChange: (value: string) => void;
}

export interface TextStepProps {
  value: string;
  /**
   * Receives the full text after each edit, untrimmed.
   */
  onChange: (value: string) => void;
}

/**
 * One option of a radio group, shared by the three choice steps. The explicit label makes a screen
 * reader announce just the option's title, in place of the emoji and description inside the card.
 * In the style array later items win, so the chosen colours replace the plain ones, and pressing
 * only lowers the opacity on top of either.
 */
function ChoiceCard({
  chosen,
  label,
  onPress,
  children,
}: {
  chosen: boolean;
  label: string;
  /**
   * Also fires when the card is already chosen; nothing here turns a choice off.
   */
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, chosen && styles.choiceChosen, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Offers the roles with the wording of ROLE_STEP_OPTIONS. What is reported is the option's value,
 * not its title: tapping the card titled Compliance calls onChange with "monitor".
 */
export function RoleStep({ value, onChange }: ChoiceStepProps) {
  return (
    <DiaryStepCard
      title="Leadership Action"
      subtitle="What best describes the leadership action you carried out?"
    >
      <View accessibilityRole="radiogroup" accessibilityLabel="Leadership Action" style={styles.choices}>
        {ROLE_STEP_OPTIONS.map((option) => {
          // Derived from the value on each render, so the mark moves only once the parent passes
          // the new value back, and at most one card is marked as long as option values differ.
          const chosen = option.value === value;
          return (
            <ChoiceCard
              key={option.value}
              chosen={chosen}
              label={option.title}
              onPress={() => onChange(option.value)}
            >
              <Text style={[styles.choiceTitle, chosen && styles.choiceTitleChosen]}>
                {`${option.emoji} ${option.title}`}
              </Text>
              <Text style={styles.choiceDescription}>{option.description}</Text>
            </ChoiceCard>
          );
        })}
      </View>
    </DiaryStepCard>
  );
}

/**
 * Unlike the role and target steps, it takes its options from the shared DIARY_DEPARTMENTS list,
 * so a change there shows up here too. Those cards carry a label alone, with no emoji or
 * description.
 */
export function DepartmentStep({ value, onChange }: ChoiceStepProps) {
  return (
    <DiaryStepCard
      title="Governance Area"
      subtitle="Which governance area was involved in this leadership action?"
    >
      <View accessibilityRole="radiogroup" accessibilityLabel="Governance Area" style={styles.choices}>
        {DIARY_DEPARTMENTS.map((option) => {
          const chosen = option.value === value;
          return (
            <ChoiceCard
              key={option.value}
              chosen={chosen}
              label={option.label}
              onPress={() => onChange(option.value)}
            >
              <Text style={[styles.choiceTitle, chosen && styles.choiceTitleChosen]}>{option.label}</Text>
            </ChoiceCard>
          );
        })}
      </View>
    </DiaryStepCard>
  );
}

/**
 * Works like RoleStep but sets the emoji in a column of its own beside the text. The text column
 * has flex 1, so a long description wraps within the card instead of pushing past its edge.
 */
export function TargetStep({ value, onChange }: ChoiceStepProps) {
  return (
    <DiaryStepCard title="Target Audience" subtitle="Who was the action mainly directed towards?">
      <View accessibilityRole="radiogroup" accessibilityLabel="Target Audience" style={styles.choices}>
        {TARGET_STEP_OPTIONS.map((option) => {
          const chosen = option.value === value;
          return (
            <ChoiceCard
              key={option.value}
              chosen={chosen}
              label={option.title}
              onPress={() => onChange(option.value)}
            >
              <View style={styles.targetRow}>
                <Text style={styles.targetEmoji}>{option.emoji}</Text>
                <View style={styles.targetText}>
                  <Text style={[styles.choiceTitle, chosen && styles.choiceTitleChosen]}>{option.title}</Text>
                  <Text style={styles.choiceDescription}>{option.description}</Text>
                </View>
              </View>
            </ChoiceCard>
          );
        })}
      </View>
    </DiaryStepCard>
  );
}

/**
 * The input is controlled: it shows the value it is given, so the parent must store what onChange
 * reports or the typing is undone. Multiline text starts at the top of the tall box; without
 * textAlignVertical, Android would centre it.
 */
export function AddresseeStep({ value, onChange }: TextStepProps) {
  return (
    <DiaryStepCard
      title="Addressee"
      subtitle="Who specifically received, experienced or was affected by this action?"
    >
      <TextInput
        accessibilityLabel="Addressee"
        value={value}
        onChangeText={onChange}
        multiline
        textAlignVertical="top"
        placeholder="e.g. SS2 Students, Mrs. Adeyemi, PTA Executive..."
        placeholderTextColor={PLACEHOLDER}
        style={[styles.input, styles.addresseeInput]}
      />
      <Text style={styles.tip}>
        Be as specific as possible. This makes your governance records easier to understand later.
      </Text>
    </DiaryStepCard>
  );
}

/**
 * The lines serve as their own React keys, so they must differ. The bullet is part of the text.
 */
const PROMPTS = [
  '• What happened?',
  '• Why did you take this action?',
  '• Who was involved?',
  '• What outcome do you expect?',
];

/**
 * The counter ignores spaces and line breaks at either end, while the value itself stays as typed:
 * "  Hi  " counts as 2 characters. It counts UTF-16 units, so an emoji such as the clapping hands
 * adds 2. The number is information only; no minimum or maximum is enforced in this step.
 */
export function NotesStep({ value, onChange }: TextStepProps) {
  return (
    <DiaryStepCard
      title="Describe the Action"
      subtitle="Briefly explain what happened. Your description helps you remember the context later."
    >
      <View style={styles.prompts}>
        <Text style={styles.promptsHeading}>Helpful prompts</Text>
        {PROMPTS.map((line) => (
          <Text key={line} style={styles.prompt}>
            {line}
          </Text>
        ))}
      </View>
      <TextInput
        accessibilityLabel="Description"
        value={value}
        onChangeText={onChange}
        multiline
        textAlignVertical="top"
        placeholder="Describe the leadership action..."
        placeholderTextColor={PLACEHOLDER}
        style={[styles.input, styles.notesInput]}
      />
      <Text style={styles.counter}>{`${value.trim().length} characters`}</Text>
    </DiaryStepCard>
  );
}

/**
 * Draws a label over its value, both ready as text; ReviewStep makes one for each row it gets from
 * reviewRows.
 */
export function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * Takes points out of the props, so the rest is exactly the WizardValues that reviewRows expects.
 * The points are worked out by the caller and only get a plus sign here, 10 becoming "+10". Row
 * labels are the React keys, so reviewRows must not repeat one. Notes pass through reviewNotes
 * into a box of their own. The step saves nothing itself; its hint points to a Submit button drawn
 * outside it.
 */
export function ReviewStep({ points, ...values }: WizardValues & { points: number }) {
  return (
    <DiaryStepCard title="Review Entry" subtitle="Check your diary entry before saving.">
      <View style={styles.pointsBox}>
        <Text style={styles.pointsLabel}>Estimated Governance Points</Text>
        <Text style={styles.points}>{`+${points}`}</Text>
      </View>
      {reviewRows(values).map((row) => (
        <SummaryRow key={row.label} label={row.label} value={row.value} />
      ))}
      <View style={styles.notesBox}>
        <Text style={styles.notesHeading}>Notes</Text>
        <Text style={styles.notesText}>{reviewNotes(values.notes)}</Text>
      </View>
      <View style={styles.submitHint}>
        <Text style={styles.submitHintText}>
          {'Press "Submit" below to save this governance diary entry.'}
        </Text>
      </View>
    </DiaryStepCard>
  );
}

/**
 * The chosen card changes colours but keeps the same border width, so selecting one does not shift
 * the layout. The two inputs share one look and differ in minHeight, 110 for the addressee and 180
 * for the longer description; being minimums, they let the box grow with its text.
 */
const styles = StyleSheet.create({
  choices: { gap: COLORS.spacing.sm },
  choice: {
    borderWidth: 1.5,
    borderColor: COLORS.lightLine,
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.md,
    paddingVertical: COLORS.spacing.sm,
    paddingHorizontal: COLORS.spacing.md,
    gap: 4,
  },
  choiceChosen: { borderColor: COLORS.royal, backgroundColor: PALE_BLUE },
  pressed: { opacity: 0.8 },
  choiceTitle: { fontSize: COLORS.fontSize.base, fontWeight: '700', color: COLORS.charcoal },
  choiceTitleChosen: { color: COLORS.royal },
  choiceDescription: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey, lineHeight: 22 },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: COLORS.spacing.sm },
  targetEmoji: { fontSize: 28 },
  targetText: { flex: 1, gap: 2 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.light.inputBorder,
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
    fontSize: COLORS.fontSize.base,
    color: COLORS.charcoal,
  },
  addresseeInput: { minHeight: 110 },
  notesInput: { minHeight: 180 },
  tip: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey, lineHeight: 22 },
  prompts: { backgroundColor: PALE_BLUE, borderRadius: COLORS.radius.md, padding: COLORS.spacing.sm, gap: 2 },
  promptsHeading: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary, marginBottom: 2 },
  prompt: { fontSize: COLORS.fontSize.sm, color: COLORS.charcoal },
  counter: { alignSelf: 'flex-end', fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
  pointsBox: {
    backgroundColor: PALE_BLUE,
    borderRadius: COLORS.radius.md,
    paddingVertical: COLORS.spacing.md,
    alignItems: 'center',
  },
  pointsLabel: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  points: { fontSize: COLORS.fontSize.hero, fontWeight: '900', color: COLORS.primary },
  summaryRow: { gap: 2 },
  summaryLabel: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey },
  summaryValue: { fontSize: COLORS.fontSize.base, fontWeight: '700', color: COLORS.primary },
  notesBox: {
    backgroundColor: PALE_GREY,
    borderRadius: COLORS.radius.md,
    padding: COLORS.spacing.sm,
    gap: 4,
  },
  notesHeading: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary },
  notesText: { fontSize: COLORS.fontSize.sm, color: COLORS.charcoal, lineHeight: 22 },
  submitHint: { backgroundColor: PALE_AMBER, borderRadius: COLORS.radius.md, padding: COLORS.spacing.sm },
  submitHintText: { textAlign: 'center', fontSize: COLORS.fontSize.sm, color: DARK_AMBER },
});
