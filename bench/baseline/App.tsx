// The yardstick: an empty Expo app with what every app of this kind starts from — a
// native stack with one screen, the server-state cache around it, and on Android the
// keyboard library that edge-to-edge makes every form app carry.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardRoot } from './KeyboardRoot';

const Stack = createNativeStackNavigator();
const queryClient = new QueryClient();

function Welcome() {
  return (
    <View style={styles.screen}>
      <Text testID="welcome">Welcome</Text>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        <StatusBar style="dark" />
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Welcome" component={Welcome} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
