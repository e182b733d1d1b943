// Build configuration. The two server addresses come from this build's .env (Expo CLI
// loads it into process.env before evaluating this file) and travel to the app in
// `extra`, where src/session/config.ts reads and checks them.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'NuvaroPro',
  slug: 'nuvaro-pro',
  scheme: 'nuvaropro',
  version: '0.1.1',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'jo.nuvaro.pro',
    versionCode: 2,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-font', ['./plugins/withMainComponentName', 'NuvaroPro']],
  extra: {
    API_URL: process.env.API_URL,
    WS_URL: process.env.WS_URL,
  },
});
