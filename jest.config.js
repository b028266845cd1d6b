/** @type {import('jest').Config} */
// jest-expo's default transformIgnorePatterns plus packages whose "react-native" entry is untranspiled ESM.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-segmented-control/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'react-native-svg',
  'react-redux',
  'redux',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'styled-components',
  'gifted-charts-core',
  // ESM only.
  'mime',
];
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A cold cache transforms the whole app in the first suites while the stand-in starts beside them.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist', '<rootDir>/scripts/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/app/$1' },
  transform: { '\\.(png|gif|jpe?g)$': '<rootDir>/jest.imageTransform.js' },
  transformIgnorePatterns: [
    `node_modules/(?!(${esmPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
  ],
};
