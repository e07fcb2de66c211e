package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View implements ViewParent {
  private final List<View> children = new ArrayList<>();
  /** The child that took the touch under way, until the group takes it over. */
  private View touchTarget;
  /** The group has taken the touch under way over from its child. */
  private boolean intercepted;

  public ViewGroup(Context context) {
    super(context);
  }

  /** Passed on up, as the real one does (which also keeps it for its own dispatch). */
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
    if (getParent() != null) getParent().requestDisallowInterceptTouchEvent(disallowIntercept);
  }

  public void addView(View child) {
    children.add(child);
    child.setParent(this);
  }

  public native void addView(View child, LayoutParams params);

  public native void removeView(View view);

  public View getChildAt(int index) {
    return index >= 0 && index < children.size() ? children.get(index) : null;
  }

  public int getChildCount() {
    return children.size();
  }

  public boolean onInterceptTouchEvent(MotionEvent event) {
    return false;
  }

  /**
   * ViewGroup's order for one finger (no disallow requests): the group asks onInterceptTouchEvent
   * before each event reaches the child, until it says yes; then the child gets ACTION_CANCEL and
   * every later event of the touch goes to the group's own onTouchEvent. The child is the last
   * one added that is visible (every child here covers the whole group).
   */
  @Override
  public boolean dispatchTouchEvent(MotionEvent event) {
    final int action = event.getActionMasked();
    if (action == MotionEvent.ACTION_DOWN) {
      intercepted = false;
      touchTarget = null;
      for (int i = children.size() - 1; i >= 0 && touchTarget == null; i--) {
        if (children.get(i).getVisibility() == VISIBLE) touchTarget = children.get(i);
      }
    }
    boolean handled;
    if (!intercepted && touchTarget != null && onInterceptTouchEvent(event)) {
      intercepted = true;
      final MotionEvent cancel = MotionEvent.obtain(event);
      cancel.setAction(MotionEvent.ACTION_CANCEL);
      touchTarget.dispatchTouchEvent(cancel);
      touchTarget = null;
      handled = true;
    } else if (!intercepted && touchTarget != null) {
      handled = touchTarget.dispatchTouchEvent(event);
    } else {
      handled = onTouchEvent(event);
    }
    if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) {
      intercepted = false;
      touchTarget = null;
    }
    return handled;
  }

  public static class LayoutParams {
    public static final int MATCH_PARENT = -1;

    public LayoutParams(int width, int height) {}
  }
}
