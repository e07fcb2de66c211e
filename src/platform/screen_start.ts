/**
 * Whether the app's JavaScript also runs with no screen, so that start-up has to wait for one.
 * On Android the push library's receiver starts a headless task for every message that comes
 * while the app is not in the foreground: the task loads the bundle (`index.ts`) with no
 * Activity, where a permission request is refused and the initial-message query answers null,
 * and it never runs the root component, which only the Activity does. Should the user then tap
 * the notification, the Activity starts in that same JavaScript context.
 */
export const RUNS_WITHOUT_SCREEN = true;
