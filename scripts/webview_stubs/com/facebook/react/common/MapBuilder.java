package com.facebook.react.common;

import java.util.Map;

public class MapBuilder {
  public static native <K, V> Builder<K, V> builder();

  public static final class Builder<K, V> {
    public native Builder<K, V> put(K k, V v);

    public native Map<K, V> build();
  }
}
