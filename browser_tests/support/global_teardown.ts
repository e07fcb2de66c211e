import { rmSync } from 'node:fs';
import type { Server } from 'node:http';

export default async function globalTeardown(): Promise<void> {
  const { __webBuildServer: server, __webBuildDir: dir } = globalThis as {
    __webBuildServer?: Server;
    __webBuildDir?: string;
  };
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (dir) rmSync(dir, { recursive: true, force: true });
}
