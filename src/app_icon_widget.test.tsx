import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyApp } from './app';
import { createFakePlatform, type FakePlatform } from './platform/testing/fake_platform';
import { renderWithServices } from './testing/render_app';

/**
 * The login screen's messenger shortcuts: label, the contact link's setting, the app, and what a
 * screen reader says of the icon (the tap leaves the app).
 */
const SHORTCUTS = {
  'Claim Bonus': {
    setting: 'telegramContactUrl',
    packageName: 'org.telegram.messenger',
    spoken: 'Claim Bonus, membuka Telegram di luar aplikasi',
  },
  'Admin Korvessa': {
    setting: 'whatsappContactUrl',
    packageName: 'com.whatsapp',
    spoken: 'Admin Korvessa, membuka WhatsApp di luar aplikasi',
  },
} as const;
type Label = keyof typeof SHORTCUTS;

let fakes: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = createFakePlatform();
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const appOf = (label: Label) => ({
  packageName: SHORTCUTS[label].packageName,
  options: { storeFallback: false },
});

test('the messenger shortcuts stand between MASUK and the RTP shortcut, Telegram first', async () => {
  renderWithServices(<MyApp />, fakes);
  await advance(0);
  const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(names.slice(names.indexOf('MASUK'))).toEqual([
    'MASUK',
    SHORTCUTS['Claim Bonus'].spoken,
    SHORTCUTS['Admin Korvessa'].spoken,
    'RTP Korvessa',
  ]);
});

describe('a tap on a messenger shortcut of the login screen', () => {
  const TELEGRAM = 'https://t.me/korvessa_cs';
  const cases: {
    name: string;
    label: Label;
    /** The contact link in the build settings; the build's own when absent. */
    link?: string;
    /** The link opener says it cannot open the link. */
    refused?: boolean;
    /** The app launcher fails with this message. */
    launcherError?: string;
    /** The link opener's calls, with `LINK` standing for the contact link. */
    linkCalls: string[];
    appOpened: boolean;
    log: string[];
  }[] = [
    {
      name: 'Claim Bonus: the Telegram link, then Telegram',
      label: 'Claim Bonus',
      linkCalls: ['canOpen LINK', 'open LINK externalApplication'],
      appOpened: true,
      log: [],
    },
    {
      name: 'Admin Korvessa: the WhatsApp link, then WhatsApp',
      label: 'Admin Korvessa',
      linkCalls: ['canOpen LINK', 'open LINK externalApplication'],
      appOpened: true,
      log: [],
    },
    {
      name: 'an empty link: only the app',
      label: 'Claim Bonus',
      link: '',
      linkCalls: [],
      appOpened: true,
      log: [],
    },
    {
      name: 'a refused link: neither link nor app, one log line',
      label: 'Claim Bonus',
      link: TELEGRAM,
      refused: true,
      linkCalls: ['canOpen LINK'],
      appOpened: false,
      log: [`Error launching URL or app: Could not launch ${TELEGRAM}`],
    },
    {
      name: 'a failing launcher: one log line',
      label: 'Admin Korvessa',
      launcherError: 'Activity not found',
      linkCalls: ['canOpen LINK', 'open LINK externalApplication'],
      appOpened: true,
      log: ['Error launching URL or app: Activity not found'],
    },
    {
      name: 'an unparsable link: one log line',
      label: 'Claim Bonus',
      link: 't.me/cs',
      linkCalls: [],
      appOpened: false,
      log: ['Error launching URL or app: Invalid URI: t.me/cs'],
    },
  ];

  test.each(cases)('$name', async (row) => {
    const { setting } = SHORTCUTS[row.label];
    if (row.link !== undefined) fakes.buildSettings[setting] = row.link;
    const link = fakes.buildSettings[setting];
    if (row.refused) fakes.linkOpener.refused.add(link);
    if (row.launcherError) fakes.appLauncher.openError = new Error(row.launcherError);
    renderWithServices(<MyApp />, fakes);

    fireEvent.press(screen.getByLabelText(SHORTCUTS[row.label].spoken));
    // The app comes a second after the link.
    await advance(999);
    expect(fakes.appLauncher.openedApps).toEqual([]);
    await advance(1);

    expect(fakes.linkOpener.calls).toEqual(row.linkCalls.map((c) => c.replace('LINK', link)));
    expect(fakes.appLauncher.openedApps).toEqual(row.appOpened ? [appOf(row.label)] : []);
    expect(fakes.devLog.lines).toEqual(row.log);
  });

  test.each(Object.keys(SHORTCUTS) as Label[])(
    'on the caption of "%s" does nothing',
    async (label) => {
      renderWithServices(<MyApp />, fakes);
      fireEvent.press(screen.getByText(label, { includeHiddenElements: true }));
      await advance(1000);
      expect(fakes.linkOpener.calls).toEqual([]);
      expect(fakes.appLauncher.openedApps).toEqual([]);
    },
  );
});
