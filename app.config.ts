import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./config/settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assertReleaseSettings } = require('./config/release');

const settings = readSettings();
// A release (APP_RELEASE, or any build on Expo's build service) stops here
// when a setting still holds a sandbox host, pass phrase or key.
assertReleaseSettings(settings);

// Voice search needs the microphone; the photo picker shares the one
// description, as both plugins write it (a `false` there would remove it).
const microphoneText = 'Velmora uses the microphone to hear your voice search.';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmora',
  ios: { bundleIdentifier: 'com.velmora.app', supportsTablet: false, config: { googleMapsApiKey: settings.MAPS_API_KEY } },
  android: { package: 'com.velmora.app', config: { googleMaps: { apiKey: settings.MAPS_API_KEY } } },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmora uses your photos to set a profile or pet picture.',
        cameraPermission: 'Velmora uses the camera to take a profile or pet picture.',
        microphonePermission: microphoneText,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velmora uses your location to find your grooming service address.',
      },
    ],
    '@react-native-community/datetimepicker',
    [
      'expo-speech-recognition',
      {
        microphonePermission: microphoneText,
        speechRecognitionPermission: 'Velmora uses speech recognition to turn your voice search into text.',
      },
    ],
  ],
  extra: { settings },
};

export default config;
