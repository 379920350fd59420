/** Measurements that need the app's own modules in the React Native test environment (npm run bench). */
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts'],
};
