// Under jest, device storage is in memory (see keyValue.fakes.ts).
jest.mock('expo-secure-store', () => jest.requireActual('./keyValue.fakes').secureStoreFake);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
