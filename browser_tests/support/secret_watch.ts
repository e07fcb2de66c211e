import { SETTINGS } from '../../src/build_settings_schema/settings';

/**
 * Secrets that must never reach a log: the secret settings' stand-in values (the placeholder
 * password), every password a test typed, and the push stand-in's token of every app page a test
 * opened. Each browser test checks every console line its app pages printed against them (see
 * no_secrets_in_logs.ts).
 */
const watched: { secrets: Set<string>; lines: string[][] } = { secrets: new Set(), lines: [] };

export function watchSecret(secret: string | undefined | null): void {
  if (secret) watched.secrets.add(secret);
}

export function watchLog(lines: string[]): void {
  watched.lines.push(lines);
}

/** The lines that hold a watched secret, and forgets this test's secrets and logs. */
export function takeLeaks(): { secret: string; line: string }[] {
  const secrets = [
    ...watched.secrets,
    ...SETTINGS.filter((row) => row.secret).map((row) => row.defaults.development),
  ];
  const leaks = watched.lines
    .flat()
    .flatMap((line) =>
      secrets.filter((secret) => line.includes(secret)).map((secret) => ({ secret, line })),
    );
  watched.secrets.clear();
  watched.lines = [];
  return leaks;
}
