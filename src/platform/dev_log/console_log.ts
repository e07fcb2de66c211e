import type { DevLog } from './types';

/** Prints each line to the JavaScript console (logcat on Android, the console on the web). */
export const consoleLog: DevLog = {
  log(line: string) {
    console.log(line);
  },
};
