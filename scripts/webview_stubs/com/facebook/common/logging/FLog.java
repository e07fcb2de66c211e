package com.facebook.common.logging;

import java.util.ArrayList;
import java.util.List;

public class FLog {
  /** Not React Native's: every line logged, for the behaviour tests to read back. */
  public static final List<String> lines = new ArrayList<>();

  public static void w(String tag, String msg) {
    lines.add("W " + tag + ": " + msg);
  }

  public static void e(String tag, String msg, Throwable tr) {
    lines.add("E " + tag + ": " + msg);
  }
}
