// Benchmarks run through Jest so they use the same SQLite layer (sql.js) and module mapping as the tests.
const base = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/nodeRuntime.js'],
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/bench/plainConsole.js'],
  testTimeout: 30 * 60 * 1000,
};
