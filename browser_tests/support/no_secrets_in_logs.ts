import { takeLeaks } from './secret_watch';

// Every browser test: no console line of the app or of the pages it showed holds a secret.
afterEach(() => {
  expect(takeLeaks()).toEqual([]);
});
