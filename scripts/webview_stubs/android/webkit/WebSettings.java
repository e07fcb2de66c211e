package android.webkit;

import android.content.Context;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ELSE_NETWORK = 1;
  public static final int LOAD_NO_CACHE = 2;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

  public abstract boolean getJavaScriptEnabled();

  public native void setJavaScriptEnabled(boolean flag);

  public static native String getDefaultUserAgent(Context context);

  public native boolean getBuiltInZoomControls();

  public native void setBuiltInZoomControls(boolean enabled);

  public native boolean getDisplayZoomControls();

  public native void setDisplayZoomControls(boolean enabled);

  public native boolean getDomStorageEnabled();

  public native void setDomStorageEnabled(boolean flag);

  public native void setSupportMultipleWindows(boolean support);

  public native boolean getAllowFileAccess();

  public native void setAllowFileAccess(boolean allow);

  public native boolean getAllowContentAccess();

  public native void setAllowContentAccess(boolean allow);

  @Deprecated
  public native boolean getAllowFileAccessFromFileURLs();

  @Deprecated
  public native void setAllowFileAccessFromFileURLs(boolean flag);

  @Deprecated
  public native boolean getAllowUniversalAccessFromFileURLs();

  @Deprecated
  public native void setAllowUniversalAccessFromFileURLs(boolean flag);

  public native int getMixedContentMode();

  public native void setMixedContentMode(int mode);

  public native String getUserAgentString();

  public native void setUserAgentString(String ua);

  public native int getCacheMode();

  public native void setCacheMode(int mode);

  @Deprecated
  public native boolean getSavePassword();

  @Deprecated
  public native void setSavePassword(boolean save);

  @Deprecated
  public native boolean getSaveFormData();

  @Deprecated
  public native void setSaveFormData(boolean save);

  public native boolean getJavaScriptCanOpenWindowsAutomatically();

  public native void setJavaScriptCanOpenWindowsAutomatically(boolean flag);

  public native boolean getMediaPlaybackRequiresUserGesture();

  public native void setMediaPlaybackRequiresUserGesture(boolean require);

  public native void setGeolocationEnabled(boolean flag);

  public native int getMinimumFontSize();

  public native void setMinimumFontSize(int size);

  public native boolean getLoadWithOverviewMode();

  public native void setLoadWithOverviewMode(boolean overview);

  public native boolean getUseWideViewPort();

  public native void setUseWideViewPort(boolean use);

  public native int getTextZoom();

  public native void setTextZoom(int textZoom);
}
