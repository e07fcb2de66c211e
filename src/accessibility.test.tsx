import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { SIGN_IN_COVER_TEXT } from './pages/webview_stack/sign_in_cover';
import { AUTO_LOGIN_DELAY_MS } from './pages/webview_stack/webview_stack';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { flush, push, renderApp } from './testing/render_app';
import { COLORS } from './theme';

/** An element of the rendered tree, as the queries return it. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

let fakes: FakePlatform;
const site = 'http://localhost:8081/site/index.html';

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => jest.useRealTimers());

/** The floating menu has accessibility rules of its own; the screens' own parts are read here. */
const SKIPPED = new Set(['floating-menu']);

/**
 * What a screen reader reads, element by element, in order: an element that is one
 * accessibility element (a control, a text field, an `accessible` group) is read once, as its
 * label or else its texts together; hidden parts are not read.
 */
function readAloud(root: ReactTestInstance): string[] {
  const read: string[] = [];
  const texts = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : hidden(node) ? '' : node.children.map(texts).join('');
  const hidden = (node: ReactTestInstance) =>
    node.props['aria-hidden'] === true ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    SKIPPED.has(node.props.testID);
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string' || hidden(node)) return;
    if (typeof node.type !== 'string') {
      node.children.forEach(walk);
      return;
    }
    const element = node.props.accessible === true || node.type === 'TextInput';
    if (element || node.type === 'Text') {
      const spoken = node.props.accessibilityLabel ?? texts(node);
      if (spoken !== '') read.push(spoken);
      return;
    }
    node.children.forEach(walk);
  };
  walk(root);
  return read;
}

async function openSite() {
  await renderApp(fakes);
  await push('WebViewStack', { url: site, username: 'u', password: 'p' });
  const view = fakes.webViews.latest;
  act(() => {
    view.startLoad();
    view.finishLoad();
  });
  await flush();
  return view;
}

/** The site web view signed in: its sign-in led on to the next page. */
async function signedInSite() {
  const view = await openSite();
  await flush(AUTO_LOGIN_DELAY_MS);
  act(() => view.navigate(`${site}?signed-in`));
  await flush();
  return view;
}

/** The site web view after its first load failed. */
async function failedSite() {
  const view = await openSite();
  act(() => view.failLoad());
}

/** Opens what a case looks at. */
type Opener = () => Promise<unknown>;

/** A screen, how to open it, and what is read on it. */
type ReadCase = [string, Opener, string[]];

/** The top screen (the last one drawn) of the stack. */
/** The top screen: the last one shown (a screen prepared hidden, activity state 0, is not). */
const topScreen = () =>
  screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => node.type === 'RNSScreen' && node.props.activityState !== 0,
  ).at(-1)!;

describe('what a screen reader reads: Indonesian, each thing once', () => {
  test.each<ReadCase>([
    [
      'the login screen',
      () => renderApp(fakes),
      [
        'Masukkan Username',
        'Masukkan Password',
        'Tampilkan password',
        'MASUK',
        'Claim Bonus, membuka Telegram di luar aplikasi',
        'Admin Korvessa, membuka WhatsApp di luar aplikasi',
        'RTP Korvessa',
      ],
    ],
    [
      'the login screen on a phone with a fingerprint',
      async () => {
        fakes.credentialLock.offer = 'fingerprint';
        await renderApp(fakes);
      },
      [
        'Masukkan Username',
        'Masukkan Password',
        'Tampilkan password',
        'Kunci dengan sidik jari',
        'MASUK',
        'Claim Bonus, membuka Telegram di luar aplikasi',
        'Admin Korvessa, membuka WhatsApp di luar aplikasi',
        'RTP Korvessa',
      ],
    ],
    ['the site web view while it signs in', () => openSite(), ['Kembali', SIGN_IN_COVER_TEXT]],
    ['the site web view', signedInSite, ['Kembali']],
    [
      'the site web view after a failed load',
      failedSite,
      [
        'Kembali',
        'Halaman tidak dapat dimuat',
        'Periksa koneksi internet Anda, lalu coba lagi.',
        'Coba lagi',
      ],
    ],
    [
      'the exit confirmation',
      async () => {
        await signedInSite();
        fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
        await flush();
      },
      ['Kembali', 'KONFIRMASIApakah Anda yakin ingin keluar?', 'Tidak', 'Ya'],
    ],
    [
      'the plain web page',
      async () => {
        await openSite();
        await push('WebPage', { url: site });
      },
      ['Kembali'],
    ],
  ])('%s', async (_, open, expected) => {
    await open();
    expect(readAloud(topScreen())).toEqual(expected);
  });

  test('the notification page without a message says so in Indonesian', async () => {
    await renderApp(fakes);
    await push('/notification_page', undefined as never);
    expect(readAloud(topScreen())).toEqual(['Tidak ada pesan untuk ditampilkan.']);
  });
});

test('the exit confirmation starts on its question: the backdrop is not read', async () => {
  await signedInSite();
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  await flush();
  const backdrop = screen.getByTestId('dialog-backdrop', { includeHiddenElements: true });
  expect(backdrop.props.accessible).toBe(false);
  expect(screen.getByRole('alert').props.accessible).toBe(true);
  expect(within(screen.getByRole('alert')).getByText('KONFIRMASI')).toBeTruthy();
});

test('a floating message is announced as it appears', async () => {
  await renderApp(fakes);
  await push('/', { message: 'Login gagal' });
  const box = screen.getByTestId('floating-message');
  expect(box.props.role).toBe('status');
  expect(box.props.accessibilityLiveRegion).toBe('polite');
  expect(within(box).getByText('Login gagal')).toBeTruthy();
});

/** The size a finger can hit: the element's own size, grown by its hit slop. */
function touchSize(element: ReactTestInstance) {
  const style = StyleSheet.flatten(element.props.style) as ViewStyle;
  const size = (fixed: unknown, least: unknown) => Math.max(Number(fixed ?? 0), Number(least ?? 0));
  return {
    width: size(style.width, style.minWidth),
    height: size(style.height, style.minHeight),
  };
}

// The slim bar's back control is the one exception: it keeps to the status bar and the bar, so
// that the page keeps its corner, the system back being the main way back
// (browser_tests/safe_area.test.ts).
describe('every control a finger uses is at least 48 × 48', () => {
  test.each<[string, Opener]>([
    ['Tampilkan password', () => renderApp(fakes)],
    ['Claim Bonus, membuka Telegram di luar aplikasi', () => renderApp(fakes)],
    ['Admin Korvessa, membuka WhatsApp di luar aplikasi', () => renderApp(fakes)],
    ['RTP Korvessa', () => renderApp(fakes)],
    [
      'Tidak',
      async () => {
        await openSite();
        fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
        await flush();
      },
    ],
    ['Coba lagi', failedSite],
  ])('%s', async (name, open) => {
    await open();
    const size = touchSize(screen.getByRole('button', { name }));
    expect(size.width).toBeGreaterThanOrEqual(48);
    expect(size.height).toBeGreaterThanOrEqual(48);
  });
});

/** WCAG's contrast ratio of two opaque colours given as [r, g, b] from 0 to 255. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** `color` (#rrggbb or rgba(…)) laid over the opaque `under`. */
function over(color: string, under: number[]): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) return hex.slice(1).map((h) => parseInt(h, 16));
  const [r, g, b, alpha] = /rgba\(([^)]*)\)/.exec(color)![1]!.split(',').map(Number);
  return [r!, g!, b!].map((c, i) => c * alpha! + under[i]! * (1 - alpha!));
}

/** What is written, its colour, its background. */
type ContrastCase = [string, string, string];

const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

test.each<ContrastCase>([
  // text, its colour, its background; a translucent background over black, the worst case
  ['field labels', COLORS.fieldLabel, COLORS.fieldFill],
  ['typed text in a field', COLORS.fieldText, COLORS.fieldFill],
  ["MASUK's label", COLORS.navy, COLORS.gold],
  ['the floating message', '#ffffff', 'rgba(0, 0, 0, 0.7)'],
  ['the sign-in cover', COLORS.onDark, COLORS.navy],
])('%s have a contrast of at least 4.5 : 1', (_, text, background) => {
  for (const under of [BLACK, WHITE]) {
    const fill = over(background, under);
    expect(contrast(over(text, fill), fill)).toBeGreaterThanOrEqual(4.5);
  }
});
