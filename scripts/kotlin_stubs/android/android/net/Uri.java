package android.net;

public abstract class Uri {
  public static native Uri parse(String uriString);

  public static native String encode(String s);
}
