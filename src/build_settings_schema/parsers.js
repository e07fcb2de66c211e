// @ts-check
// How each kind of build setting is checked and what it becomes. A parser returns the value the
// app receives, or `{ problem }`: why the text is not usable (completing "<VARIABLE> …").
const { URL } = require('node:url');

/** @typedef {{ problem: string }} Problem */
/** @template T @typedef {(text: string, release: boolean) => T | Problem} Parser */

/** A value as it may appear in a message: a password inside an address is masked. */
function shown(/** @type {string} */ value) {
  return value.replace(/^([a-z][a-z\d+.-]*:\/*[^:@/]*:)[^@]*@/i, '$1***@');
}

/**
 * An http(s) address (the parser insists on a host for these schemes and refuses ports above
 * 65535) with no user information and a usable port; https only in a release build.
 * @returns {URL | string} the address, or why it is not usable
 */
function parseAddress(/** @type {string} */ text, /** @type {boolean} */ release) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return 'is not a valid address';
  }
  if (url.protocol !== 'https:' && (release || url.protocol !== 'http:')) {
    return release ? 'must be an https address in a release build' : 'must be an http(s) address';
  }
  if (url.username !== '' || url.password !== '') return 'must not carry a user name or password';
  if (url.port === '0') return 'has no valid port';
  return url;
}

/** @type {Parser<string>} Text taken as it is. */
const text = (value) => value;

/** @type {Parser<boolean>} A switch: "1" on, "0" off. */
const onOff = (value) =>
  value === '1' ? true : value === '0' ? false : { problem: 'must be 1 or 0' };

/** @type {Parser<string>} An address the app loads, in its normal form. */
function address(value, release) {
  const url = parseAddress(value, release);
  return typeof url === 'string' ? { problem: url } : url.href;
}

/** @type {Parser<string[]>} A comma-separated list of origins (scheme, host and port). */
function origins(value, release) {
  const found = [];
  for (const item of value.split(',').map((part) => part.trim())) {
    if (item === '') continue;
    const url = parseAddress(item, release);
    if (typeof url === 'string') return { problem: `holds "${shown(item)}", which ${url}` };
    if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
      return { problem: `holds "${shown(item)}", which is not an origin (scheme, host, port)` };
    }
    found.push(url.origin);
  }
  return found;
}

/** @type {Parser<string>} A bare host name: no scheme, path, port or user information. */
function host(value) {
  const url = /[/?#@:\\\s]/.test(value) ? null : parseAddress(`https://${value}/`, true);
  return url instanceof URL ? url.hostname : { problem: 'must be a bare host name' };
}

/**
 * One of the push service's identifiers, in the form it accepts (Firebase Installations refuses
 * any other API key with "Please set a valid API key" on every token call).
 * @returns {Parser<string>}
 */
const matching = (/** @type {RegExp} */ form, /** @type {string} */ expected) => (value) =>
  form.test(value) ? value : { problem: `must be ${expected}` };

const pushApiKey = matching(
  /^A[\w-]{38}$/,
  '"A" followed by 38 letters, digits, "_" or "-" (39 characters)',
);
const pushAppId = matching(
  /^1:\d+:android:[0-9a-f]+$/,
  'an Android app id of the form 1:<project number>:android:<hex digits>',
);
const pushProjectId = matching(
  /^[a-z][a-z\d-]{4,28}[a-z\d]$/,
  'a project id: 6 to 30 lower-case letters, digits or "-", from a letter, not ending in "-"',
);
const pushSenderId = matching(/^\d+$/, 'the project number (digits only)');

module.exports = {
  shown,
  text,
  onOff,
  address,
  origins,
  host,
  pushApiKey,
  pushAppId,
  pushProjectId,
  pushSenderId,
};
