/*
 * Draws one question with its counter, optional help text and the input its inputType calls for: a
 * radio group, a numeric field or a multiline field. The caller owns the answer: user input goes
 * out through onAnswer and returns as the answer prop, which decides the selected option. The two
 * fields also keep their raw text in local state, because text such as "1." is lost once turned
 * into a number. During render that text is checked against a changed answer and replaced only
 * when the two disagree.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '@/core/theme';
import type { Question } from '../questions';
import { blackShadow } from '@/ui/shadow';

export interface QuestionCardProps {
  question: Question;
  answer: string | number | null;
  /**
   * The score comes along only when a select option is pressed; the number and text fields report
   * the value alone.
   */
  onAnswer: (value: string | number, score?: number) => void;
  questionNumber: number;
  totalQuestions: number;
}

/**
 * Only a missing answer gives an empty field; a stored 0 is shown as "0".
 */
const asText = (answer: string | number | null) =>
  answer === null || answer === undefined ? '' : String(answer);

/** The number a numeric field's text stands for; an empty field counts as 0, anything else unreadable as null. */
export function readNumberField(text: string): number | null {
  // Blank text is settled before Number sees it. " 1.5 " gives 1.5 and "1." gives 1, while "1,5"
  // and "Infinity" give null.
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

// Always drawn in the light palette, dark mode included: the card is the page the user answers on.
export function QuestionCard({
  question,
  answer,
  onAnswer,
  questionNumber,
  totalQuestions,
}: QuestionCardProps) {
  const [text, setText] = useState(asText(answer));
  // The last answer the field's text was checked against, so that a change in the prop can be
  // noticed during render.
  const [shownAnswer, setShownAnswer] = useState(answer);
  // A different answer from the caller (another question, a resumed draft) replaces the field's text.
  if (answer !== shownAnswer) {
    // This must run whenever the branch is taken: setting state during render makes React render
    // again at once, and the condition has to be false by then.
    setShownAnswer(answer);
    // Keep what the user is typing ("1." while entering 1.5) when it already stands for the answer.
    const standsFor = question.inputType === 'number' ? readNumberField(text) === answer : text === answer;
    // With "1." typed and 1 coming back, both stand for 1 and the text stays. If the caller sends
    // 7 instead, the field becomes "7".
    if (!standsFor) setText(asText(answer));
  }

  // Unreadable text such as "-" stays visible but is not reported, so the caller keeps the last
  // readable number. Clearing the field reports 0, and the field still stays empty because empty
  // text also stands for 0.
  const onNumberChange = (next: string) => {
    setText(next);
    const value = readNumberField(next);
    if (value !== null) onAnswer(value);
  };
  // The text is reported untrimmed, so an answer handed back unchanged equals the field's text and
  // causes no rewrite.
  const onTextChange = (next: string) => {
    setText(next);
    onAnswer(next);
  };

  return (
    <View style={styles.card} testID="question-card">
      <Text style={styles.counter}>{`Question ${questionNumber} of ${totalQuestions}`}</Text>
      <Text nativeID={`question-${question.id}`} style={styles.statement}>
        {question.text}
      </Text>
      {question.helpText ? <Text style={styles.help}>{question.helpText}</Text> : null}

      {question.inputType === 'select' ? (
        <View role="radiogroup" aria-labelledby={`question-${question.id}`} style={styles.options}>
          {(question.options ?? []).map((option) => {
            // Options are identified by label, here and in the key, so labels must be unique
            // within a question.
            const selected = answer === option.label;
            return (
              <Pressable
                key={option.label}
                onPress={() => onAnswer(option.label, option.score)}
                role="radio"
                accessibilityLabel={option.label}
                aria-checked={selected}
                style={[styles.option, selected ? styles.optionSelected : styles.optionPlain]}
              >
                <Text style={[styles.optionText, { color: selected ? COLORS.white : COLORS.charcoal }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {question.inputType === 'number' ? (
        <TextInput
          value={text}
          onChangeText={onNumberChange}
          keyboardType="numeric"
          placeholder="Enter value"
          placeholderTextColor={COLORS.midGrey}
          style={styles.input}
        />
      ) : null}

      {question.inputType === 'text' ? (
        <TextInput
          value={text}
          onChangeText={onTextChange}
          multiline
          textAlignVertical="top"
          placeholder="Type response..."
          placeholderTextColor={COLORS.midGrey}
          style={[styles.input, styles.multiline]}
        />
      ) : null}
    </View>
  );
}

/**
 * Plain and selected options both have a border of width 1, so selecting one changes colours
 * without moving the layout.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.white,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.lg,
    gap: 12,
    ...blackShadow({ offsetY: 2, opacity: 0.08, blur: 10, elevation: 3 }),
  },
  counter: { fontSize: COLORS.fontSize.xs, color: COLORS.midGrey, fontWeight: '600' },
  statement: { fontSize: COLORS.fontSize.lg, color: COLORS.charcoal, fontWeight: '700', lineHeight: 32 },
  help: { fontSize: COLORS.fontSize.sm, color: COLORS.midGrey },
  options: { gap: 10, marginTop: 8 },
  option: {
    borderRadius: COLORS.radius.md,
    paddingVertical: 16,
    paddingHorizontal: 14,
    alignItems: 'center',
  },
  optionPlain: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: '#D9E2F2' },
  optionSelected: { backgroundColor: COLORS.primary, borderWidth: 1, borderColor: COLORS.primary },
  optionText: { fontSize: COLORS.fontSize.base, fontWeight: '700', textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: '#D9E2F2',
    borderRadius: COLORS.radius.md,
    padding: 14,
    fontSize: COLORS.fontSize.base,
    color: COLORS.charcoal,
  },
  multiline: { minHeight: 120 },
});
