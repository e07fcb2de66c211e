package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.view.ViewGroup;

/**
 * androidx SwipeRefreshLayout 1.1.0 (React Native 0.85's), as far as its touch handling goes,
 * played from its source: the circle is its first child, added by the constructor and gone until
 * a pull; onInterceptTouchEvent and onTouchEvent fail fast unless it is enabled, not refreshing
 * and the child cannot scroll up; ACTION_DOWN records the pointer and where it went down, which
 * a move needs (no pointer: no drag); the first move more than the touch slop down starts the
 * drag, which counts from the slop on at half the finger's travel; an up past the trigger
 * distance (64 dp) refreshes and tells the listener (the real one when its animation ends,
 * here at once); a child's request not to intercept is dropped. No animations, no nested
 * scrolling (the web view starts none).
 */
public class SwipeRefreshLayout extends ViewGroup {
  private static final int INVALID_POINTER = -1;
  private static final float DRAG_RATE = .5f;
  private static final int DEFAULT_CIRCLE_TARGET = 64;

  private final View circle;
  private final int touchSlop;
  private final float totalDragDistance = DEFAULT_CIRCLE_TARGET;
  private OnRefreshListener listener;
  private boolean refreshing;
  private boolean beingDragged;
  private int activePointerId = INVALID_POINTER;
  private float initialDownY;
  private float initialMotionY;
  /** How far the indicator follows the finger now (0 when it is not pulled). */
  private float pulled;

  public SwipeRefreshLayout(Context context) {
    super(context);
    touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
    circle = new View(context);
    circle.setVisibility(View.GONE);
    addView(circle);
    setEnabled(true);
  }

  public interface OnRefreshListener {
    void onRefresh();
  }

  public void setOnRefreshListener(OnRefreshListener listener) {
    this.listener = listener;
  }

  public boolean isRefreshing() {
    return refreshing;
  }

  public void setRefreshing(boolean refreshing) {
    this.refreshing = refreshing;
    circle.setVisibility(refreshing ? View.VISIBLE : View.GONE);
  }

  /** Disabling resets the indicator, and leaves `refreshing` as it was. */
  @Override
  public void setEnabled(boolean enabled) {
    super.setEnabled(enabled);
    if (!enabled) reset();
  }

  private void reset() {
    circle.setVisibility(View.GONE);
    pulled = 0;
  }

  /** The stand-in's view of the indicator: how far it is pulled now. */
  public float pulledForTests() {
    return pulled;
  }

  public int getProgressCircleDiameter() {
    return 40;
  }

  /**
   * Dropped, as the real one drops it for a child without nested scrolling (a web view has
   * none): "ignore this request so that the vertical scroll event isn't stolen".
   */
  @Override
  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

  private View target() {
    for (int i = 0; i < getChildCount(); i++) if (getChildAt(i) != circle) return getChildAt(i);
    return null;
  }

  public boolean canChildScrollUp() {
    return target().canScrollVertically(-1);
  }

  private boolean failsFast() {
    return !isEnabled() || canChildScrollUp() || refreshing;
  }

  @Override
  public boolean onInterceptTouchEvent(MotionEvent ev) {
    if (failsFast()) return false;
    switch (ev.getActionMasked()) {
      case MotionEvent.ACTION_DOWN:
        activePointerId = ev.getPointerId(0);
        beingDragged = false;
        initialDownY = ev.getY(ev.findPointerIndex(activePointerId));
        break;
      case MotionEvent.ACTION_MOVE:
        if (activePointerId == INVALID_POINTER) return false;
        final int pointerIndex = ev.findPointerIndex(activePointerId);
        if (pointerIndex < 0) return false;
        startDragging(ev.getY(pointerIndex));
        break;
      case MotionEvent.ACTION_UP:
      case MotionEvent.ACTION_CANCEL:
        beingDragged = false;
        activePointerId = INVALID_POINTER;
        break;
    }
    return beingDragged;
  }

  @Override
  public boolean onTouchEvent(MotionEvent ev) {
    if (failsFast()) return false;
    int pointerIndex;
    switch (ev.getActionMasked()) {
      case MotionEvent.ACTION_DOWN:
        activePointerId = ev.getPointerId(0);
        beingDragged = false;
        break;
      case MotionEvent.ACTION_MOVE:
        pointerIndex = ev.findPointerIndex(activePointerId);
        if (pointerIndex < 0) return false;
        final float y = ev.getY(pointerIndex);
        startDragging(y);
        if (beingDragged) {
          final float overscrollTop = (y - initialMotionY) * DRAG_RATE;
          if (overscrollTop <= 0) return false;
          circle.setVisibility(View.VISIBLE);
          pulled = overscrollTop;
        }
        break;
      case MotionEvent.ACTION_UP:
        pointerIndex = ev.findPointerIndex(activePointerId);
        if (pointerIndex < 0) return false;
        if (beingDragged) {
          final float overscrollTop = (ev.getY(pointerIndex) - initialMotionY) * DRAG_RATE;
          beingDragged = false;
          finishSpinner(overscrollTop);
        }
        activePointerId = INVALID_POINTER;
        return false;
      case MotionEvent.ACTION_CANCEL:
        return false;
    }
    return true;
  }

  private void startDragging(float y) {
    if (y - initialDownY > touchSlop && !beingDragged) {
      initialMotionY = initialDownY + touchSlop;
      beingDragged = true;
    }
  }

  private void finishSpinner(float overscrollTop) {
    pulled = 0;
    if (overscrollTop > totalDragDistance) {
      setRefreshing(true);
      if (listener != null) listener.onRefresh();
    } else {
      circle.setVisibility(View.GONE);
    }
  }
}
