package android.view;

import android.content.Context;

public abstract class ViewGroup extends View {
  public ViewGroup(Context context) {
    super(context);
  }

  public native void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
