// Two projects: the app under jest-expo, and Node-side code (server, integration against
// the local stack) in a plain Node environment.
const babelTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] };
// The `@/` alias for src/, as tsconfig.json's paths declare it (Metro reads those itself).
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Whole-page renders on a cold cache, servers on loopback and the emulator are slow on a busy machine.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/unit/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/test/setup/app_setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/app_after_env.ts'],
      moduleNameMapper: srcAlias,
      // Firebase ships some ES modules as .mjs, which the preset's transform does not cover.
      transform: { '^.+\\.mjs$': ['babel-jest', { configFile: './babel.config.js' }] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/integration/**/*.test.ts'],
      transform: babelTransform,
      transformIgnorePatterns: ['node_modules/'],
      moduleNameMapper: { ...srcAlias, '^expo-constants$': '<rootDir>/test/setup/expo_constants_node.ts' },
    },
  ],
};
