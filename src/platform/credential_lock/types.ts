/** What the phone offers to release a locked value: its name on the login screen's switch. */
export type LockKind = 'fingerprint' | 'face' | 'biometrics';

/** Why a locked read or write did not happen: the user closed the prompt, or something failed. */
export type LockFailure = 'cancelled' | 'failed';

/** A locked read or write that did not happen; the stored value is as it was before. */
export class LockError extends Error {
  constructor(
    readonly failure: LockFailure,
    message: string,
  ) {
    super(message);
    this.name = 'LockError';
  }
}

/**
 * Values of the credential storage that only the system's own prompt (fingerprint, face)
 * releases: the key that encrypts them is held by the system behind that prompt. They live
 * under the same keys as the storage's other values; a write here replaces the value that was
 * there, and a plain write of the storage replaces a locked one.
 */
export interface CredentialLock {
  /** What the phone offers to lock a value with, or null where nothing can (the web build). */
  offered(): Promise<LockKind | null>;
  /**
   * The value under `key`, released by the prompt (asked once, titled `prompt`); null when
   * there is none, or when the system no longer holds its key (a changed enrolment). Fails with
   * a `LockError`.
   */
  getLockedItem(key: string, prompt: string): Promise<string | null>;
  /**
   * Replaces the value under `key` with `value` locked behind the prompt (asked once). Fails
   * with a `LockError`, and then the old value is still there.
   */
  setLockedItem(key: string, value: string, prompt: string): Promise<void>;
}
