/*
 * Describes the app to Expo's tooling, which evaluates the default export for Android and web
 * builds; one icon file serves as launcher foreground, favicon, splash and app icon.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * Plugin entries change the native project, so editing them needs a new native build. An update on
 * Google Play needs a higher `versionCode`, whatever `version` says.
 */
const config: ExpoConfig = {
  name: 'Zentrok',
  slug: 'zentrok',
  scheme: 'zentrok',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  android: {
    package: 'ph.zentrok.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#0B1220',
    },
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    [
      'expo-splash-screen',
      { image: './assets/images/icon.png', imageWidth: 160, backgroundColor: '#0B1220' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Zentrok uses your photos for your profile and posts.' },
    ],
    'expo-notifications',
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
