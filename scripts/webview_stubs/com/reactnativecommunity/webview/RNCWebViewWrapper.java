package com.reactnativecommunity.webview;

import android.webkit.WebView;

public class RNCWebViewWrapper {
  public static native int getReactTagFromWebView(WebView webView);
}
