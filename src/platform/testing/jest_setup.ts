// react-native-safe-area-context renders nothing without its mock, which is its default export.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// expo-crypto's native module is not there under jest: the same call, served with Node's secure
// generator, so that tokens stay unpredictable and distinct.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint8Array>(array: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array),
}));
