// The core package's one public entry: screens and services import core names from here.
export * from './errors';
export * from './uuid';
export * from './format';
export * from './line';
export { SafeAreaProvider, SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
export * from './tokens';
export * from './realtime';
