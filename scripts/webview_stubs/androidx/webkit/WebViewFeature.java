package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT:1";

  public static native boolean isFeatureSupported(@NonNull String feature);
}
