/**
 * The emulation build stands in for a phone, which has no browser back button: its system back
 * reaches the app as a back request (the tests press the back strip). So the web build's own
 * back-guard entries, which a phone's web view history never holds, stay out of the engine's
 * history, from which the emulation reads the view's back list and takes its steps back.
 */
export function useBrowserBackButton(): void {}
