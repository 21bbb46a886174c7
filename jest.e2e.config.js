// End-to-end runs: the web build in headless Chromium against the companion service.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: require('./jest.config.js').projects[1].transformIgnorePatterns,
  testTimeout: 120000,
};
