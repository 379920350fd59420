/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The source root's alias, as tsconfig.json declares it (Metro reads it there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // A clean checkout transforms React Native's modules on first use, inside the first
  // screen test of each file; 5 s is too tight for that on a busy machine.
  testTimeout: 30_000,
  maxWorkers: '50%',
  // Journeys run in a browser (npm run test:e2e); their support code has unit tests here.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/(?!support/)', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lottie-react-native|firebase|@firebase/.*|@adobe/structured-data-validator|@marbec/web-auto-extractor))',
  ],
};
