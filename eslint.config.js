// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  // The dev stack and the end-to-end harness are plain Node scripts.
  {
    files: ['devstack/**/*.{js,mjs}', 'e2e/**/*.mjs', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: { Buffer: 'readonly', __dirname: 'readonly', __filename: 'readonly' } },
  },
  // Formatting is Prettier's alone (checked by `npm run lint`), so no lint rule argues with it.
  prettierConfig,
  {
    ignores: ['dist/*', '.devdata/*', 'e2e/artifacts/*', 'node_modules/*', 'bench/results/*', 'web-build/*'],
  },
]);
