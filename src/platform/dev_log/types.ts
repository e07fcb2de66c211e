/** The development log: one printed line per call. */
export interface DevLog {
  log(line: string): void;
}
