// What a store build must carry for Play and for the phone, read from the files themselves:
// the production profile's versionCode and the small notification icon.
const { decodePngAlpha } = require('../png.js');

/**
 * Why the EAS production profile of `easJson` would upload a versionCode Play has seen before;
 * null when each build takes a new one. With `appVersionSource: remote` EAS keeps the
 * versionCode and raises it only for a profile that auto-increments it (`autoIncrement` true,
 * or on Android also "versionCode"; the Android section overrides the profile's own, and a
 * profile inherits what it `extends` leaves unset).
 */
function versionCodeProblem(easJson) {
  if (easJson.cli?.appVersionSource !== 'remote') {
    return `eas.json cli.appVersionSource is ${JSON.stringify(easJson.cli?.appVersionSource ?? null)}, not "remote": the versionCode would have to be raised by hand`;
  }
  const chain = [];
  for (let name = 'production'; name !== undefined; name = easJson.build?.[name]?.extends) {
    const profile = easJson.build?.[name];
    if (!profile || chain.includes(profile)) break;
    chain.push(profile);
  }
  if (chain.length === 0) return 'eas.json has no production build profile';
  const setting = [
    ...chain.map((profile) => profile.android?.autoIncrement),
    ...chain.map((profile) => profile.autoIncrement),
  ].find((value) => value !== undefined);
  return setting === true || setting === 'versionCode'
    ? null
    : `the production profile's autoIncrement is ${JSON.stringify(setting ?? null)}: every production build would carry the same versionCode, and Play refuses the second upload`;
}

/** Below this alpha a pixel counts as transparent, from it on as drawn. */
const DRAWN_ALPHA = 128;

/**
 * Why the PNG `bytes` cannot be a small notification icon; null when it can. Android draws a
 * small icon from its alpha alone, in one tint: an icon without transparency is a filled
 * square in the status bar and in every notification, and one with nothing drawn is empty.
 */
function smallIconProblem(bytes) {
  const { width, height, alpha } = decodePngAlpha(bytes);
  const drawn = alpha.filter((value) => value >= DRAWN_ALPHA).length / alpha.length;
  const clear = alpha.filter((value) => value === 0).length / alpha.length;
  const size = `${width} × ${height}`;
  const share = (part) => `${Math.round(part * 100)} %`;
  if (drawn === 0) return `${size}, nothing drawn: the icon would be empty`;
  if (clear < 0.25) {
    return `${size}, ${share(clear)} transparent: Android draws a small icon from its alpha only, so this one shows as a filled block`;
  }
  return null;
}

module.exports = { smallIconProblem, versionCodeProblem };
