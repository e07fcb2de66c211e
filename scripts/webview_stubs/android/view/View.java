package android.view;

import android.content.Context;

public class View {
  private final Context context;
  private ViewParent parent;
  private boolean enabled = true;

  public View(Context context) {
    this.context = context;
  }

  public final Context getContext() {
    return context;
  }

  public native boolean onTouchEvent(MotionEvent event);

  public boolean dispatchTouchEvent(MotionEvent event) {
    return onTouchEvent(event);
  }

  public final ViewParent getParent() {
    return parent;
  }

  /** Set by ViewGroup.addView. */
  final void setParent(ViewParent parent) {
    this.parent = parent;
  }

  public boolean isEnabled() {
    return enabled;
  }

  public void setEnabled(boolean enabled) {
    this.enabled = enabled;
  }

  /** Whether the view's content can scroll in `direction` (negative: up). */
  public boolean canScrollVertically(int direction) {
    return false;
  }

  protected native void onSizeChanged(int w, int h, int oldw, int oldh);

  protected native void onScrollChanged(int l, int t, int oldl, int oldt);

  public native ActionMode startActionMode(ActionMode.Callback callback, int type);

  protected native int computeHorizontalScrollRange();

  protected native int computeVerticalScrollRange();

  public final native int getWidth();

  public final native int getHeight();

  public native boolean post(Runnable action);

  public static final int VISIBLE = 0;
  public static final int GONE = 8;
  public static final int LAYER_TYPE_NONE = 0;
  public static final int LAYER_TYPE_SOFTWARE = 1;
  public static final int LAYER_TYPE_HARDWARE = 2;
  public static final int OVER_SCROLL_ALWAYS = 0;
  public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
  public static final int OVER_SCROLL_NEVER = 2;

  @Deprecated
  public native int getSystemUiVisibility();

  @Deprecated
  public native void setSystemUiVisibility(int visibility);

  public native void setBackgroundColor(int color);

  public native View getRootView();

  private int visibility = VISIBLE;

  public int getVisibility() {
    return visibility;
  }

  public void setVisibility(int visibility) {
    this.visibility = visibility;
  }

  public native ViewGroup.LayoutParams getLayoutParams();

  public native void setLayoutParams(ViewGroup.LayoutParams params);

  public native void setLayerType(int layerType, @androidx.annotation.Nullable android.graphics.Paint paint);

  public native int getOverScrollMode();

  public native void setOverScrollMode(int overScrollMode);

  public native boolean isVerticalScrollBarEnabled();

  public native void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled);

  public native boolean isHorizontalScrollBarEnabled();

  public native void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled);

  public final native boolean requestFocus();
}
