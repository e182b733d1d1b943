// Build configuration. The two server addresses come from this build's .env (Expo CLI
// loads it into process.env before evaluating this file) and travel to the app in
// `extra`, where src/session/config.ts reads and checks them.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { prepareAppIcons } from './plugins/appIcons';
import copyMapLibreWebFiles from './plugins/mapLibreWebFiles';
import { prepareWebFonts } from './plugins/webFonts';

/**
 * The one place the release's version lives. The build embeds the app config, and the
 * app reads both values back from it (src/session/config.ts): the update check sends the
 * code, the profile and the update dialog show the name.
 */
export const APP_RELEASE = { versionName: '0.1.1', versionCode: 2 } as const;

// The four weights ship inside the Android package under the family names the kit
// asks for; naming them explicitly keeps the file names out of the family names.
const FONT_DIR = './node_modules/@expo-google-fonts/ibm-plex-sans-arabic';
const fonts = [
  ['IBMPlexSansArabic-Regular', '400Regular/IBMPlexSansArabic_400Regular.ttf', 400],
  ['IBMPlexSansArabic-Medium', '500Medium/IBMPlexSansArabic_500Medium.ttf', 500],
  ['IBMPlexSansArabic-SemiBold', '600SemiBold/IBMPlexSansArabic_600SemiBold.ttf', 600],
  ['IBMPlexSansArabic-Bold', '700Bold/IBMPlexSansArabic_700Bold.ttf', 700],
] as const;

// Firebase's native configuration is a deployment file, not an app setting: the build
// that has google-services.json at the project root gets push, one without it gets no
// Firebase app at all (push off, everything else as usual). The file is never committed.
const GOOGLE_SERVICES_FILE = './google-services.json';
const withFirebase = existsSync(join(__dirname, GOOGLE_SERVICES_FILE));

// scripts/check-android-manifest.mjs prebuilds into a scratch folder and checks that the
// generated manifest asks for exactly the permissions the features use.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  // The keychain library's manifest asks for these for biometric prompts; the app keeps
  // its tokens without any.
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  // The connectivity library reads Wi-Fi details only when this is granted; the app
  // needs to know only whether it is online.
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.VIBRATE',
] as const;

export default ({ config }: ConfigContext): ExpoConfig => {
  // Every web export takes the browser map's worker and style sheet, the WOFF2 fonts and
  // the page that preloads them from public/; every build takes the icons drawn from the
  // logo.
  copyMapLibreWebFiles(__dirname);
  prepareWebFonts(__dirname);
  const icons = prepareAppIcons(__dirname);
  return appConfig(config, icons);
};

/** Firebase, the notification permission and the small icon: builds with push only. */
function pushPlugins(
  icons: ReturnType<typeof prepareAppIcons>,
): NonNullable<ExpoConfig['plugins']> {
  return [
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: icons.notification.xxxhdpi,
          notificationColor: icons.brandColour,
        },
      },
    ],
    './plugins/withPostNotifications',
    ['./plugins/withNotificationIcon', { files: icons.notification, colour: icons.brandColour }],
  ];
}

function appConfig(
  config: ConfigContext['config'],
  icons: ReturnType<typeof prepareAppIcons>,
): ExpoConfig {
  return {
    ...config,
    name: 'NuvaroPro',
    slug: 'nuvaro-pro',
    scheme: 'nuvaropro',
    version: APP_RELEASE.versionName,
    orientation: 'portrait',
    primaryColor: icons.brandColour,
    icon: icons.icon,
    android: {
      package: 'jo.nuvaro.pro',
      versionCode: APP_RELEASE.versionCode,
      adaptiveIcon: {
        foregroundImage: icons.adaptiveForeground,
        monochromeImage: icons.adaptiveMonochrome,
        backgroundColor: icons.brandColour,
      },
      ...(withFirebase ? { googleServicesFile: GOOGLE_SERVICES_FILE } : {}),
      // The location picker's "My location" asks for the precise position. Push builds add
      // POST_NOTIFICATIONS (plugins/withPostNotifications); nothing else is asked for.
      permissions: [
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
      // The template and libraries declare these, and the app uses none of them: no overlay
      // windows, no shared storage (pictures come through the system picker), no vibration.
      // Blocked ones are removed from the merged manifest.
      blockedPermissions: [...BLOCKED_ANDROID_PERMISSIONS],
      // Tokens live in the keystore, which a restore cannot bring back anyway, and nothing
      // else on the device is worth carrying to another one.
      allowBackup: false,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The page title and the browser tab's icon; `name` above stays the name the root
      // registers under.
      name: 'Nuvaro Pro',
      favicon: './src/assets/logo.png',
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
      [
        'expo-splash-screen',
        {
          image: icons.splash,
          imageWidth: 180,
          resizeMode: 'contain',
          backgroundColor: icons.splashBackground,
        },
      ],
      [
        'expo-build-properties',
        {
          android: {
            // R8 and resource shrinking for release; the two ABIs of the phones in the field
            // (64- and 32-bit ARM) and no emulator ABIs in the package.
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            buildArchs: ['arm64-v8a', 'armeabi-v7a'],
          },
        },
      ],
      './plugins/withReleaseSigning',
      ['./plugins/withMainComponentName', 'NuvaroPro'],
      './plugins/withCleartextOnlyInDebug',
      ...(withFirebase ? pushPlugins(icons) : []),
      '@maplibre/maplibre-react-native',
    ],
    extra: {
      API_URL: process.env.API_URL,
      WS_URL: process.env.WS_URL,
      // The web export's embedded config has no android section; the code the update
      // check sends travels here, the same on both platforms.
      versionCode: APP_RELEASE.versionCode,
    },
  };
}
