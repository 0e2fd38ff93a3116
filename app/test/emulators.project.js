// The jest project of the tests that run against the emulators (`*.emulators.test.ts`): one
// emulator process for the run, started on free ports before the workers and stopped after
// them. Built from the app project's settings; run alone with `--selectProjects emulators`.
module.exports = (app) => ({
  ...app,
  displayName: 'emulators',
  testMatch: [
    '<rootDir>/src/**/*.emulators.test.ts?(x)',
    '<rootDir>/test/**/*.emulators.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    // Firebase Cloud Messaging has no native side under jest; the web adapter speaks to the
    // emulators' push channel instead.
    '^@/platform/messaging$': '<rootDir>/src/platform/messaging.web.ts',
    ...app.moduleNameMapper,
  },
  testEnvironment: '<rootDir>/test/emulators.environment.js',
  globalSetup: '<rootDir>/test/emulators.globalSetup.ts',
  globalTeardown: '<rootDir>/test/emulators.globalTeardown.ts',
  setupFiles: [...(app.setupFiles ?? []), '<rootDir>/test/emulators.setup.ts'],
  testTimeout: 30_000,
});
