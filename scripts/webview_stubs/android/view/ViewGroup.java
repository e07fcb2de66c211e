package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
  public ViewGroup(Context context) {
    super(context);
  }

  public native void requestDisallowInterceptTouchEvent(boolean disallowIntercept);

  public native void addView(View child, LayoutParams params);

  public native void removeView(View view);

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {}
  }
}
