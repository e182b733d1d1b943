// Browser build: nothing launches the registered component for us, so run it into the
// page's root element right away.
import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

export function registerRoot(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  // React Native's types describe the native root tag (a number); react-native-web takes
  // the page element to draw into in the same field.
  const rootTag = document.getElementById('root') as unknown as RootTag;
  AppRegistry.runApplication(name, { rootTag, initialProps: {} });
}
