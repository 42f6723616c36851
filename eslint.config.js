// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const boundaries = require('./eslint/boundaries');

// Every extension the bundler takes a module from.
const SOURCE = '{js,jsx,mjs,cjs,ts,tsx}';

// Tests, their kits, the Jest set-up and the Node scripts may reach anything.
const TEST_CODE = [
  `**/*.test.${SOURCE}`,
  'testing/**',
  'platform/**/double.ts',
  'jest.*',
  '*.config.js',
  'bench/**',
  'e2e/**',
  'devstack/**',
];

// The dev stack, the end-to-end harness, the benches and the lint rules are plain Node scripts.
const NODE_SCRIPTS = [
  'devstack/**/*.{js,mjs}',
  'e2e/**/*.mjs',
  'bench/**/*.{js,mjs}',
  'eslint/**/*.js',
  'scripts/**/*.mjs',
];

const THROUGH_PLATFORM = 'Reach it through its interface in platform/ (see CONTRIBUTING.md).';

const PLATFORM_ONLY = [
  {
    group: [
      'expo',
      'expo/*',
      'expo-*',
      '!expo-router',
      '!expo-router/*',
      '!expo-status-bar',
      '!expo-linear-gradient',
    ],
    message: `Expo native modules are platform code. ${THROUGH_PLATFORM}`,
  },
  {
    group: [
      '@react-native-async-storage/async-storage',
      '@react-native-community/netinfo',
      'sql.js',
      'sql.js/*',
    ],
    message: `Storage, connectivity and SQLite are platform code. ${THROUGH_PLATFORM}`,
  },
  { group: ['react-native/*'], message: `React Native's internals are not app code. ${THROUGH_PLATFORM}` },
];

const REACT_NATIVE_DEVICE_APIS = {
  name: 'react-native',
  importNames: ['Alert', 'Share', 'BackHandler'],
  message: `Use systemAlert, textShare or backKey from platform/. ${THROUGH_PLATFORM}`,
};

module.exports = defineConfig([
  expoConfig,
  // Node's own globals in its scripts.
  {
    files: NODE_SCRIPTS,
    languageOptions: { globals: { Buffer: 'readonly', __dirname: 'readonly', __filename: 'readonly' } },
  },
  // The lint rules' own tests run in Jest.
  {
    files: ['eslint/**/*.test.js'],
    languageOptions: { globals: { describe: 'readonly', it: 'readonly', expect: 'readonly' } },
  },
  // One import style everywhere: relative inside a top folder, '@/' across folders. Node knows no '@/'.
  {
    files: [`**/*.${SOURCE}`],
    ignores: NODE_SCRIPTS,
    plugins: { kelvarin: boundaries },
    rules: { 'kelvarin/import-style': 'error' },
  },
  // Layers point down; features take from each other only the services they offer.
  {
    files: [`**/*.${SOURCE}`],
    ignores: TEST_CODE,
    plugins: { kelvarin: boundaries },
    rules: { 'kelvarin/layers': 'error' },
  },
  // Route files draw their screens from the chunk after the splash, so the web's first bundle holds none.
  {
    files: [`app/**/*.${SOURCE}`],
    ignores: TEST_CODE,
    plugins: { kelvarin: boundaries },
    rules: { 'kelvarin/route-files': 'error' },
  },
  // Boundaries: the platform layer alone reaches native modules and device APIs.
  {
    files: [`**/*.${SOURCE}`],
    ignores: [...TEST_CODE, 'platform/**'],
    plugins: { kelvarin: boundaries },
    rules: {
      'no-restricted-imports': ['error', { paths: [REACT_NATIVE_DEVICE_APIS], patterns: PLATFORM_ONLY }],
      'kelvarin/platform-only': 'error',
    },
  },
  // App code, the platform layer's included, never reaches a test kit or a platform double, and names each
  // module in a plain string.
  {
    files: [`**/*.${SOURCE}`],
    ignores: TEST_CODE,
    plugins: { kelvarin: boundaries },
    rules: { 'kelvarin/test-only': 'error', 'kelvarin/plain-paths': 'error' },
  },
  // Formatting is Prettier's alone (checked by `npm run lint`), so no lint rule argues with it.
  prettierConfig,
  {
    ignores: ['dist/*', '.devdata/*', 'e2e/artifacts/*', 'node_modules/*', 'bench/results/*', 'web-build/*'],
  },
]);
