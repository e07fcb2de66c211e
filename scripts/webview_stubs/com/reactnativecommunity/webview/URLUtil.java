package com.reactnativecommunity.webview;

public final class URLUtil {
  public static final native String guessFileName(
      String url, String contentDisposition, String mimeType);
}
