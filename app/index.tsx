/*
 * Shows an in-app splash at the root path, then redirects to home or to sign-in. Three conditions
 * have to hold first: the settings are loaded, the start-up is ready and the minimum time has
 * passed. Each is subscribed to or held in state, so whichever comes last triggers the render that
 * redirects.
 */
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useAuthStore } from '@/core/authStore';
import { createLogger } from '@/core/logger';
import { useSettingsStore } from '@/core/settingsStore';
import { useStartupStore } from '@/core/startupStore';
import { COLORS } from '@/core/theme';

const log = createLogger('🟢');

/**
 * A minimum counted from mount, not a delay added after loading: if loading takes 2 s the redirect
 * comes at 6 s, if it takes 8 s it comes at 8 s.
 */
export const SPLASH_MIN_MS = 6000;

export default function Index() {
  const isLoaded = useSettingsStore((s) => s.isLoaded);
  const isLoggedIn = useAuthStore((s) => s.isLoggedIn);
  // The settings may be in before the session: a start that outlasts the timer (an engine asked for
  // again) would otherwise send a signed-in user to sign-in.
  const isReady = useStartupStore((s) => s.isReady);
  const [timerFinished, setTimerFinished] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The text has the duration written in, so it must change along with `SPLASH_MIN_MS`.
      log.debug('6 seconds delay finished');
      setTimerFinished(true);
    }, SPLASH_MIN_MS);
    // Cancels the timer on unmount, so it cannot set state on a screen that is gone.
    return () => clearTimeout(timer);
  }, []);

  log.debug('index rendered');
  log.debug('/app/index isLoaded:', isLoaded, 'isLoggedIn:', isLoggedIn, 'timerFinished:', timerFinished);

  // `isLoggedIn` only picks the destination and is not waited for, as false is also a valid final
  // answer.
  if (isLoaded && isReady && timerFinished) {
    log.debug('redirecting — isLoggedIn:', isLoggedIn);
    return <Redirect href={isLoggedIn ? '/(app)/home' : '/(auth)'} />;
  }

  log.debug('displaying splash screen');
  return (
    <View style={styles.screen} testID="in-app-splash">
      <View style={styles.center}>
        <Image source={require('@/assets/icon.png')} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>Tessaly</Text>
      </View>
      <View style={styles.bottom}>
        <ActivityIndicator size="small" color={COLORS.gold} />
        <Text style={styles.tagline}>Powering school governance one task at a time...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 140, height: 140 },
  title: { color: COLORS.white, fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginTop: 16 },
  bottom: { alignItems: 'center', paddingBottom: 48, gap: 12 },
  tagline: { color: COLORS.sky, fontSize: 13, letterSpacing: 1, textAlign: 'center', paddingHorizontal: 24 },
});
