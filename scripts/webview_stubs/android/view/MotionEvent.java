package android.view;

/** One finger's event, as the behaviour tests make them (`obtain`, pointer id 0). */
public final class MotionEvent {
  public static final int ACTION_DOWN = 0;
  public static final int ACTION_UP = 1;
  public static final int ACTION_MOVE = 2;
  public static final int ACTION_CANCEL = 3;
  public static final int ACTION_POINTER_DOWN = 5;
  public static final int ACTION_POINTER_UP = 6;

  private final long downTime;
  private final long eventTime;
  private int action;
  private final float x;
  private final float y;

  private MotionEvent(long downTime, long eventTime, int action, float x, float y) {
    this.downTime = downTime;
    this.eventTime = eventTime;
    this.action = action;
    this.x = x;
    this.y = y;
  }

  public static MotionEvent obtain(
      long downTime, long eventTime, int action, float x, float y, int metaState) {
    return new MotionEvent(downTime, eventTime, action, x, y);
  }

  public static MotionEvent obtain(MotionEvent other) {
    return new MotionEvent(other.downTime, other.eventTime, other.action, other.x, other.y);
  }

  public final int getAction() {
    return action;
  }

  public final void setAction(int action) {
    this.action = action;
  }

  public final int getActionMasked() {
    return action & 0xff;
  }

  public final int getActionIndex() {
    return 0;
  }

  public final float getX() {
    return x;
  }

  public final float getY() {
    return y;
  }

  public final float getY(int pointerIndex) {
    if (pointerIndex != 0) throw new IllegalArgumentException("pointerIndex out of range");
    return y;
  }

  public final int getPointerId(int pointerIndex) {
    if (pointerIndex != 0) throw new IllegalArgumentException("pointerIndex out of range");
    return 0;
  }

  /** -1 for a pointer this event does not hold, as the real one answers. */
  public final int findPointerIndex(int pointerId) {
    return pointerId == 0 ? 0 : -1;
  }

  public final long getDownTime() {
    return downTime;
  }

  public final long getEventTime() {
    return eventTime;
  }
}
