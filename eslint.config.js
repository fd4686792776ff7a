const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['node_modules/**', 'dist/**', '.expo/**', 'coverage/**'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'off',
    },
  },
  {
    // Native libraries are reached only through the platform seam.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            'react-native-webrtc',
            '@notifee/react-native',
            '@react-native-firebase/messaging',
            '@react-native-firebase/app',
            'react-native-callkeep',
            'react-native-permissions',
            'expo-file-system',
            'expo-image-picker',
            'expo-document-picker',
            'expo-audio',
            'expo-clipboard',
            'expo-keep-awake',
            'expo-screen-orientation',
            'expo-device',
            'expo-application',
            'expo-constants',
            'expo-sharing',
            'expo-media-library',
            'expo-contacts',
          ],
        },
      ],
    },
  },
]);
