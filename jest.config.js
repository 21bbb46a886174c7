// Packages that ship ES modules and must go through Babel too.
const esmPackages = [
  'react-redux',
  'redux',
  'redux-thunk',
  'redux-persist',
  'immer',
  'reselect',
  'zxing-wasm',
  'content-disposition',
  'cookie',
];

const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;
const appIgnore = expoIgnore.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(') ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmPackages.join('|')}|`) : pattern,
);

function appProject(platform) {
  return {
    displayName: platform,
    preset: `jest-expo/${platform}`,
    roots: ['<rootDir>/src'],
    // Worklets run as plain JavaScript in tests: its resolver skips the native implementation.
    resolver: 'react-native-worklets/jest/resolver',
    transformIgnorePatterns: appIgnore,
    setupFiles: ['react-native-gesture-handler/jestSetup'],
    setupFilesAfterEnv: ['<rootDir>/src/testing/screenPerTest.ts', '<rootDir>/src/testing/storePerTest.ts', '<rootDir>/src/testing/platformLibraries.ts', '<rootDir>/src/testing/iconFont.ts'],
    // The browser side's tests import its files by name: once is enough.
    ...(platform === 'android' && { testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$'] }),
  };
}

const NATIVE_PROJECT_TESTS = 'scripts/nativeProjects.test.ts';

function toolingProject(displayName, selection) {
  return {
    displayName,
    testEnvironment: 'node',
    roots: ['<rootDir>/scripts', '<rootDir>/harness'],
    moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'cjs', 'json'],
    transform: { '\\.m?[jt]sx?$': 'babel-jest' },
    ...selection,
  };
}

module.exports = {
  // Screen tests draw real navigators: on a busy machine one can take longer than jest's default 5 s.
  testTimeout: 20000,
  projects: [
    // The app's tests run once as each phone platform, so a branch for either side that breaks fails here.
    ...['android', 'ios'].map((platform) => appProject(platform)),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: appIgnore,
    },
    toolingProject('tooling', { testPathIgnorePatterns: ['/node_modules/', NATIVE_PROJECT_TESTS] }),
    // The generated Android and iOS projects: a run of their own, being the slowest.
    toolingProject('native', { testMatch: [`**/${NATIVE_PROJECT_TESTS}`] }),
  ],
};
