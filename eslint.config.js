const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'generated/*',
    ],
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-redux',
              importNames: ['useDispatch', 'useSelector'],
              message: 'Use useAppDispatch / useAppSelector from @/app/hooks.',
            },
            {
              name: 'react-native',
              importNames: ['Text', 'SafeAreaView'],
              message: "Use Paper's Text and react-native-safe-area-context's SafeAreaView.",
            },
            {
              // The bundler resolves the barrel to this one set (metro.config.js).
              name: '@expo/vector-icons',
              allowImportNames: ['MaterialCommunityIcons'],
              message: 'The app draws MaterialCommunityIcons only.',
            },
            {
              name: 'react-native-calendars',
              message:
                'Import the calendar from react-native-calendars/src/calendar: the root brings every component.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The domain runs in Node (tests, benchmarks): device services reach it through the platform
    // seam, and screens depend on it, never the other way round.
    files: ['src/{tasks,recurring,categories,storage,i18n}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
              message: 'Domain code reaches device services through @/platform.',
            },
            {
              group: ['@/screens', '@/screens/*'],
              message: 'Screens import the domain, not back.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
