// Build configuration. The two server addresses come from this build's .env (Expo CLI
// loads it into process.env before evaluating this file) and travel to the app in
// `extra`, where src/session/config.ts reads and checks them.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import copyMapLibreWebFiles from './plugins/mapLibreWebFiles';

// Every web export takes the browser map's worker and style sheet from public/.
copyMapLibreWebFiles(__dirname);

// The four weights ship inside the Android package under the family names the kit
// asks for; naming them explicitly keeps the file names out of the family names.
const FONT_DIR = './node_modules/@expo-google-fonts/ibm-plex-sans-arabic';
const fonts = [
  ['IBMPlexSansArabic-Regular', '400Regular/IBMPlexSansArabic_400Regular.ttf', 400],
  ['IBMPlexSansArabic-Medium', '500Medium/IBMPlexSansArabic_500Medium.ttf', 500],
  ['IBMPlexSansArabic-SemiBold', '600SemiBold/IBMPlexSansArabic_600SemiBold.ttf', 600],
  ['IBMPlexSansArabic-Bold', '700Bold/IBMPlexSansArabic_700Bold.ttf', 700],
] as const;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'NuvaroPro',
  slug: 'nuvaro-pro',
  scheme: 'nuvaropro',
  version: '0.1.1',
  orientation: 'portrait',
  android: {
    package: 'jo.nuvaro.pro',
    versionCode: 2,
    // The location picker's "My location" asks for the precise position.
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    [
      'expo-font',
      {
        android: {
          fonts: fonts.map(([fontFamily, file, weight]) => ({
            fontFamily,
            fontDefinitions: [{ path: `${FONT_DIR}/${file}`, weight }],
          })),
        },
      },
    ],
    ['./plugins/withMainComponentName', 'NuvaroPro'],
    '@maplibre/maplibre-react-native',
  ],
  extra: {
    API_URL: process.env.API_URL,
    WS_URL: process.env.WS_URL,
  },
});
