/*
 * Checks which addresses parse, with the scheme lowercased and the text kept as written.
 */
import { parseUri } from './uri';

describe('parseUri', () => {
  test.each([
    ['https://wa.me/628123?text=Halo%20admin', 'https'],
    ['HTTP://example.com:8080/a#b', 'http'],
    ['http://[::1]:8081/site/', 'http'],
    ['tg://resolve?domain=korvessa', 'tg'],
    ['market://details?id=com.whatsapp', 'market'],
    ['mailto:cs@example.com', 'mailto'],
  ])('%s parses with scheme %s', (text, scheme) => {
    expect(parseUri(text)).toEqual({ scheme, href: text });
  });

  // The port '80a' fails for its letter; 'https:no-host' has no `//`, so its host counts as empty,
  // which http and https refuse.
  test.each([
    'wa.me/628123',
    '//wa.me/628123',
    'https://wa.me/62 8123',
    'https://wa.me/\n628',
    'https://wa.me/%zz',
    'https://wa.me:80a/',
    'https:///path',
    'https:no-host',
    '',
  ])('%p does not parse', (text) => {
    expect(() => parseUri(text)).toThrow(`Invalid URI: ${text}`);
  });
});
