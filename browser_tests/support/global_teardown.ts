/*
 * Closes the servers that global setup left on globalThis, then deletes the build directories they
 * served; both lists default to empty when none were stored.
 */
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const { __webBuildServers: servers = [], __webBuildDirs: dirs = [] } = globalThis as {
    __webBuildServers?: Server[];
    __webBuildDirs?: string[];
  };
  await Promise.all(
    servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
  );
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
}
