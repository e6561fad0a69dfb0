import type { ExpoConfig } from 'expo/config';

// Deployment settings, read at build time. The defaults point at local-services (`npm start`).
const localServices = process.env.TOLO_LOCAL_SERVICES ?? 'http://localhost:8460';

export const toloSettings = {
  salesWebRoot: process.env.TOLO_SALES_WEB_ROOT ?? `${localServices}/sales`,
  hrServiceBase: process.env.TOLO_HR_SERVICE_BASE ?? `${localServices}/hr`,
  hrWebBase: process.env.TOLO_HR_WEB_BASE ?? `${localServices}/hrweb`,
  faceServiceBase: process.env.TOLO_FACE_SERVICE_BASE ?? `${localServices}/face`,
  faceApiKey: process.env.TOLO_FACE_API_KEY ?? 'local-demo-face-key-22',
  mapAccessToken: process.env.TOLO_MAP_ACCESS_TOKEN ?? 'local-demo-map-token',
  mapTileUrl:
    process.env.TOLO_MAP_TILE_URL ??
    `${localServices}/map/tiles/{z}/{x}/{y}.png?access_token={token}`,
  faceGuideImageAddress:
    process.env.TOLO_FACE_GUIDE_IMAGE_ADDRESS ?? `${localServices}/assets/face_guide.png`,
};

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
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#005198', imageWidth: 160 },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: '#005198' }],
    '@maplibre/maplibre-react-native',
  ],
  extra: { ...toloSettings },
};

export default config;
