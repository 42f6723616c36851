// Runs before each test file: native modules that Jest cannot load get their official mocks.
// jest.mock factories are hoisted above imports, so they load their mocks with require.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// Screens read the safe-area insets (none here) without the provider the app's root gives them; a test
// that gives one, with a phone's insets, gets those.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
