package android.util;

public class Base64 {
  public static final int NO_WRAP = 2;

  /** NO_WRAP only: standard base64 on one line. */
  public static String encodeToString(byte[] input, int flags) {
    return java.util.Base64.getEncoder().encodeToString(input);
  }
}
