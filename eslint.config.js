const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Feature folders, and where each keeps the screens its routes register. Only the navigators
// (and the feature itself) draw a feature's screens; other features use its hooks and parts.
const FEATURE_SCREENS = {
  account: ['screens', 'auth', 'onboarding'],
  meeting: [],
  calls: ['screens'],
  messaging: ['screens'],
  people: ['screens'],
  chat_admin: ['screens'],
};
const LAYERS = ['app', 'api', 'store', 'realtime', 'notifications', 'ui', 'platform'];
const FEATURES = Object.keys(FEATURE_SCREENS);
const allScreens = FEATURES.flatMap((f) => FEATURE_SCREENS[f].map((d) => `./src/${f}/${d}`));

const layerZones = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'Shared helpers import nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './lib'],
    message: 'The platform seam imports no other layer.',
  },
  {
    target: './src/api',
    from: './src',
    except: ['./api', './platform', './lib', './app/config.ts'],
    message: 'REST modules import only the platform seam and the configuration.',
  },
  {
    target: './src/store',
    from: ['./src/notifications', ...allScreens],
    message: 'Stores import no screen and no notification code.',
  },
  {
    target: './src/store',
    from: './src/navigation',
    except: ['./routes.ts', './navigationRef.ts', './types.ts'],
    message: 'Stores import no navigator.',
  },
  ...FEATURES.filter((f) => FEATURE_SCREENS[f].length > 0).map((f) => ({
    target: [...LAYERS.filter((l) => l !== 'app'), ...FEATURES.filter((g) => g !== f)].map(
      (d) => `./src/${d}`,
    ),
    from: FEATURE_SCREENS[f].map((d) => `./src/${f}/${d}`),
    message: `Only the navigators draw the screens of ${f}.`,
  })),
];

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
    // Build and test tooling runs on Node.
    files: ['**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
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
            'expo-crypto',
            'expo-intent-launcher',
            'react-native-image-crop-picker',
            'react-native-incall-manager',
            'expo-linear-gradient',
            {
              name: 'react-native',
              importNames: [
                'Share',
                'Linking',
                'Vibration',
                'PermissionsAndroid',
                'DeviceEventEmitter',
                'Alert',
              ],
              message: 'Reach this facility through src/platform.',
            },
          ],
          patterns: [
            {
              group: ['expo-file-system/*', 'expo-media-library/*', 'expo/fetch'],
              message: 'Reach this facility through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
