import { createFakePlatform } from './fake_platform';

/** Stands in for the platform's own factory in tests (see jest.config.js). */
export const createPlatform = createFakePlatform;
