import { StyleSheet, Text, View } from 'react-native';

export default function IndexScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Kelvarin</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A2D5A' },
  title: { fontSize: 34, fontWeight: '700', color: '#FFFFFF' },
});
