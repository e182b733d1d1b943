// The root view. Later layers nest here: localisation wait, toast host, realtime
// provider and the session gate.
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { SafeAreaProvider } from '../core';

export default function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.root} testID="app-root" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });
