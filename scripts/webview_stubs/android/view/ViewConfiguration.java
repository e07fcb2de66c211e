package android.view;

import android.content.Context;

public class ViewConfiguration {
  public static native ViewConfiguration get(Context context);

  public native int getScaledTouchSlop();

  public static native int getLongPressTimeout();
}
