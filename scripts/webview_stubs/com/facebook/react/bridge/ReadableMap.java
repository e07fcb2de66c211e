package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;

/** React Native's ReadableMap, as far as the behaviour tests read events back. */
public interface ReadableMap {
  boolean hasKey(@NonNull String name);

  /** Throws when the value is not a boolean, as React Native's own maps do. */
  boolean getBoolean(@NonNull String name);

  double getDouble(@NonNull String name);

  @Nullable
  String getString(@NonNull String name);

  @Nullable
  ReadableMap getMap(@NonNull String name);

  @NonNull
  HashMap<String, Object> toHashMap();

  @Nullable
  default ReadableArray getArray(@NonNull String name) {
    throw new UnsupportedOperationException("no arrays in the behaviour tests' maps");
  }

  @NonNull
  default ReadableMapKeySetIterator keySetIterator() {
    throw new UnsupportedOperationException("the behaviour tests' maps are read by key");
  }
}
