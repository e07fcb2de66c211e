package com.facebook.react.bridge;

public class JavaScriptContextHolder {
  private final long context;

  public JavaScriptContextHolder(long context) {
    this.context = context;
  }

  /** 0 while the JavaScript runs in a remote debugger, with no context on the device. */
  public synchronized long get() {
    return context;
  }
}
