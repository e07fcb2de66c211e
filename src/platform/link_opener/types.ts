import type { ParsedUri } from './uri';

/**
 * How a link is opened: the platform's default (on the phone, web addresses in an in-app
 * browser view and anything else handed to the system), or handed to the app registered for it.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/** The system's link opener. */
export interface LinkOpener {
  /** Whether something on the device can open `uri`. */
  canOpen(uri: ParsedUri): Promise<boolean>;
  /** Opens `uri`; answers whether it was opened, and fails when nothing can open it. */
  open(uri: ParsedUri, mode?: LaunchMode): Promise<boolean>;
}
