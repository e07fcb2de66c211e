package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public class WritableNativeMap implements WritableMap {
  public native void putBoolean(String key, boolean value);

  public native void putDouble(String key, double value);

  public native void putInt(String key, int value);

  public native void putString(String key, @Nullable String value);

  public native void putMap(String key, @Nullable ReadableMap value);
}
