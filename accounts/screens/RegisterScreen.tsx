/*
 * Lets a newcomer choose between two account types and shows the matching registration form. The
 * chosen type is the screen's one piece of state: the selected tab, the explainer card and the
 * form are all derived from it on each render, so they cannot disagree. Finishing a form and
 * pressing "Sign In" both replace this route with the sign-in group, while the header's arrow goes
 * back through the history.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinkRow } from '@/ui/form/formParts';
import { KeyboardAvoidingScreen } from '@/ui/KeyboardAvoidingScreen';
import { HeaderBand } from '../components/HeaderBand';
import { PrincipalRegistrationForm } from '../components/PrincipalRegistrationForm';
import { TeacherRegistrationForm } from '../components/TeacherRegistrationForm';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';

/**
 * A new member makes the compiler demand an entry in `EXPLAINERS`, but not a tab or a form: the
 * choice of `Form` below falls through to the teacher's for anything other than 'principal'.
 */
type AccountType = 'principal' | 'teacher';

/**
 * Three code points drawn as one emoji: woman, zero-width joiner, school. Without the joiner,
 * which is invisible when typed directly, two separate pictures appear.
 */
const TEACHER_ICON = '\u{1F469}\u{200D}\u{1F3EB}';

/**
 * The backgrounds are fixed light tints and the card's text colours in `styles` are fixed too, so
 * the card looks the same whatever the theme roles are. Making only one of the two follow the
 * theme could leave the text unreadable.
 */
const EXPLAINERS: Record<AccountType, { icon: string; title: string; text: string; background: string }> = {
  principal: {
    icon: '🏫',
    title: 'Register a new school',
    text: 'Create your principal account and register your school on Kelvarin.',
    background: '#EEF5FF',
  },
  teacher: {
    icon: '🔗',
    title: 'Join an existing school',
    text: 'Find your school by location and create a teacher account linked to it.',
    background: '#F0FAF6',
  },
};

/**
 * Holds no state: the parent says whether it is selected and reacts to the press. Selection is
 * passed on to assistive technology as well as drawn, and the tests find the selected tab through
 * that state, not its colours.
 */
export function RegistrationTab({
  icon,
  title,
  selected,
  onPress,
}: {
  icon: string;
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The theme's text colour serves only the unselected title; a selected one is white to stand out
  // on the fill from `tabSelected`, so those two colours have to change together.
  const roles = useThemeRoles();
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text>{icon}</Text>
      <Text style={[styles.tabTitle, { color: selected ? COLORS.white : roles.text }]}>{title}</Text>
    </Pressable>
  );
}

export default function RegisterScreen() {
  // One type is selected from the start, so there is no empty state to draw. Pressing the selected
  // tab sets the same value, which leaves the key unchanged and keeps what was typed.
  const [accountType, setAccountType] = useState<AccountType>('principal');
  const roles = useThemeRoles();
  const page = roles.background;
  const explainer = EXPLAINERS[accountType];

  // `replace` rather than `push`, so going back from sign-in does not reopen the registration form
  // just completed.
  const handleRegistered = () => router.replace('/(auth)');
  // Both candidates are module-level components, so the reference stays the same between renders.
  // A component created here inside the function would be new each time and remount the form,
  // losing its input, whenever the screen rendered.
  const Form = accountType === 'principal' ? PrincipalRegistrationForm : TeacherRegistrationForm;

  // The header sits outside the keyboard-avoiding part, so only the scrolling content gives way to
  // the keyboard. Taps are persisted as "handled" so that a button pressed while the keyboard is
  // open reacts to that first tap instead of merely closing the keyboard.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.safe, { backgroundColor: page }]}>
      <HeaderBand title="Create Account" subtitle="Kelvarin Tessaly" onBack={() => router.back()} centred />
      <KeyboardAvoidingScreen>
        <ScrollView
          contentContainerStyle={styles.scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Text role="heading" style={[styles.heading, { color: roles.text }]}>
            How are you joining?
          </Text>
          <Text style={[styles.intro, { color: roles.textSub }]}>
            Select the account type that matches your role in the school.
          </Text>

          <View role="tablist" style={[styles.tabBar, { backgroundColor: roles.tabTrack }]}>
            <RegistrationTab
              icon="👔"
              title="Principal"
              selected={accountType === 'principal'}

              onPress={() => setAccountType('principal')}
            />
            <RegistrationTab
              icon={TEACHER_ICON}
              title="Teacher"
              selected={accountType === 'teacher'}

              onPress={() => setAccountType('teacher')}
            />
          </View>

          <View style={[styles.explainer, { backgroundColor: explainer.background }]}>
            <Text style={styles.explainerIcon}>{explainer.icon}</Text>
            <View style={styles.grow}>
              <Text style={styles.explainerTitle}>{explainer.title}</Text>
              <Text style={styles.explainerText}>{explainer.text}</Text>
            </View>
          </View>

          {/* The key drops the other form with everything entered in it. */}
          <Form key={accountType} onRegistered={handleRegistered} />

          <LinkRow
            prompt="Already have an account? "
            link="Sign In"
            onPress={() => router.replace('/(auth)')}
            style={styles.signInRow}
          />
          <Text style={[styles.notice, { color: roles.textSub }]}>
            🔒 Your account information is transmitted securely.
          </Text>
        </ScrollView>
      </KeyboardAvoidingScreen>
    </SafeAreaView>
  );
}

/**
 * In `scroll`, `paddingBottom` overrides `padding` for that one side. `flex: 1` on `tab` gives
 * both tabs equal widths, and on `grow` it makes the explainer text wrap beside its icon. The
 * shadow properties of `tabSelected` need `elevation` next to them, since older Android versions
 * draw a shadow from that alone.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { padding: COLORS.spacing.screen, paddingBottom: COLORS.spacing.xl },
  heading: { fontSize: COLORS.fontSize.lg, fontWeight: '700' },
  intro: { fontSize: COLORS.fontSize.xs, marginTop: 4, marginBottom: 16 },
  tabBar: { flexDirection: 'row', borderRadius: COLORS.radius.md, padding: 4, gap: 4, marginBottom: 14 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: COLORS.radius.sm,
  },
  tabSelected: {
    backgroundColor: COLORS.royal,
    shadowColor: COLORS.primary,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  tabTitle: { fontWeight: '700', fontSize: COLORS.fontSize.sm },
  explainer: { flexDirection: 'row', gap: 12, borderRadius: COLORS.radius.md, padding: 14, marginBottom: 16 },
  explainerIcon: { fontSize: 24 },
  explainerTitle: { fontWeight: '700', color: COLORS.charcoal },
  explainerText: { color: COLORS.midGrey, marginTop: 2 },
  grow: { flex: 1 },
  signInRow: { alignItems: 'center', marginTop: 20 },
  notice: { textAlign: 'center', fontSize: COLORS.fontSize.xs, marginTop: 12 },
});
