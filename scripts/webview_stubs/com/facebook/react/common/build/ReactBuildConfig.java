package com.facebook.react.common.build;

public class ReactBuildConfig {
  /** Not a constant: the build's, known when the app is built. */
  public static final boolean DEBUG = Boolean.getBoolean("react.debug");
}
