const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Bans on imports, each for the files it covers. `no-restricted-imports` takes its options from
// the last block that matches a file, replacing those of earlier ones, so `importBans` below
// makes a block for every combination of these and gives it all of theirs.
const everywhere = {
  files: '**/*',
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
};

// The domain runs in Node (tests, benchmarks): device services reach it through the platform
// seam, and screens depend on it, never the other way round.
const domain = {
  files: 'src/{tasks,recurring,categories,storage,i18n,sync}/**/*.{ts,tsx}',
  patterns: [
    {
      group: ['react-native', 'react-native-*', 'expo', 'expo-*', '@expo/*'],
      message: 'Domain code reaches device services through @/platform.',
    },
  ],
};

// The domain sits below the app: the store's types, its persistence and the undo records come
// from src/state. Tests may put the whole app together.
const belowApp = {
  files: 'src/{tasks,recurring,categories,storage,i18n,theme,quickEntry,sync}/**/*.{ts,tsx}',
  ignores: ['src/**/*.test.{ts,tsx}'],
  patterns: [
    {
      group: ['@/app', '@/app/*', '**/app/*'],
      message: 'Domain code does not import src/app; what it shares with it lives in src/state.',
    },
  ],
};

// Screens draw on everything else; only the app root (and the test harness that stands in for
// it) puts them together.
const outsideScreens = {
  files: 'src/**/*.{ts,tsx}',
  ignores: ['src/screens/**', 'src/app/**', 'src/testing/**'],
  patterns: [
    {
      group: ['@/screens', '@/screens/*', '**/screens/*'],
      message: 'Only src/app puts screens together; screens import the rest, not back.',
    },
  ],
};

// A plain file serves every platform; the bundler picks its `.web` or `.native` twin by the
// file extension.
const plainFiles = {
  files: 'src/**/*.{ts,tsx}',
  ignores: ['src/**/*.web.*'],
  patterns: [
    {
      group: ['*.web', './*.web', '@/**/*.web'],
      message:
        'Import the plain module: the bundler picks its .web twin. Only .web files import .web files.',
    },
  ],
};

// A component follows a change of language through the hook; the plain functions read the
// language once. The notices the root draws before (or without) the store have no hook to use.
const components = {
  files: 'src/**/*.tsx',
  ignores: [
    'src/**/*.test.tsx',
    'src/testing/**',
    'src/app/{ErrorBoundary,OtherTabNotice,UpdateNotice}.tsx',
  ],
  paths: [
    {
      name: '@/i18n',
      importNames: ['translate', 't', 'translateStored'],
      message: 'Components translate with useT() / useTStored() from @/app/hooks.',
    },
  ],
};

/**
 * A config block for every combination of `bans` (with `everywhere` in each), fewer bans first:
 * the last block that matches a file is the one of all its bans.
 */
function importBans(bans) {
  const combinations = [[]];
  for (const ban of bans) combinations.push(...combinations.map((parts) => [...parts, ban]));
  combinations.sort((a, b) => a.length - b.length);
  return combinations.map((chosen) => {
    const parts = [everywhere, ...chosen];
    return {
      files: [parts.map((part) => part.files)],
      ignores: parts.flatMap((part) => part.ignores ?? []),
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: parts.flatMap((part) => part.paths ?? []),
            patterns: parts.flatMap((part) => part.patterns ?? []),
          },
        ],
      },
    };
  });
}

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
  ...importBans([domain, belowApp, outsideScreens, plainFiles, components]),
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // A function that does several jobs is split by job. Tests are left out: a `describe`
    // holds its cases in one function by design.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
