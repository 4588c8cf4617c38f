// Five projects: pure domain code in Node, components under the React Native preset, the web
// adapters in jsdom over an in-memory IndexedDB, the browser renderers (`*.web.tsx`) in jsdom
// through react-native-web, as the web build draws them, and the native projects that
// `expo prebuild` generates from app.json.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const transformIgnore = [
  'node_modules/(?!(react-redux|immer|(jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|color|color-string|color-convert|color-name|react-native-calendars|react-native-confetti-cannon|react-native-mmkv|react-native-nitro-modules|react-native-webview|i18n-js|make-plural|@material/material-color-utilities)',
];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.web\\.test\\.ts$',
        '/src/screens/',
        '/scripts/prebuild/',
      ],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setupUnit.ts'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'web',
      testEnvironment: 'jsdom',
      testMatch: ['<rootDir>/src/**/*.web.test.ts'],
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'json'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setupWeb.ts', '<rootDir>/jest/setupUnit.ts'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'components',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setupUnit.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupComponents.ts'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'web-ui',
      testEnvironment: 'jsdom',
      // Defined by Metro in the web build; Expo's modules read it.
      globals: { __DEV__: true },
      testMatch: ['<rootDir>/src/**/*.web.test.tsx'],
      moduleFileExtensions: ['web.tsx', 'web.ts', 'web.js', 'tsx', 'ts', 'js', 'jsx', 'json'],
      moduleNameMapper: { '^react-native$': 'react-native-web', ...alias },
      setupFiles: ['<rootDir>/jest/setupUnit.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupWebUi.ts'],
      transform: {
        '\\.(png|jpe?g|gif|webp|ttf|otf)$': '<rootDir>/jest/webAssetTransform.js',
        '\\.[jt]sx?$': 'babel-jest',
      },
      transformIgnorePatterns: transformIgnore,
    },
    {
      displayName: 'prebuild',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/prebuild/*.test.ts'],
      // Expo's config tools are plain CommonJS; transforming them would only cost time.
      transformIgnorePatterns: ['/node_modules/'],
    },
  ],
};
