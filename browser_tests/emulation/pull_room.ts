/**
 * The room above an emulated web view's page in its pull box (`data-android-pull-box`), which
 * the box is scrolled past: a downward scroll that the page leaves unconsumed at its top is
 * chained by the engine to the box, which then shows some of the room. That is how the
 * emulation's native side hears what RNCWebView.onOverScrolled hears on a phone (see
 * `AndroidWebViews.drag` in browser_tests/support/android_web_view.ts).
 */
export const PULL_ROOM_PX = 200;
