package android.webkit;

import android.view.View;

public class WebView extends View {
  public native String getUrl();

  public native String getTitle();

  public native int getProgress();

  public native boolean canGoBack();

  public native boolean canGoForward();
}
