package com.reactnativecommunity.webview;

import android.app.DownloadManager;
import com.facebook.react.bridge.NativeModule;

public class RNCWebViewModule implements NativeModule {
  public native void setDownloadRequest(DownloadManager.Request request);

  public native void downloadFile(String downloadingMessage);

  public native boolean grantFileDownloaderPermissions(
      String downloadingMessage, String lackPermissionToDownloadMessage);
}
