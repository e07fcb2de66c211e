// react-native-safe-area-context renders nothing without its mock (a default export).
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
