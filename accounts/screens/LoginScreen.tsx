/*
 * Shows the sign-in form and carries a sign-in from typed text to the home screen. A press or the
 * keyboard's submit key validates the fields, sends them, stores the session and only then
 * navigates, in that order. One guard spans the request, the storing and the navigation call, so a
 * second attempt meanwhile does nothing. A failure in any of those steps ends in the same alert,
 * with the fields left as they were.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureText, login } from '../accountApi';
import { usePasswordReveal } from '../components/AccountDetailsFields';
import { FieldError, LinkRow, OK_BUTTON, PasswordField, PrimaryButton, TextField } from '@/ui/form/formParts';
import { storeSession } from '../session';
import { hasErrors, validateLogin, type LoginField } from '../validation';
import { useFieldErrors } from '../useFieldErrors';
import { CONFIG } from '@/core/config';
import { INSTALLATION } from '@/core/installation';
import { createLogger, errorMessage } from '@/core/logger';
import { COLORS } from '@/core/theme';
import { useThemeRoles } from '@/core/useThemeRoles';
import { systemAlert } from '@/platform/alert';
import { KeyboardAvoidingScreen } from '@/ui/KeyboardAvoidingScreen';
import { usePressOnce } from '@/ui/usePressOnce';

/**
 * Failures have a prefix of their own, which the tests look for; the other logger reports just how
 * validation went, without the typed values.
 */
const log = createLogger('[LOGIN]');
const failureLog = createLogger('[LOGIN ERROR]');

/**
 * The bundler turns a required image into a numeric asset id on native, hence the cast.
 */
const ICON = require('@/assets/icon.png') as number;

/**
 * Both texts are kept exactly as typed. Trimming and lower-casing the user name happens in login,
 * so the field does not change under the user's fingers.
 */
export default function LoginScreen() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordReveal = usePasswordReveal();
  // Shared by the button and the password field's submit key. Its busy flag draws the button's
  // state, while isHeld answers inside the handler.
  const press = usePressOnce();
  // typed wraps a field's setter so that typing also removes that field's message and leaves the
  // other one standing.
  const { errors, setErrors, typed } = useFieldErrors<LoginField>();
  // Lets the user name's "next" key move the focus to the password without a tap.
  const passwordRef = useRef<TextInput>(null);

  const roles = useThemeRoles();
  const { background: page, surface: card } = roles;

  // Handles its own sign-in failures, which is why the callers can drop the promise with void.
  const handleLogin = async () => {
    // Disabling the button is not enough: the keyboard's submit key calls this handler directly.
    // Checking before validation also keeps a repeated attempt from touching the messages while a
    // request runs.
    if (press.isHeld()) return;
    const found = validateLogin({ username, password });
    // Set even when nothing was found, so messages from an earlier attempt disappear before the
    // request goes out.
    setErrors(found);
    if (hasErrors(found)) {
      log.debug('STOPPED BY VALIDATION');
      return;
    }
    log.debug('VALIDATION PASSED');
    // The hold lasts until this callback settles. Because the catch is inside it, the alert is
    // raised within the same run, and the button is freed after a failure for another try.
    await press.run(async () => {
      try {
        const data = await login({ username, password });
        // Awaited before navigating: if secure storage refuses the session, this throws and the
        // user stays here instead of reaching home without one.
        await storeSession(data);
        // Replaces the route, so the back gesture from home does not return to the sign-in form.
        router.replace('/(app)/home');
      } catch (error) {
        failureLog.warn(errorMessage(error));
        // A refusal shows the server's message, or "Invalid email or password" when that is empty.
        // Without an answer the error's own message is shown, such as "Network request failed";
        // the text below serves as the fallback.
        systemAlert.alert(
          'Sign In Failed',
          failureText(error, 'Please check your email and password and try again.'),
          OK_BUTTON,
        );
      }
    });
  };

  // Purely local: it names the support address of this installation and sends no request.
  const forgotPassword = () =>
    systemAlert.alert(
      'Forgot Password',
      `Please contact your administrator or email ${INSTALLATION.supportEmail}`,
      OK_BUTTON,
    );

  // With taps "handled", a press on the button works while the keyboard is up; by default the
  // first tap would merely close it. The avoider sits inside the safe area and around the scroll
  // view, so the form shrinks and stays scrollable above the keyboard.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={[styles.safe, { backgroundColor: page }]}>
      <KeyboardAvoidingScreen>
        <ScrollView
          contentContainerStyle={styles.scroll}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.brand}>
            <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors alt="Tessaly" />
            <Text style={[styles.brandTitle, { color: roles.text }]}>Tessaly</Text>
          </View>

          <View style={[styles.card, { backgroundColor: card }]}>
            <Text role="heading" style={[styles.heading, { color: roles.text }]}>
              Sign In
            </Text>
            <Text style={[styles.sub, { color: roles.textSub }]}>
              Welcome back — enter your credentials below
            </Text>

            <Text style={[styles.label, { color: roles.text }]}>
              Username <Text style={styles.required}>*</Text>
            </Text>
            <TextField
              hasError={!!errors.username}
              value={username}
              onChangeText={typed('username', setUsername)}
              placeholder="Your username"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              autoComplete="username"
              textContentType="username"
              onSubmitEditing={() => passwordRef.current?.focus()}
              aria-label="Username"
            />
            <FieldError message={errors.username} />

            <Text style={[styles.label, styles.secondLabel, { color: roles.text }]}>
              Password <Text style={styles.required}>*</Text>
            </Text>
            <PasswordField
              ref={passwordRef}
              hasError={!!errors.password}
              {...passwordReveal}
              value={password}
              onChangeText={typed('password', setPassword)}
              placeholder="Enter your password"
              returnKeyType="done"
              autoComplete="current-password"
              textContentType="password"
              onSubmitEditing={() => void handleLogin()}
              aria-label="Password"
            />
            <FieldError message={errors.password} />

            <Pressable role="link" onPress={forgotPassword} style={styles.forgot} hitSlop={6}>
              <Text style={[styles.link, { color: roles.accent }]}>Forgot Password?</Text>
            </Pressable>

            <PrimaryButton
              title="Sign In"
              label="Sign in"
              onPress={() => void handleLogin()}
              busy={press.busy}
              busyOpacity={0.75}
            />

            <LinkRow
              prompt="Don't have an account?  "
              link="Sign Up"
              onPress={() => router.push('/(auth)/register')}
              style={styles.footer}
            />
          </View>

          <Text style={[styles.version, { color: roles.textSub }]}>{`v${CONFIG.version.app}`}</Text>
        </ScrollView>
      </KeyboardAvoidingScreen>
    </SafeAreaView>
  );
}

/**
 * Colours that follow light and dark mode are added inline from the theme roles; those fixed here
 * are the same in both. flexGrow lets the content fill a tall screen and be centred, yet still
 * scroll on a short one. The card needs both sets of shadow values: the shadow properties for iOS
 * and elevation for Android.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: COLORS.spacing.screen },
  brand: { alignItems: 'center', marginBottom: COLORS.spacing.lg },
  icon: { width: 80, height: 80, borderRadius: 20 },
  brandTitle: { fontSize: COLORS.fontSize.xxl, fontWeight: '800', marginTop: 10 },
  card: {
    borderRadius: COLORS.radius.xl,
    padding: COLORS.spacing.md,
    shadowColor: COLORS.primary,
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 4,
  },
  heading: { fontSize: COLORS.fontSize.lg, fontWeight: '700' },
  sub: { fontSize: COLORS.fontSize.xs, marginTop: 4, marginBottom: 18 },
  label: { fontSize: COLORS.fontSize.xs, fontWeight: '600', marginBottom: 6 },
  secondLabel: { marginTop: 14 },
  required: { color: COLORS.alertRed },
  forgot: { alignSelf: 'flex-end', marginVertical: 14 },
  link: { fontWeight: '700' },
  footer: { alignItems: 'center', marginTop: 18 },
  version: { textAlign: 'center', fontSize: COLORS.fontSize.xs, marginTop: COLORS.spacing.md },
});
