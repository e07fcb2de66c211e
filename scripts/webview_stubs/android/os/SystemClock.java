package android.os;

/**
 * The device's uptime clock. In the behaviour tests it moves only when a test moves it, so that
 * a bound on a wait is passed without waiting.
 */
public final class SystemClock {
  private static long now = 0;
  private static long pending = 0;

  public static synchronized long elapsedRealtime() {
    long read = now;
    now += pending;
    pending = 0;
    return read;
  }

  /**
   * Not Android's: the behaviour tests' hand on the clock. The next read still sees the time as
   * it is; every read after it sees `millis` more (time that passed while the caller waited).
   */
  public static synchronized void passAfterNextRead(long millis) {
    pending += millis;
  }
}
