/*
 * Passes each launcher call to the local native module and checks the answer's type before handing
 * it on. The module's answers are treated as unknown at run time: one of the wrong shape becomes
 * an error naming the package or address, and a failure of the module itself passes through to the
 * caller unchanged.
 */
import * as AppLauncherModule from '../../../modules/app-launcher';

import type { AppLauncher, IntentTarget, OpenAppOutcome } from './types';

/**
 * Must list the same words as `OpenAppOutcome`, since the cast in `openApp` rests on this check.
 * The `unknown` element type lets `includes` take an answer of any type.
 */
const OUTCOMES: readonly unknown[] = ['opened', 'storeOpened', 'notInstalled'];

/** The local Kotlin module (modules/app-launcher), with its answers checked on the way in. */
export const nativeAppLauncher: AppLauncher = {
  async isInstalled(packageName) {
    const answer = await AppLauncherModule.isInstalled(packageName);
    if (typeof answer !== 'boolean') {
      throw new Error(`The install check of ${packageName} answered neither yes nor no`);
    }
    return answer;
  },
  async openApp(packageName, { storeFallback }) {
    const outcome = await AppLauncherModule.openApp(packageName, storeFallback);
    if (!OUTCOMES.includes(outcome)) {
      throw new Error(`Opening ${packageName} reported an unknown outcome: ${String(outcome)}`);
    }
    return outcome as OpenAppOutcome;
  },
  async parseIntentUri(uri) {
    const answer = (await AppLauncherModule.parseIntentUri(uri)) as Partial<IntentTarget> | null;
    // A null answer leaves both fields undefined, which `isTextOrNull` refuses: a name that is
    // absent has to come as an explicit null.
    const packageName = answer?.packageName;
    const fallbackUrl = answer?.fallbackUrl;
    if (!isTextOrNull(packageName) || !isTextOrNull(fallbackUrl)) {
      throw new Error(`Reading ${uri} gave an answer of the wrong shape`);
    }
    return { packageName, fallbackUrl };
  },
  async openIntentUri(uri) {
    const opened = await AppLauncherModule.openIntentUri(uri);
    if (typeof opened !== 'boolean') {
      throw new Error(`Opening ${uri} answered neither yes nor no`);
    }
    return opened;
  },
  async openViewUri(uri) {
    const opened = await AppLauncherModule.openViewUri(uri);
    if (typeof opened !== 'boolean') {
      throw new Error(`Opening ${uri} answered neither yes nor no`);
    }
    return opened;
  },
};

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}
