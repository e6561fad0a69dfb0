import type { ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { toloSettings } = require('./settings.config.js') as typeof import('./settings.config.js');

const config: ExpoConfig = {
  name: 'Tolo',
  slug: 'tolo',
  version: '1.2.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  scheme: 'tolo',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.tolo.staff',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Tolo takes a photo of your face to check you in and out.',
      NSLocationWhenInUseUsageDescription:
        'Tolo checks that you are at your attendance location when you check in or out.',
      NSPhotoLibraryUsageDescription: 'Tolo attaches photos from your gallery to deliveries.',
      NSPhotoLibraryAddUsageDescription: 'Tolo saves delivery photos into your gallery.',
    },
  },
  android: {
    package: 'com.tolo.staff',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#005198' },
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'READ_MEDIA_IMAGES',
    ],
    // React Native's debug manifest asks for the overlay (the developer menu); a release must not.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    // The token store never asks for Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#005198', imageWidth: 160 },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#005198' }],
    '@maplibre/maplibre-react-native',
    [
      'expo-camera',
      {
        cameraPermission: 'Tolo takes a photo of your face to check you in and out.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tolo attaches photos from your gallery to deliveries.',
        cameraPermission: 'Tolo takes a photo of your face to check you in and out.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Tolo attaches photos from your gallery to deliveries.',
        savePhotosPermission: 'Tolo saves delivery photos into your gallery.',
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tolo checks that you are at your attendance location when you check in or out.',
        // Only while the app is in use: no background or motion access is asked for.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        // The check-in never asks iOS for a one-time precise position.
        locationFullAccuracyPermission: false,
      },
    ],
  ],
  // The app reads its deployment settings from here (src/settings.ts).
  extra: toloSettings(process.env),
};

export default config;
