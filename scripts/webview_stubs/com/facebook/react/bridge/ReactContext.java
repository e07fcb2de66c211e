package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.Nullable;

public abstract class ReactContext extends Context {
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

  @Nullable
  public native <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

  public native void addLifecycleEventListener(LifecycleEventListener listener);

  public native void removeLifecycleEventListener(LifecycleEventListener listener);

  @Nullable
  public native Activity getCurrentActivity();
}
