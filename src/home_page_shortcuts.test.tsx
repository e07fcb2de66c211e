/*
 * Renders the whole app over fake platform services and checks the two messenger buttons of the
 * login screen: where they stand among the other buttons, and what a press hands to the link
 * opener and the app launcher. Timers are fake, so a test advances them inside `act` before it
 * reads what the app did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './app';
import { installFakePlatform, type FakePlatform } from './platform/testing/fake_platform';

let fakes: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('login screen messenger shortcuts', () => {
  test('stand between the login button and the RTP shortcut, Telegram first', async () => {
    render(<MyApp />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Buttons before the login button are ignored, but one more after it fails the test. Were
    // "MASUK" missing, `indexOf` would give -1 and the slice only the last name, which fails too.
    expect(names.slice(names.indexOf('MASUK'))).toEqual([
      'MASUK',
      'Claim Bonus',
      'Admin Korvessa',
      'RTP Korvessa',
    ]);
  });

  test.each([
    ['Claim Bonus', 'telegramContactUrl', 'org.telegram.messenger'],
    ['Admin Korvessa', 'whatsappContactUrl', 'com.whatsapp'],
  ] as const)('"%s" opens %s and then %s', async (label, setting, packageName) => {
    render(<MyApp />);
    fireEvent.press(screen.getByLabelText(label));
    await act(() => jest.advanceTimersByTimeAsync(1000));

    const link = fakes.buildSettings[setting];
    expect(fakes.linkOpener.calls).toEqual([`canOpen ${link}`, `open ${link} externalApplication`]);
    expect(fakes.appLauncher.openedApps).toEqual([
      { packageName, options: { storeFallback: false } },
    ]);
  });
});
