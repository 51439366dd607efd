import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service address rule (EXPO_PUBLIC_API_HOST) is enforced in metro.config.js.

const CAMERA_PURPOSE =
  'Lumora uses the front camera to record a short selfie video for your loan application.';
const MICROPHONE_PURPOSE = 'Lumora records sound with your selfie video for your loan application.';
const PHOTOS_PURPOSE =
  'Lumora lets you choose photos of your identity documents and your profile picture.';
// The app's own words for Face ID, never a library's default text.
const FACE_ID_PURPOSE = 'Lumora uses Face ID to unlock your account';
// The brand's dark blue, behind the mark on the splash and on Android's adaptive icon.
const BRAND_BACKGROUND = '#041833';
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
      // Every connection goes over TLS: no exception for plain http anywhere.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
      NSCameraUsageDescription: CAMERA_PURPOSE,
      NSMicrophoneUsageDescription: MICROPHONE_PURPOSE,
      NSPhotoLibraryUsageDescription: PHOTOS_PURPOSE,
    },
    // Due-date reminders are local; a release build is signed for the production push service.
    entitlements: { 'aps-environment': 'production' },
  },
  android: {
    package: 'app.lumora.client',
    adaptiveIcon: {
      foregroundImage: './assets/images/brand-mark.png',
      monochromeImage: './assets/images/brand-mark-mono.png',
      backgroundColor: BRAND_BACKGROUND,
    },
    // A backup restored onto another phone must not carry the login along with it.
    allowBackup: false,
    // Only what the app uses: the camera and microphone for the selfie clip. Photos come
    // through the system's photo picker, which needs no permission.
    permissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Asked for by expo-screen-capture for its screenshot listener, which the app does not use.
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      // Declared by expo-screen-capture for its screenshot listener, which the app does not use.
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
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
    ['expo-secure-store', { faceIDPermission: FACE_ID_PURPOSE }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/brand-mark.png',
        imageWidth: 200,
        backgroundColor: BRAND_BACKGROUND,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PURPOSE,
        microphonePermission: MICROPHONE_PURPOSE,
        recordAudioAndroid: true,
      },
    ],
    ['expo-image-picker', { photosPermission: PHOTOS_PURPOSE }],
    // Quick unlock: the fingerprint or face the phone knows (Settings' switch).
    ['expo-local-authentication', { faceIDPermission: FACE_ID_PURPOSE }],
    // Release builds speak https only; debug builds reach the bundler through their own
    // debug manifest, which this does not touch.
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
  ],
});
