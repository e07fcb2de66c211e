/**
 * Gives the jest Android project the globals of the app's Android runtime instead of Node's, so
 * that code using a Node-only global fails its tests as it would fail on the phone.
 *
 * How the list was drawn up: Node 20's globals, minus what Hermes (React Native 0.85) has built
 * in (the language's own objects, TextEncoder, atob/btoa), minus what the runtime installs
 * before the app runs: react-native/Libraries/Core/setUp*.js and src/private/setup/*.js (timers,
 * setImmediate, queueMicrotask, XMLHttpRequest, fetch and its classes, WebSocket, Blob, File,
 * FileReader, FormData, URL, URLSearchParams, AbortController, AbortSignal, performance and its
 * entries, navigator, the DOM-like node classes) and expo/src/winter/runtime.native.ts
 * (TextDecoder and the text streams, URL, URLSearchParams, DOMException, structuredClone,
 * fetch). What is left is removed here.
 */
const NODE_ONLY_GLOBALS = [
  'crypto',
  'Crypto',
  'CryptoKey',
  'SubtleCrypto',
  'Buffer',
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'BroadcastChannel',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'Event',
  'EventTarget',
  'CustomEvent',
  'CompressionStream',
  'DecompressionStream',
];

for (const name of NODE_ONLY_GLOBALS) {
  Reflect.deleteProperty(globalThis, name);
  if (name in globalThis) throw new Error(`The global ${name} could not be removed`);
}

// Expo's runtime replaces React Native's URL with whatwg-url-minimum, a WHATWG URL without
// Unicode host handling (a non-ASCII host stays as typed); Node's URL would turn it into xn--.
const { URL: RuntimeURL, URLSearchParams: RuntimeURLSearchParams } =
  jest.requireActual<typeof import('whatwg-url-minimum')>('whatwg-url-minimum');
Object.assign(globalThis, { URL: RuntimeURL, URLSearchParams: RuntimeURLSearchParams });
