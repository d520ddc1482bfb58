const expoPreset = require('jest-expo/android/jest-preset');

// Extend jest-expo's own pattern rather than replacing it: a few ESM-only packages must be
// compiled, everything else under node_modules stays untouched.
const esmOnly = ['@material/material-color-utilities', 'lossless-json'];
const [first, ...rest] = expoPreset.transformIgnorePatterns;

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      transformIgnorePatterns: [first.replace('(?!(', `(?!(${esmOnly.join('|')}|`), ...rest],
      setupFilesAfterEnv: ['<rootDir>/src/test-utils/jest-setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      // The reference backend runs on Node: no React Native environment.
      displayName: 'server',
      testEnvironment: 'node',
      // The build scripts' own checks run on Node too.
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // ES-module-only packages: the cookie package under Fastify's inject, the schema library,
      // and what the app's own modules pull in when the app's repositories are tested against
      // the backend.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|typebox|lossless-json|expo/virtual)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
