import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppIconWidget } from './app_icon_widget';
import { installFakePlatform, type FakePlatform } from './platform/testing/fake_platform';

const LINK = 'https://t.me/korvessa_cs';
const APP = { packageName: 'org.telegram.messenger', options: { storeFallback: false } };

let fakes: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

function renderShortcut(contactUrl: string) {
  render(
    <AppIconWidget
      iconPath={require('../assets/images/telegram.png')}
      label="Claim Bonus"
      androidPackageName="org.telegram.messenger"
      contactUrl={contactUrl}
      labelColor="#ffffff"
    />,
  );
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('messenger contact shortcut', () => {
  const cases: {
    name: string;
    link: string;
    setup?: (f: FakePlatform) => void;
    linkCalls: string[];
    apps: (typeof APP)[];
    log: string[];
  }[] = [
    { name: 'an empty link: only the app', link: '', linkCalls: [], apps: [APP], log: [] },
    {
      name: 'the link, then the app',
      link: LINK,
      linkCalls: [`canOpen ${LINK}`, `open ${LINK} externalApplication`],
      apps: [APP],
      log: [],
    },
    {
      name: 'a refused link: neither link nor app, one log line',
      link: LINK,
      setup: (f) => f.linkOpener.refused.add(LINK),
      linkCalls: [`canOpen ${LINK}`],
      apps: [],
      log: [`Error launching URL or app: Could not launch ${LINK}`],
    },
    {
      name: 'a failing launcher: one log line',
      link: LINK,
      setup: (f) => (f.appLauncher.openError = new Error('Activity not found')),
      linkCalls: [`canOpen ${LINK}`, `open ${LINK} externalApplication`],
      apps: [APP],
      log: ['Error launching URL or app: Activity not found'],
    },
    {
      name: 'an unparsable link: one log line',
      link: 't.me/cs',
      linkCalls: [],
      apps: [],
      log: ['Error launching URL or app: Invalid URI: t.me/cs'],
    },
  ];

  test.each(cases)('$name', async ({ link, setup, linkCalls, apps, log }) => {
    setup?.(fakes);
    renderShortcut(link);
    fireEvent.press(screen.getByLabelText('Claim Bonus'));
    await advance(999);
    expect(fakes.appLauncher.openedApps).toEqual([]);
    await advance(1);

    expect(fakes.linkOpener.calls).toEqual(linkCalls);
    expect(fakes.appLauncher.openedApps).toEqual(apps);
    expect(fakes.devLog.lines).toEqual(log);
  });

  test('the caption takes no taps', async () => {
    renderShortcut(LINK);
    fireEvent.press(screen.getByText('Claim Bonus', { includeHiddenElements: true }));
    await advance(1000);
    expect(fakes.linkOpener.calls).toEqual([]);
    expect(fakes.appLauncher.openedApps).toEqual([]);
  });
});
