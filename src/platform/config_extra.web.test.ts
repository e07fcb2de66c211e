/*
 * Checks that the web build's `configExtra` reads the manifest text anew at each call, by changing
 * the environment variable between calls.
 */
import { configExtra } from './config_extra.web';

describe('configExtra (web build)', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so an unset
    // variable is deleted.
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    [
      'the config with extra',
      { name: 'Korvessa', extra: { appEnv: 'production' } },
      { appEnv: 'production' },
    ],
    ['a config without extra', { name: 'Korvessa' }, undefined],
  ])('reads the extra of %s from the manifest written into the bundle', (_, config, extra) => {
    process.env.APP_MANIFEST = JSON.stringify(config);
    expect(configExtra()).toEqual(extra);
  });

  it('has no extra when the bundle holds no manifest', () => {
    delete process.env.APP_MANIFEST;
    expect(configExtra()).toBeUndefined();
  });
});
