// Benchmarks run in the same runtime as the unit tests (the app's modules need the React Native
// test environment); they print their figures and assert nothing about time.
const base = require('../package.json').jest;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300_000,
};
