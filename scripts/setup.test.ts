// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SetupError, runSetup } = require('./setup.js') as typeof import('./setup.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { MISSING_MESSAGE } = require('./chromium.js') as typeof import('./chromium.js');

const ROOT = '/clone';
/**
 * The tests put this time against that of INSTALLED, the lockfile copy npm writes inside
 * node_modules, to tell whether the installed tree is stale.
 */
const LOCK = `${ROOT}/package-lock.json`;
const INSTALLED = `${ROOT}/node_modules/.package-lock.json`;

interface Machine {
  files?: Record<string, number>;
  env?: Record<string, string>;
  isRoot?: boolean;
  /** Exit status of each command line that fails; every other one succeeds. */
  failing?: string[];
}

/** A machine made of file times and commands; apt-get's install puts Chromium in /usr/bin. */
function fakeMachine({
  files = {},
  env = { PATH: '/usr/bin:/bin' },
  isRoot = false,
  failing = [],
}: Machine) {
  // Held in a Map because `run` below adds to it: a path that appears during the set-up is seen by
  // later `modifiedAt` calls on the same machine.
  const times = new Map(Object.entries(files));
  const commands: string[] = [];
  const setup = {
    root: ROOT,
    env,
    isRoot,
    // Null means the path does not exist; `??` keeps a time of 0 as a real time.
    modifiedAt: (path: string) => times.get(path) ?? null,
    run: (command: string, args: string[]) => {
      const line = [command, ...args].join(' ');
      // Recorded before the exit status is chosen, so a failing command still shows up; the
      // apt-get failure case therefore expects both lines of APT.
      commands.push(line);
      // Compared with the whole joined line, so `failing` must spell a command with its exact
      // arguments.
      if (failing.includes(line)) return 100;
      // Reached only when the install succeeds: a failed one leaves no browser behind.
      if (line.endsWith('install -y -qq chromium')) times.set('/usr/bin/chromium', 1);
      return 0;
    },
    log: () => {},
  };
  return { setup, commands };
}

/**
 * The installed tree (20) is newer than the lockfile (10), so npm ci is not run and the Chromium
 * cases record nothing but apt-get commands.
 */
const upToDate = { [LOCK]: 10, [INSTALLED]: 20 };
const APT = ['/usr/bin/apt-get update -qq', '/usr/bin/apt-get install -y -qq chromium'];

describe('the set-up installs the dependencies', () => {
  // Only a strictly newer lockfile triggers an install: 30 against 20 runs npm ci, 20 against 20
  // does not.
  it.each([
    ['when node_modules is missing', { [LOCK]: 10 }, ['npm ci --no-audit --no-fund']],
    [
      'when the lockfile is newer than the installed tree',
      { [LOCK]: 30, [INSTALLED]: 20 },
      ['npm ci --no-audit --no-fund'],
    ],
    ['not when the installed tree is as new as the lockfile', { [LOCK]: 20, [INSTALLED]: 20 }, []],
    ['not when the installed tree is newer', upToDate, []],
  ])('%s', (_, files, expected) => {
    const { setup, commands } = fakeMachine({ files });
    runSetup(undefined, setup);
    expect(commands).toEqual(expected);
  });

  it('stops when npm ci fails', () => {
    const { setup } = fakeMachine({
      files: { [LOCK]: 10 },
      failing: ['npm ci --no-audit --no-fund'],
    });
    // Given an error object, toThrow compares the message, not the class.
    expect(() => runSetup('test', setup)).toThrow(
      new SetupError('npm ci failed: see its output above.'),
    );
  });
});

describe('the set-up for the tests finds or installs Chromium', () => {
  it.each<[string, Machine, string[]]>([
    ['on the PATH', { files: { '/opt/bin/chromium-browser': 1 }, env: { PATH: '/opt/bin' } }, []],
    [
      'in CHROMIUM_PATH',
      { files: { '/x/chrome': 1 }, env: { CHROMIUM_PATH: '/x/chrome', PATH: '' } },
      [],
    ],
    [
      'at a usual path off the PATH',
      { files: { '/snap/bin/chromium': 1 }, env: { PATH: '/bin' } },
      [],
    ],
    ['from Debian when root with apt-get', { files: { '/usr/bin/apt-get': 1 }, isRoot: true }, APT],
  ])('%s', (_, machine, expected) => {
    // `files` comes after the spread, or the case's own `files` would replace the merged set and
    // npm ci would run too.
    const { setup, commands } = fakeMachine({
      ...machine,
      files: { ...upToDate, ...machine.files },
    });
    runSetup('test', setup);
    expect(commands).toEqual(expected);
  });

  // The last case has Chromium on the PATH and root with apt-get, yet expects an error and no
  // command: a CHROMIUM_PATH that is set gets no fallback.
  it.each<[string, Machine, string, string[]]>([
    ['not root', { files: { '/usr/bin/apt-get': 1 } }, MISSING_MESSAGE, []],
    ['root without apt-get', { isRoot: true }, MISSING_MESSAGE, []],
    [
      'root, but apt-get fails',
      { files: { '/usr/bin/apt-get': 1 }, isRoot: true, failing: [APT[1]!] },
      `apt-get could not install chromium. ${MISSING_MESSAGE}`,
      APT,
    ],
    [
      'a CHROMIUM_PATH that names no file',
      {
        files: { '/usr/bin/chromium': 1, '/usr/bin/apt-get': 1 },
        env: { CHROMIUM_PATH: '/gone', PATH: '/usr/bin' },
        isRoot: true,
      },
      'CHROMIUM_PATH is /gone, which does not exist.',
      [],
    ],
  ])('stops at once with one message: %s', (_, machine, message, expected) => {
    const { setup, commands } = fakeMachine({
      ...machine,
      files: { ...upToDate, ...machine.files },
    });
    expect(() => runSetup('test', setup)).toThrow(new SetupError(message));
    expect(commands).toEqual(expected);
  });

  it('is not looked for when only the app is started', () => {
    // Root with neither Chromium nor apt-get fails above when 'test' is passed; with undefined it
    // must not.
    const { setup, commands } = fakeMachine({ files: upToDate, isRoot: true });
    expect(() => runSetup(undefined, setup)).not.toThrow();
    expect(commands).toEqual([]);
  });
});
