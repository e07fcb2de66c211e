package android.net;

import java.nio.charset.StandardCharsets;

/** Android's Uri as far as the modules use it: an address kept as written. */
public abstract class Uri {
  public static Uri parse(String uriString) {
    return new Uri() {
      @Override
      public String toString() {
        return uriString;
      }
    };
  }

  /** Percent-encodes all but letters, digits and _-!.~'()*, as Android's Uri.encode does. */
  public static String encode(String s) {
    StringBuilder out = new StringBuilder();
    for (byte b : s.getBytes(StandardCharsets.UTF_8)) {
      char c = (char) (b & 0xff);
      if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
          || "_-!.~'()*".indexOf(c) >= 0) out.append(c);
      else out.append(String.format("%%%02X", b & 0xff));
    }
    return out.toString();
  }
}
