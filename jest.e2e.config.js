// End-to-end runs: the web build in headless Chromium against the companion service. A failed test leaves a
// screenshot and the text of its pages in test-results/e2e/.
module.exports = {
  displayName: 'e2e',
  testEnvironment: '<rootDir>/e2e/failureEnvironment.ts',
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/closeAppsAfterEach.ts'],
  roots: ['<rootDir>/e2e'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: require('./jest.config.js').projects[1].transformIgnorePatterns,
  testTimeout: 120000,
};
