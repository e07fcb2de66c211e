package android.os;

public class Build {
  public static class VERSION {
    /**
     * Not a constant: the device's level, known only at run time. The behaviour tests run the
     * modules once for each level they name in the system property android.sdk.
     */
    public static final int SDK_INT;

    static {
      SDK_INT = Integer.getInteger("android.sdk", 0);
    }
  }

  public static class VERSION_CODES {
    public static final int LOLLIPOP = 21;
    public static final int M = 23;
    public static final int N = 24;
    public static final int O = 26;
    public static final int P = 28;
    public static final int TIRAMISU = 33;
  }

  /** Refuses a call to a method that arrived in API `level` on a device below it, as ART does. */
  public static void requireApi(int level, String method) {
    if (VERSION.SDK_INT < level) {
      throw new NoSuchMethodError(method + " arrived in API " + level + ", called on " + VERSION.SDK_INT);
    }
  }
}
