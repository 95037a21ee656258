// Browser journeys against the local stack; the global setup builds the web app and starts
// the emulator, the server and a static server for the build.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  // A journey is many page loads; a busy CI machine runs them several times slower than a desk.
  testTimeout: 120_000,
  maxWorkers: 2,
};
