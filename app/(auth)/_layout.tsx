/*
 * Shows the signed-out routes in a headerless stack that fades between screens, inside one main
 * landmark.
 */
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

export default function AuthLayout() {
  return (
    <View role="main" style={styles.fill}>
      <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
