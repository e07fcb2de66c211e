package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  @Nullable
  public native String getData();
}
