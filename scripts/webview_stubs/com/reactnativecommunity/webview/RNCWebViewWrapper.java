package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

/** The library's Kotlin container of the web view, as Java sees it. */
public class RNCWebViewWrapper extends FrameLayout {
  /** The tag of the one view the behaviour tests make (the real one reads the wrapper's id). */
  public static final int REACT_TAG = 7;

  private final RNCWebView webView;

  public RNCWebViewWrapper(Context context, RNCWebView webView) {
    super(context);
    this.webView = webView;
  }

  public final RNCWebView getWebView() {
    return webView;
  }

  public static int getReactTagFromWebView(WebView webView) {
    return REACT_TAG;
  }
}
