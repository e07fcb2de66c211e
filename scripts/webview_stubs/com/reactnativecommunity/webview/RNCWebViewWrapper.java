package com.reactnativecommunity.webview;

import android.webkit.WebView;

public class RNCWebViewWrapper {
  /** The tag of the one view the behaviour tests make (the real one reads the wrapper's id). */
  public static final int REACT_TAG = 7;

  public static int getReactTagFromWebView(WebView webView) {
    return REACT_TAG;
  }
}
