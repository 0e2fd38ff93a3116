module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: {
    // The native Firebase SDKs cannot run under jest; tests get the recording telemetry.
    '^@/platform/telemetry$': '<rootDir>/src/platform/telemetry.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
