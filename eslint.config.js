// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  // The dev stack and the end-to-end harness are plain Node scripts.
  {
    files: ['devstack/**/*.{js,mjs}', 'e2e/**/*.mjs'],
    languageOptions: { globals: { Buffer: 'readonly', __dirname: 'readonly', __filename: 'readonly' } },
  },
  { ignores: ['dist/*', '.devdata/*', 'e2e/artifacts/*', 'node_modules/*'] },
]);
