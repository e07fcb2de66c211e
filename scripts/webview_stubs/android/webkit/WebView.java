package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
  public WebView(Context context) {
    super(context);
  }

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
}
