package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;

/** A map that keeps each value with its type, and refuses to read one as another type. */
public class WritableNativeMap implements WritableMap {
  private final Map<String, Object> values = new LinkedHashMap<>();

  public void putBoolean(String key, boolean value) {
    values.put(key, value);
  }

  public void putDouble(String key, double value) {
    values.put(key, value);
  }

  public void putInt(String key, int value) {
    values.put(key, (double) value);
  }

  public void putString(String key, @Nullable String value) {
    values.put(key, value);
  }

  public void putMap(String key, @Nullable ReadableMap value) {
    values.put(key, value);
  }

  private <T> T typed(String name, Class<T> type) {
    if (!values.containsKey(name)) throw new IllegalArgumentException("no key " + name);
    Object value = values.get(name);
    if (value != null && !type.isInstance(value)) {
      throw new ClassCastException(name + " is a " + value.getClass().getSimpleName() + ", not a " + type.getSimpleName());
    }
    return type.cast(value);
  }

  public boolean hasKey(@NonNull String name) {
    return values.containsKey(name);
  }

  public boolean getBoolean(@NonNull String name) {
    Boolean value = typed(name, Boolean.class);
    if (value == null) throw new ClassCastException(name + " is null, not a Boolean");
    return value;
  }

  public double getDouble(@NonNull String name) {
    Double value = typed(name, Double.class);
    if (value == null) throw new ClassCastException(name + " is null, not a Double");
    return value;
  }

  @Nullable
  public String getString(@NonNull String name) {
    return typed(name, String.class);
  }

  @Nullable
  public ReadableMap getMap(@NonNull String name) {
    return typed(name, ReadableMap.class);
  }

  @NonNull
  public HashMap<String, Object> toHashMap() {
    return new HashMap<>(values);
  }
}
