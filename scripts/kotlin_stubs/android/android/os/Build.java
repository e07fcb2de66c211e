package android.os;

public class Build {
  public static class VERSION {
    /** Not a constant: the device's level, known only at run time. */
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int TIRAMISU = 33;
  }
}
