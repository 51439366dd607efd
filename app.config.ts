import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service address rule (EXPO_PUBLIC_API_HOST) is enforced in metro.config.js.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumora',
  slug: 'lumora',
  // Links such as lumora://settings open the app on that screen (see src/app/linking.ts).
  scheme: 'lumora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'app.lumora.client',
    infoPlist: {
      CFBundleDisplayName: 'Lumora',
    },
  },
  android: {
    package: 'app.lumora.client',
  },
  web: {
    bundler: 'metro',
    favicon: './assets/images/favicon.png',
    name: 'Lumora',
    shortName: 'Lumora',
  },
  extra: {
    ...config.extra,
    // The CLI works out an Expo Router root for every bundle, even without Expo Router, and
    // announces the guess ("Using src/app as the root directory…") when left to guess. This app
    // uses React Navigation; naming the folder it would pick keeps the bundles as they were
    // and the start-up output free of that misleading line.
    router: { root: 'src/app' },
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-camera',
      {
        cameraPermission: 'Lumora records a short selfie video for your loan application.',
        microphonePermission: 'Lumora records a short selfie video for your loan application.',
        recordAudioAndroid: true,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Lumora lets you pick your avatar and identity document photos.',
      },
    ],
  ],
});
