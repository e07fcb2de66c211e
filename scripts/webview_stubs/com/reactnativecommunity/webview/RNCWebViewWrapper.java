package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;

/** The library's Kotlin container of the web view, as Java sees it. */
public class RNCWebViewWrapper extends RNCWebViewPullLayout {
  /** The tag of the one view the behaviour tests make (the real one reads the wrapper's id). */
  public static final int REACT_TAG = 7;

  public RNCWebViewWrapper(Context context, RNCWebView webView) {
    super(context, webView);
  }

  public static int getReactTagFromWebView(WebView webView) {
    return REACT_TAG;
  }
}
