/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/.devdata/', '/devstack/', '/bench/'],
  // Pins the zone to Africa/Lagos; tests that need another zone say so.
  globalSetup: '<rootDir>/jest.globalSetup.js',
  moduleNameMapper: {
    // App code reaches the platform through @/platform/<name>; Jest swaps in the double.
    '^@/platform/([A-Za-z]+)$': '<rootDir>/platform/$1/double',
    '^@/(.*)$': '<rootDir>/$1',
  },
  // jest-expo's default list + gifted-charts-core (ships untranspiled ESM).
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|gifted-charts-core))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
