package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import com.facebook.react.bridge.LifecycleEventListener;

public class RNCWebChromeClient extends WebChromeClient implements LifecycleEventListener {
  public native void setProgressChangedFilter(RNCWebView.ProgressChangedFilter filter);

  public native void onHostResume();

  public native void onHostPause();

  public native void onHostDestroy();
}
