const app = {
  preset: 'jest-expo',
  moduleNameMapper: {
    // The native Firebase SDKs cannot run under jest; tests get the recording telemetry.
    '^@/platform/telemetry$': '<rootDir>/src/platform/telemetry.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    // Under the "react-native" condition these resolve to ES module builds that
    // jest does not load; their CommonJS builds are the same code.
    '^react-redux$': require.resolve('react-redux'),
    '^immer$': require.resolve('immer'),
  },
  // Device storage (keychain, AsyncStorage) is in memory under jest.
  setupFiles: [
    '<rootDir>/test/reactNative.jestSetup.ts',
    '<rootDir>/src/platform/keyValue.jestSetup.ts',
    '<rootDir>/test/keyboardController.jestSetup.ts',
    '<rootDir>/test/swipeable.jestSetup.tsx',
  ],
  // Each test starts with no composer drafts on the device.
  setupFilesAfterEnv: ['<rootDir>/test/drafts.jestSetup.ts'],
  // The build scripts' own tests run under node's runner (npm run test:scripts).
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/scripts/'],
};

module.exports = {
  // A worker leaves nothing open when its files are done, but ending a process with a large
  // heap takes a loaded machine 400-550 ms, past the default of 500.
  workerGracefulExitTimeout: 2000,
  projects: [
    {
      ...app,
      displayName: 'app',
      testPathIgnorePatterns: [...app.testPathIgnorePatterns, '\\.emulators\\.test\\.'],
    },
    require('./test/emulators.project.js')(app),
  ],
};
