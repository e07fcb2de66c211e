package com.reactnativecommunity.webview;

import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebChromeClient;
import android.widget.FrameLayout;
import com.facebook.react.bridge.LifecycleEventListener;

public class RNCWebChromeClient extends WebChromeClient implements LifecycleEventListener {
  protected static final FrameLayout.LayoutParams FULLSCREEN_LAYOUT_PARAMS =
      new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT, 17);
  protected static final int FULLSCREEN_SYSTEM_UI_VISIBILITY = 0x1706;

  protected RNCWebView mWebView;
  protected View mVideoView;
  protected WebChromeClient.CustomViewCallback mCustomViewCallback;

  public RNCWebChromeClient(RNCWebView webView) {
    mWebView = webView;
  }

  public native void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter);

  public native void onHostResume();

  public native void onHostPause();

  public native void onHostDestroy();

  protected native ViewGroup getRootView();

  public native void setAllowsProtectedMedia(boolean enabled);

  public native void setHasOnOpenWindowEvent(boolean hasEvent);
}
