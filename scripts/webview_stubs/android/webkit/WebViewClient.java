package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;

public class WebViewClient {
  @Deprecated
  public native boolean shouldOverrideUrlLoading(WebView view, String url);

  public native boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request);

  /** Empty, as the real one. */
  public void onPageStarted(WebView view, String url, Bitmap favicon) {}

  public native void onPageFinished(WebView view, String url);

  public native void doUpdateVisitedHistory(WebView view, String url, boolean isReload);

  /** Empty, as the real one. */
  @Deprecated
  public void onReceivedError(
      WebView view, int errorCode, String description, String failingUrl) {}

  public native void onReceivedHttpError(
      WebView view, WebResourceRequest request, WebResourceResponse errorResponse);

  public native void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error);

  public native void onReceivedHttpAuthRequest(
      WebView view, HttpAuthHandler handler, String host, String realm);

  public native boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail);
}
