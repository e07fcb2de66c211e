package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
  public WebView(Context context) {
    super(context);
  }

  /** The engine takes every touch that reaches the view. */
  @Override
  public boolean onTouchEvent(android.view.MotionEvent event) {
    return true;
  }

  /** The engine's report of a scroll clamped at an edge (what the page left unconsumed). */
  protected void onOverScrolled(int scrollX, int scrollY, boolean clampedX, boolean clampedY) {}

  public native String getUrl();

  public native String getTitle();

  public native int getProgress();

  public native boolean canGoBack();

  public native boolean canGoForward();

  public native WebSettings getSettings();

  public native void setWebViewClient(WebViewClient client);

  public native void setWebChromeClient(WebChromeClient client);

  public native void evaluateJavascript(String script, ValueCallback<String> resultCallback);

  public native void addJavascriptInterface(Object object, String name);

  public void destroy() {}

  public native void loadUrl(String url);

  public native void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders);

  public native void postUrl(String url, byte[] postData);

  public native void loadDataWithBaseURL(
      @androidx.annotation.Nullable String baseUrl,
      String data,
      @androidx.annotation.Nullable String mimeType,
      @androidx.annotation.Nullable String encoding,
      @androidx.annotation.Nullable String historyUrl);

  public native void goBack();

  public native void goForward();

  public native void reload();

  public native void stopLoading();

  public native void clearFormData();

  public native void clearCache(boolean includeDiskFiles);

  public native void clearHistory();

  public native void setDownloadListener(DownloadListener listener);

  public static native void setWebContentsDebuggingEnabled(boolean enabled);

  /** Arrived in API 26; RNCWebView overrides it with its own. */
  @androidx.annotation.Nullable
  public native WebChromeClient getWebChromeClient();
}
