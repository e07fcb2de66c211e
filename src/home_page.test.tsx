import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { currentRoute, deferred, flush, push, renderApp, routeNames } from './testing/render_app';
import { floatingMessagePosition } from './widgets/floating_message';

let fakes: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});

afterEach(() => jest.useRealTimers());

const usernameField = () => screen.getByLabelText('Masukkan Username');
const passwordField = () => screen.getByLabelText('Masukkan Password');
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'MASUK' }));

describe('MASUK', () => {
  it('opens the site only after the typed pair has been saved, with that pair', async () => {
    await renderApp(fakes);
    fireEvent.changeText(usernameField(), 'alice');
    fireEvent.changeText(passwordField(), 's3cret');
    const write = deferred();
    const realSet = fakes.credentialStorage.setItem.bind(fakes.credentialStorage);
    fakes.credentialStorage.setItem = async (key, value) => {
      if (key === 'loginPassword') await write.promise;
      return realSet(key, value);
    };

    pressLogin();
    await flush();
    expect(currentRoute()?.name).toBe('/');

    write.resolve();
    await flush();
    expect(fakes.credentialStorage.values).toEqual(
      new Map([
        ['loginUsername', 'alice'],
        ['loginPassword', 's3cret'],
      ]),
    );
    expect(currentRoute()).toMatchObject({
      name: 'WebViewStack',
      params: { url: fakes.buildSettings.siteUrl, username: 'alice', password: 's3cret' },
    });
  });

  it('saves and opens with two empty texts when nothing was typed', async () => {
    await renderApp(fakes);
    pressLogin();
    await flush();
    expect([...fakes.credentialStorage.values.values()]).toEqual(['', '']);
    expect(currentRoute()?.params).toMatchObject({ username: '', password: '' });
  });

  it('stays on the login screen when the pair cannot be saved', async () => {
    await renderApp(fakes);
    fakes.credentialStorage.failingWrites.add('loginPassword');
    pressLogin();
    await flush();
    expect(routeNames()).toEqual(['/']);
    expect(fakes.devLog.lines).toEqual(['Unhandled error: write of loginPassword refused']);
  });
});

describe('one site screen per tap', () => {
  const countWrites = () => {
    const writes: string[] = [];
    const realSet = fakes.credentialStorage.setItem.bind(fakes.credentialStorage);
    fakes.credentialStorage.setItem = async (key, value) => {
      writes.push(key);
      return realSet(key, value);
    };
    return writes;
  };
  const pressRtp = () => fireEvent.press(screen.getByRole('button', { name: 'RTP Korvessa' }));

  it.each<[string, () => void]>([
    ['MASUK twice', () => pressLogin()],
    ['MASUK, then Enter', () => fireEvent(passwordField(), 'submitEditing')],
    ['MASUK, then RTP', pressRtp],
  ])('%s while the pair is saved: one save, one site screen', async (_, second) => {
    await renderApp(fakes);
    const writes = countWrites();
    pressLogin();
    second();
    await flush();
    expect(writes).toEqual(['loginUsername', 'loginPassword']);
    expect(routeNames()).toEqual(['/', 'WebViewStack']);
  });

  it('RTP twice opens one site screen', async () => {
    await renderApp(fakes);
    const rtp = screen.getByRole('button', { name: 'RTP Korvessa' });
    fireEvent.press(rtp);
    fireEvent.press(rtp);
    await flush();
    expect(routeNames()).toEqual(['/', 'WebViewStack']);
  });

  it('back on the login screen, a tap opens the site again', async () => {
    await renderApp(fakes);
    pressLogin();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Ya' }));
    await flush();
    expect(routeNames()).toEqual(['/']);
    pressLogin();
    await flush();
    expect(routeNames()).toEqual(['/', 'WebViewStack']);
  });

  it('after a save that failed, the next tap tries again', async () => {
    await renderApp(fakes);
    fakes.credentialStorage.failingWrites.add('loginPassword');
    pressLogin();
    await flush();
    fakes.credentialStorage.failingWrites.clear();
    pressLogin();
    await flush();
    expect(routeNames()).toEqual(['/', 'WebViewStack']);
  });
});

it('RTP shortcut opens the RTP page with the placeholder pair and saves nothing', async () => {
  await renderApp(fakes);
  fireEvent.press(screen.getByRole('button', { name: 'RTP Korvessa' }));
  await flush();
  const { rtpUrl, rtpUsername, rtpPassword } = fakes.buildSettings;
  expect(currentRoute()?.params).toEqual({
    url: rtpUrl,
    username: rtpUsername,
    password: rtpPassword,
  });
  expect(fakes.credentialStorage.values.size).toBe(0);
});

it('the visibility toggle shows and hides the password without changing it', async () => {
  await renderApp(fakes);
  fireEvent.changeText(passwordField(), 'hunter2');
  const toggle = () => fireEvent.press(screen.getByRole('button', { name: /password$/ }));
  expect(passwordField().props.secureTextEntry).toBe(true);
  toggle();
  expect(passwordField().props.secureTextEntry).toBe(false);
  toggle();
  expect(passwordField().props.secureTextEntry).toBe(true);
  expect(passwordField().props.value).toBe('hunter2');
});

describe('what the login screen draws', () => {
  const eye = require('../assets/images/icons/eye.png');
  const eyeOff = require('../assets/images/icons/eye_off.png');
  const logo = require('../assets/images/korvessa.png');
  const iconOf = (name: RegExp) =>
    within(screen.getByRole('button', { name })).UNSAFE_getByType(Image).props.source;

  it('an open eye while the password is hidden, a struck-through one while it shows', async () => {
    await renderApp(fakes);
    expect(iconOf(/^Tampilkan password$/)).toBe(eye);
    fireEvent.press(screen.getByRole('button', { name: /password$/ }));
    expect(iconOf(/^Sembunyikan password$/)).toBe(eyeOff);
  });

  it('the logo in a box 350 wide and 300 high, in portrait', async () => {
    await renderApp(fakes);
    const drawn = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source === logo);
    expect(StyleSheet.flatten(drawn?.props.style)).toMatchObject({ width: 350, height: 300 });
    expect(drawn?.props.resizeMode).toBe('contain');
  });
});

it('remembered credentials replace what was typed before they arrived', async () => {
  fakes.credentialStorage.values.set('loginUsername', 'stored');
  fakes.credentialStorage.values.set('loginPassword', 'pw');
  const read = deferred<string | null>();
  fakes.credentialStorage.getItem = async (key) => (key === 'loginUsername' ? read.promise : 'pw');
  await renderApp(fakes);
  fireEvent.changeText(usernameField(), 'typed meanwhile');
  read.resolve('stored');
  await flush();
  expect(usernameField().props.value).toBe('stored');
  expect(passwordField().props.value).toBe('pw');
});

describe('the keyboard', () => {
  it('Enter in the password field is MASUK', async () => {
    await renderApp(fakes);
    fireEvent.changeText(usernameField(), 'alice');
    fireEvent.changeText(passwordField(), 's3cret');
    fireEvent(passwordField(), 'submitEditing');
    await flush();
    expect(currentRoute()?.params).toEqual({
      url: fakes.buildSettings.siteUrl,
      username: 'alice',
      password: 's3cret',
      // The site screen the login screen prepared behind itself.
      preparedId: expect.any(String),
    });
  });

  it.each([
    // field, autofill hint, Android's and iOS's names for it, the Enter key
    ['Masukkan Username', 'username', 'username', 'next'],
    ['Masukkan Password', 'current-password', 'password', 'go'],
  ])('%s offers itself to password managers as %s', async (label, hint, content, key) => {
    await renderApp(fakes);
    const field = screen.getByLabelText(label);
    expect([field.props.autoComplete, field.props.textContentType]).toEqual([hint, content]);
    expect(field.props.returnKeyType).toBe(key);
  });

  it('an open keyboard leaves room below the column for MASUK, and takes it back when it closes', async () => {
    await renderApp(fakes);
    const bottomPadding = () =>
      StyleSheet.flatten(screen.getByTestId('login-column').props.contentContainerStyle)
        .paddingBottom;
    const closed = bottomPadding();
    act(() => fakes.keyboard.cover(300));
    expect(bottomPadding()).toBe(300 + 24);
    act(() => fakes.keyboard.cover(0));
    expect(bottomPadding()).toBe(closed);
  });
});

describe('floating message', () => {
  // "Login gagal" on 360 × 640, the product's own example, is drawn in the tests below.
  it.each([
    ['Username / Password Salah !', 58.5],
    // An emoji is two UTF-16 code units: 9 further left, not 4.5.
    ['😀', 171],
    // Longer than W / 9 code units: the box starts beyond the left edge.
    ['x'.repeat(50), -45],
  ])('places %j on 360 × 640 at (%d, 270), at most 288 wide', (message, left) => {
    expect(floatingMessagePosition(message, 360, 640)).toEqual({ left, top: 270, maxWidth: 288 });
  });

  it('is absent without a message', async () => {
    await renderApp(fakes);
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it('floats for three seconds above any page opened meanwhile', async () => {
    Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
    await renderApp(fakes);
    await push('/', { message: 'Login gagal' });
    const box = screen.getByTestId('floating-message');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      left: 130.5,
      top: 270,
      maxWidth: 288,
    });
    expect(screen.getByText('Login gagal')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'RTP Korvessa' }).at(-1)!);
    await flush(2900);
    expect(currentRoute()?.name).toBe('WebViewStack');
    expect(screen.getByTestId('floating-message')).toBeTruthy();
    await flush(200);
    expect(screen.queryByTestId('floating-message')).toBeNull();
  });

  it('moves with a rotation while it floats', async () => {
    const before = Dimensions.get('window');
    Dimensions.set({ window: { width: 360, height: 640, scale: 2, fontScale: 1 } });
    await renderApp(fakes);
    await push('/', { message: 'Login gagal' });
    act(() => Dimensions.set({ window: { width: 640, height: 360, scale: 2, fontScale: 1 } }));
    expect(StyleSheet.flatten(screen.getByTestId('floating-message').props.style)).toMatchObject({
      left: 270.5,
      top: 130,
      maxWidth: 512,
    });
    Dimensions.set({ window: before });
  });
});
