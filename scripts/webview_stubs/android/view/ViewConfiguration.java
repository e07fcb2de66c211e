package android.view;

import android.content.Context;
import android.os.Build;

/** A phone at 1 px per dp: the touch slop is 8 px. */
public class ViewConfiguration {
  private static final ViewConfiguration CONFIGURATION = new ViewConfiguration();

  public static ViewConfiguration get(Context context) {
    return CONFIGURATION;
  }

  public int getScaledTouchSlop() {
    return 8;
  }

  /** 400 ms from Android 12 (API 31) on, 500 ms before. */
  public static int getLongPressTimeout() {
    return Build.VERSION.SDK_INT >= 31 ? 400 : 500;
  }
}
