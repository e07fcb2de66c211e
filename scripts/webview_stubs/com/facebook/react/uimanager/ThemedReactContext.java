package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public abstract class ThemedReactContext extends ReactContext {
  private final ReactApplicationContext reactApplicationContext;

  public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) {
    this.reactApplicationContext = reactApplicationContext;
  }

  public final ReactApplicationContext getReactApplicationContext() {
    return reactApplicationContext;
  }
}
