// eslint-disable-next-line @typescript-eslint/no-require-imports
const chromium = require('../../scripts/chromium.js') as typeof import('../../scripts/chromium.js');

/** Chromium for the browser tests: media may play without a gesture, as the site's video needs. */
export const launchChromium = () =>
  chromium.launchChromium(['--autoplay-policy=no-user-gesture-required']);
