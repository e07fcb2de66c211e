package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView {
  RNCWebViewMessagingModule mMessagingJSModule;

  public native void callInjectedJavaScript();

  public native void callInjectedJavaScriptBeforeContentLoaded();

  protected native boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data);

  protected native void dispatchEvent(WebView webView, Event event);

  public native ReactApplicationContext getReactApplicationContext();

  protected static class ProgressChangedFilter {
    public native void setWaitingForCommandLoadUrl(boolean isWaiting);
  }
}
