// Under jest, device storage is in memory (see keyValue.fakes.ts).
jest.mock('expo-secure-store', () => jest.requireActual('./keyValue.fakes').secureStoreFake);
// The SDK's mock, also as the `default` export, which the identity library loads it by.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = jest.requireActual(
    '@react-native-async-storage/async-storage/jest/async-storage-mock',
  );
  return { __esModule: true, ...mock, default: mock };
});
