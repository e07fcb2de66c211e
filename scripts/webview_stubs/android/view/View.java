package android.view;

import android.content.Context;

public class View {
  private final Context context;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public native boolean onTouchEvent(MotionEvent event);

  protected native void onSizeChanged(int w, int h, int oldw, int oldh);

  protected native void onScrollChanged(int l, int t, int oldl, int oldt);

  public native ActionMode startActionMode(ActionMode.Callback callback, int type);

  protected native int computeHorizontalScrollRange();

  protected native int computeVerticalScrollRange();

  public final native int getWidth();

  public final native int getHeight();

  public native boolean post(Runnable action);
}
