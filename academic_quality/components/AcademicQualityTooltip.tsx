/*
 * Shows a round help button that opens a modal card with a title and a message. One boolean in the
 * component decides whether the dialog is visible: a press on the button sets it, and the
 * backdrop, the "Got it" button and the system close request all reset it through the same
 * handler. The texts come from the caller, while the card and text colours come from the theme
 * roles and are merged in at render.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

import { HELP_TINT } from '../tints';

/**
 * The title serves three places: the card's heading, the dialog's accessible name and the end of
 * the button's label, so "Class Sections" is announced as "Help for Class Sections".
 */
export interface AcademicQualityTooltipProps {
  title: string;
  message: string;
}

export function AcademicQualityTooltip({ title, message }: AcademicQualityTooltipProps) {
  // Every mounted button holds its own flag and starts closed; the parent is not told when it
  // changes.
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  const { surface, text, textSub } = useThemeRoles();

  // The modal stays mounted and is switched by `visible`, which lets the fade also run on closing.
  // Inside it the backdrop must come before the card, since later siblings are drawn on top and
  // receive the touch first.
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Help for ${title}`}
        hitSlop={8}
        style={styles.button}
      >
        <Text style={styles.buttonIcon}>ⓘ</Text>
      </Pressable>
      {/* The system back key closes the dialog through onRequestClose. */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          {/* The card sits beside the backdrop, not in it, so a tap on the card does not close. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityLabel="Close help"
            testID="academic-quality-help-backdrop"
          />
          <View
            role="dialog"
            aria-modal
            aria-label={title}
            style={[styles.card, { backgroundColor: surface }]}
            testID="academic-quality-help"
          >
            <View style={styles.header}>
              <View style={styles.badge}>
                <Text style={styles.badgeText}>i</Text>
              </View>
              <Text style={[styles.title, { color: text }]}>{title}</Text>
            </View>
            <Text style={[styles.message, { color: textSub }]}>{message}</Text>
            <Pressable onPress={close} accessibilityRole="button" style={styles.gotIt}>
              <Text style={styles.gotItText}>Got it</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: HELP_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIcon: { color: COLORS.royal, fontSize: COLORS.fontSize.base, fontWeight: '700' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: COLORS.spacing.screen,
  },
  card: {
    alignSelf: 'stretch',
    maxWidth: 480,
    borderRadius: COLORS.radius.lg,
    padding: COLORS.spacing.md,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: HELP_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.royal, fontSize: COLORS.fontSize.base, fontWeight: '800' },
  title: { flex: 1, fontSize: COLORS.fontSize.base, fontWeight: '700', lineHeight: 24 },
  message: { fontSize: COLORS.fontSize.sm, lineHeight: 24 },
  gotIt: {
    backgroundColor: COLORS.royal,
    borderRadius: COLORS.radius.md,
    paddingVertical: 14,
    alignItems: 'center',
  },
  gotItText: { color: COLORS.white, fontSize: COLORS.fontSize.base, fontWeight: '700' },
});
