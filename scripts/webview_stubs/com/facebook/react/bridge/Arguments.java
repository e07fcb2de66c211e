package com.facebook.react.bridge;

public class Arguments {
  public static native WritableMap createMap();
}
