/** The system's launch screen, kept up until start-up has finished. */
export interface LaunchScreen {
  keep(): Promise<void>;
  hide(): Promise<void>;
}
