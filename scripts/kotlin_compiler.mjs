// The Kotlin compiler of the JVM checks (scripts/check_kotlin.mjs, scripts/check_webview_patch.mjs):
// the npm package kotlin-compiler of the Android build's Kotlin version (app.config.ts's
// KOTLIN_VERSION), fetched once into $KOTLIN_CACHE_DIR (default ~/.cache/korvessa-kotlin), never
// into the project. It needs `java` (Debian: apt-get install default-jdk-headless).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { loadAppConfigExports } from './app_config_exports.mjs';

export function requireJava() {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) {
    throw new Error('no `java` on the PATH (Debian: apt-get install default-jdk-headless)');
  }
}

/** The Android build's Kotlin version, as the project at `root` sets it. */
export function buildKotlinVersion(root) {
  const version = loadAppConfigExports(join(root, 'app.config.ts')).KOTLIN_VERSION;
  if (typeof version !== 'string') throw new Error('app.config.ts exports no KOTLIN_VERSION');
  return version;
}

/** The kotlinc of `version`, downloaded from the npm registry on first use. */
export function kotlinCompiler(version) {
  const cache = process.env.KOTLIN_CACHE_DIR ?? join(homedir(), '.cache', 'korvessa-kotlin');
  const home = join(cache, version);
  const kotlinc = join(home, 'bin', 'kotlinc');
  if (existsSync(kotlinc)) return kotlinc;
  console.log(`Fetching kotlin-compiler@${version} into ${cache}…`);
  mkdirSync(cache, { recursive: true });
  const download = mkdtempSync(join(cache, `.download-${version}-`));
  try {
    const pack = spawnSync(
      'npm',
      ['pack', `kotlin-compiler@${version}`, '--pack-destination', download, '--silent'],
      { encoding: 'utf8' },
    );
    const tarball = pack.stdout?.trim().split('\n').at(-1);
    if (pack.status !== 0 || !tarball) {
      throw new Error(`npm pack kotlin-compiler@${version} failed: ${pack.stderr}`);
    }
    const untar = spawnSync('tar', ['-xzf', join(download, tarball), '-C', download]);
    if (untar.status !== 0) throw new Error(`cannot unpack ${tarball}`);
    try {
      renameSync(join(download, 'package'), home);
    } catch (error) {
      // Another run may have unpacked the same version in the meantime.
      if (!existsSync(kotlinc)) throw error;
    }
  } finally {
    rmSync(download, { recursive: true, force: true });
  }
  return kotlinc;
}
