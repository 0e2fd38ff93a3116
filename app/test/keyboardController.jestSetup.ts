// The keyboard controller's native side does not exist under jest; its own stand-ins (plain
// views and scroll views) take its place.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
